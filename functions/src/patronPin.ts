import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { HttpsError, onCall } from 'firebase-functions/v2/https';
import { createHash } from 'node:crypto';
import { hashPin, lockAfter, PIN_PATTERN, pinMatches } from './pin';
import { restaurantId } from './segments';

interface SecureDoc {
  pinHash?: string;
  pinSalt?: string;
  failedAttempts?: number;
  lockedUntil?: number;
}

const secureRef = (rid: string) => getFirestore().doc(`restaurants/${rid}/private/secure`);

function minutes(ms: number): number {
  return Math.max(1, Math.ceil(ms / 60_000));
}

/**
 * Checks a PIN under the restaurant's throttle: every wrong PIN is counted in a
 * transaction, and past the free attempts the restaurant is locked for a while,
 * right PIN or not, so guessing 10,000 codes takes days.
 */
async function checkPin(rid: string, pin: unknown): Promise<void> {
  const ref = secureRef(rid);
  const outcome = await getFirestore().runTransaction(async (tx) => {
    const snap = await tx.get(ref);
    if (!snap.exists) return { kind: 'unknown' as const };
    const data = snap.data() as SecureDoc;
    const now = Date.now();
    const lockedUntil = Number(data.lockedUntil) || 0;
    if (lockedUntil > now) return { kind: 'locked' as const, wait: lockedUntil - now };
    if (typeof pin === 'string' && PIN_PATTERN.test(pin) && pinMatches(pin, data)) {
      tx.update(ref, { failedAttempts: 0, lockedUntil: 0 });
      return { kind: 'ok' as const };
    }
    const failures = (Number(data.failedAttempts) || 0) + 1;
    const lock = lockAfter(failures);
    tx.update(ref, { failedAttempts: failures, lockedUntil: lock ? now + lock : 0 });
    return { kind: 'wrong' as const, lock };
  });
  switch (outcome.kind) {
    case 'ok':
      return;
    case 'unknown':
      throw new HttpsError('not-found', 'Restaurant introuvable ou sans code PIN.');
    case 'locked':
      throw new HttpsError('resource-exhausted', `Trop d'essais. Réessayez dans ${minutes(outcome.wait)} min.`);
    case 'wrong':
      throw new HttpsError(
        'permission-denied',
        outcome.lock ? `Code PIN incorrect. Trop d'essais : réessayez dans ${minutes(outcome.lock)} min.` : 'Code PIN incorrect',
      );
  }
}

export const verifyPatronPin = onCall(async (request) => {
  const data = (request.data ?? {}) as { rid?: unknown; pin?: unknown };
  const rid = restaurantId(data.rid);
  await checkPin(rid, data.pin);
  // One user per restaurant; the id is hashed since a restaurant id can be long.
  const uid = `patron-${createHash('sha256').update(rid).digest('hex').slice(0, 24)}`;
  const token = await getAuth().createCustomToken(uid, { rid });
  return { token };
});

export const changePatronPin = onCall(async (request) => {
  const data = (request.data ?? {}) as { rid?: unknown; oldPin?: unknown; newPin?: unknown };
  const rid = restaurantId(data.rid);
  if (typeof data.newPin !== 'string' || !PIN_PATTERN.test(data.newPin)) {
    throw new HttpsError('invalid-argument', 'Le nouveau code PIN doit compter 4 à 6 chiffres.');
  }
  await checkPin(rid, data.oldPin);
  await secureRef(rid).set({ ...hashPin(data.newPin), failedAttempts: 0, lockedUntil: 0 }, { merge: true });
  return { ok: true };
});
