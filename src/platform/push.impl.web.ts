import { firebaseSdk } from './firebase';
import { SETTINGS } from './settings';
import type { PushService } from './push';
import { storage } from './storage';
import { randomUUID } from './uuid';

const LOCAL_TOKEN_KEY = 'tbn_local_push_token';

// The local backend has no messaging service: the device gets a stable token of
// its own so that registration and orders behave as with a real one.
const localPush: PushService = {
  async requestPermission() {
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      await Notification.requestPermission().catch(() => undefined);
    }
  },
  permissionDecided: () => typeof Notification === 'undefined' || Notification.permission !== 'default',
  async getToken() {
    const stored = await storage.getItem(LOCAL_TOKEN_KEY);
    if (stored) return stored;
    const token = `local-${randomUUID()}`;
    await storage.setItem(LOCAL_TOKEN_KEY, token);
    return token;
  },
  onForegroundMessage: () => () => undefined,
};

/** The messaging worker (served from the site's root) with the web settings it starts Firebase with. */
export function messagingWorkerUrl(settings: Record<string, string>): string {
  return `/firebase-messaging-sw.js?${new URLSearchParams(settings).toString()}`;
}

// Firebase Cloud Messaging, in the SDK's chunk, so it stays out of the start-up scripts.
async function messaging() {
  const { app, messagingSdk: fcm } = await firebaseSdk();
  if (!(await fcm.isSupported())) return null;
  return { fcm, instance: fcm.getMessaging(app) };
}

const cloudPush: PushService = {
  requestPermission: () => localPush.requestPermission(),
  permissionDecided: () => localPush.permissionDecided(),
  async getToken() {
    const m = await messaging();
    if (!m || typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
    const registration = await navigator.serviceWorker.register(messagingWorkerUrl(SETTINGS.firebase));
    return (await m.fcm.getToken(m.instance, { vapidKey: SETTINGS.vapidKey, serviceWorkerRegistration: registration })) || null;
  },
  onForegroundMessage(listener) {
    let closed = false;
    let unsubscribe: () => void = () => undefined;
    messaging()
      .then((m) => {
        if (!m || closed) return;
        unsubscribe = m.fcm.onMessage(m.instance, (payload) => listener(payload));
      })
      .catch(() => undefined);
    return () => {
      closed = true;
      unsubscribe();
    };
  },
};

export const pushImpl: PushService = SETTINGS.emulatorHost || !SETTINGS.vapidKey ? localPush : cloudPush;
