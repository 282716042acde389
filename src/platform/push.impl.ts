import type { PushService } from './push';

// Phones need a native messaging module, which this build does not hold: no token.
export const pushImpl: PushService = {
  requestPermission: async () => undefined,
  permissionDecided: () => true,
  getToken: async () => null,
  onForegroundMessage: () => () => undefined,
};
