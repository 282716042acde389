import type { PushMessage, PushService } from './push';

export interface FakePush extends PushService {
  token: string | null;
  permissionRequests: number;
  /** Delivers a foreground message to every listener. */
  deliver(message: PushMessage): void;
  listenerCount(): number;
}

export function createFakePush(token: string | null = 'fake-push-token'): FakePush {
  const listeners = new Set<(m: PushMessage) => void>();
  const fake: FakePush = {
    token,
    permissionRequests: 0,
    async requestPermission() {
      fake.permissionRequests += 1;
    },
    async getToken() {
      return fake.token;
    },
    onForegroundMessage(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    deliver: (message) => listeners.forEach((l) => l(message)),
    listenerCount: () => listeners.size,
  };
  return fake;
}
