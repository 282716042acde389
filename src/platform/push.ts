import { pushImpl } from './push.impl';

/** A message received while the app is in front; only its notification part is used. */
export interface PushMessage {
  notification?: { title?: unknown; body?: unknown } | null;
}

export interface PushService {
  /** Asks the user to allow notifications; the answer is not reported. */
  requestPermission(): Promise<void>;
  /** True when asking for permission or a token would show no prompt: the user has already answered. */
  permissionDecided(): boolean;
  /** This device's push token, or null when there is none. */
  getToken(): Promise<string | null>;
  /** Subscribes to messages that arrive while the app is in front. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
}

let impl: PushService = pushImpl;

export const push: PushService = {
  requestPermission: () => impl.requestPermission(),
  permissionDecided: () => impl.permissionDecided(),
  getToken: () => impl.getToken(),
  onForegroundMessage: (listener) => impl.onForegroundMessage(listener),
};

export function setPushImpl(next: PushService): void {
  impl = next;
}
