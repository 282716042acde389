import type { PushMessage, PushService } from './push';

export interface FakePush extends PushService {
  token: string | null;
  permissionRequests: number;
  /** Whether asking would show a prompt: false until set. */
  decided: boolean;
  /** Delivers a foreground message to every listener. */
  deliver(message: PushMessage): void;
  listenerCount(): number;
}

export function createFakePush(token: string | null = 'fake-push-token'): FakePush {
  const listeners = new Set<(m: PushMessage) => void>();
  const fake: FakePush = {
    token,
    permissionRequests: 0,
    decided: false,
    async requestPermission() {
      fake.permissionRequests += 1;
    },
    permissionDecided: () => fake.decided,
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
