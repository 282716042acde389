// Test helpers that reach the emulator suite with the server's rights.
import { getApps, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { createHash } from 'node:crypto';
import { envValue } from './env';

export function adminDb() {
  if (!getApps().length) initializeApp({ projectId: envValue('GCLOUD_PROJECT') });
  return getFirestore();
}

/** A restaurant id of its own for each test, so parallel files never share data. */
export function testRid(label: string): string {
  return `t-${label}-${createHash('sha1').update(`${label}${Date.now()}${Math.random()}`).digest('hex').slice(0, 8)}`;
}

/**
 * How long a test waits for a trigger's result: about 1.5 s on an idle machine, up to a
 * minute on a loaded one, whose functions emulator starts its workers slowly.
 */
export const TRIGGER_WAIT_MS = 90_000;

export function emulatorOrigin(kind: 'auth' | 'firestore'): string {
  const host = envValue(kind === 'auth' ? 'FIREBASE_AUTH_EMULATOR_HOST' : 'FIRESTORE_EMULATOR_HOST');
  if (!host) throw new Error(`${kind} emulator not configured: run through npm test`);
  return `http://${host}`;
}

