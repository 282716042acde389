import { Vibration } from 'react-native';
import type { VibrationService } from './vibration';

// React Native's Android pattern already starts with a wait.
export const vibrationImpl: VibrationService = {
  vibrate: (pattern) => Vibration.vibrate([...pattern]),
};
