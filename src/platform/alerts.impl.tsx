// .tsx like its web sibling: the bundler tries every variant of one extension before the next extension.
import { Alert as NativeAlert } from 'react-native';
import type { AlertService } from './alerts';

export const alertsImpl: AlertService = {
  alert: (title, message, buttons) => NativeAlert.alert(title, message, buttons),
  Host: () => null,
};
