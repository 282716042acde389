import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { HttpsError, onCall, type CallableRequest } from 'firebase-functions/v2/https';
import { createHash } from 'node:crypto';
import { hashPin, PIN_PATTERN, pinMatches, type PinRecord } from './pin';
import { callerAddress } from './publicIp';
import { restaurantId } from './segments';
import { afterFailure, callerKey, waitBeforeCheck, type CallerRecord, type SpreadRecord } from './throttle';

type SecureDoc = Partial<PinRecord> & SpreadRecord;

const secureRef = (rid: string) => getFirestore().doc(`restaurants/${rid}/private/secure`);

function callerOf(request: CallableRequest): string {
  const raw = request.rawRequest;
  return callerKey(callerAddress(raw?.ip, raw?.socket?.remoteAddress, raw?.headers?.host), request.auth?.uid);
}

function minutes(ms: number): number {
  return Math.max(1, Math.ceil(ms / 60_000));
}

/**
 * Checks a PIN under both throttles in one transaction: a caller or a restaurant that
 * must wait gets no check at all, right PIN or not; a right PIN forgets the caller's
 * misses, a wrong one is counted for the caller and for the restaurant.
 */
async function checkPin(rid: string, pin: unknown, caller: string): Promise<void> {
  const ref = secureRef(rid);
  const callerRef = ref.collection('callers').doc(caller);
  const outcome = await getFirestore().runTransaction(
    async (tx) => {
      const [snap, callerSnap] = await Promise.all([tx.get(ref), tx.get(callerRef)]);
      if (!snap.exists) return { kind: 'unknown' as const };
      const data = snap.data() as SecureDoc;
      const record = callerSnap.data() as CallerRecord | undefined;
      const now = Date.now();
      const wait = waitBeforeCheck(record, data, now);
      if (wait > 0) return { kind: 'locked' as const, wait };
      if (typeof pin === 'string' && PIN_PATTERN.test(pin) && pinMatches(pin, data)) {
        if (callerSnap.exists) tx.delete(callerRef);
        return { kind: 'ok' as const };
      }
      const next = afterFailure(record, data, now);
      tx.set(callerRef, next.caller);
      tx.update(ref, { ...next.spread });
      return { kind: 'wrong' as const, wait: next.wait };
    },
    // A burst of tries from one caller contends on the same documents.
    { maxAttempts: 30 },
  );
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
        outcome.wait ? `Code PIN incorrect. Trop d'essais : réessayez dans ${minutes(outcome.wait)} min.` : 'Code PIN incorrect',
      );
  }
}

export const verifyPatronPin = onCall(async (request) => {
  const data = (request.data ?? {}) as { rid?: unknown; pin?: unknown };
  const rid = restaurantId(data.rid);
  await checkPin(rid, data.pin, callerOf(request));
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
  await checkPin(rid, data.oldPin, callerOf(request));
  await secureRef(rid).set(hashPin(data.newPin), { merge: true });
  return { ok: true };
});
