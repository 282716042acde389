import { getAuth } from 'firebase-admin/auth';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { HttpsError, onCall, type CallableRequest } from 'firebase-functions/v2/https';
import { createHash, randomBytes } from 'node:crypto';
import { hashPin, PIN_PATTERN, pinMatches, type PinRecord } from './pin';
import { callerAddress } from './publicIp';
import { restaurantId } from './segments';
import { afterMiss, budgetLeft, callerKey, FULL_BUDGET, spendBudget, waitOf, type BudgetRecord, type MissRecord } from './throttle';

type SecureDoc = Partial<PinRecord> & BudgetRecord;

const DEVICE_KEY = /^[A-Za-z0-9_-]{43}$/;

export const UNKNOWN_DEVICES_LOCKED =
  "Trop d'essais de code PIN pour ce restaurant. Réessayez plus tard, ou connectez-vous depuis un appareil déjà utilisé.";

/** A new device key: 32 random bytes, of which the server keeps only the hash. */
export const newDeviceKey = () => randomBytes(32).toString('base64url');

const deviceHash = (key: string) => createHash('sha256').update(key).digest('hex');

/** One PIN try: who makes it, from which device, and when. */
export interface PinAttempt {
  rid: string;
  pin: unknown;
  caller: string;
  deviceKey: unknown;
  now: number;
}

export type PinOutcome =
  | { kind: 'ok'; deviceKey: string }
  | { kind: 'unknown' }
  | { kind: 'locked'; wait: number }
  | { kind: 'budget' }
  | { kind: 'wrong'; wait: number };

/**
 * Checks a PIN under the throttles in one transaction: a caller, a device or the
 * unknown devices' budget that must wait gets no check at all, right PIN or not.
 * A known device answers for itself alone; any other try is also counted for its
 * caller and spends the restaurant's budget.
 */
export async function checkPin(db: Firestore, a: PinAttempt): Promise<PinOutcome> {
  const secure = db.doc(`restaurants/${a.rid}/private/secure`);
  const devices = db.doc(`restaurants/${a.rid}/private/devices`);
  const callerRef = secure.collection('callers').doc(a.caller);
  const claimed = typeof a.deviceKey === 'string' && DEVICE_KEY.test(a.deviceKey) ? a.deviceKey : null;
  return db.runTransaction(
    async (tx) => {
      const [snap, devicesSnap, callerSnap] = await tx.getAll(secure, devices, callerRef);
      if (!snap.exists) return { kind: 'unknown' as const };
      const data = snap.data() as SecureDoc;
      const hash = claimed === null ? null : deviceHash(claimed);
      const known = hash !== null && devicesSnap.get(hash) !== undefined ? hash : null;
      const record = (known ? devicesSnap.get(known) : callerSnap.data()) as MissRecord | undefined;
      const wait = waitOf(record, a.now);
      if (wait > 0) return { kind: 'locked' as const, wait };
      if (!known && budgetLeft(data, a.now) < 1) return { kind: 'budget' as const };
      if (typeof a.pin === 'string' && PIN_PATTERN.test(a.pin) && pinMatches(a.pin, data)) {
        const deviceKey = known && claimed ? claimed : newDeviceKey();
        tx.set(devices, { [deviceHash(deviceKey)]: { failures: 0, lockedUntil: 0, lastFailureAt: 0 } }, { merge: true });
        if (callerSnap.exists && !known) tx.delete(callerRef);
        return { kind: 'ok' as const, deviceKey };
      }
      const next = afterMiss(record, a.now);
      if (known) tx.set(devices, { [known]: next.record }, { merge: true });
      else {
        tx.set(callerRef, next.record);
        tx.update(secure, { ...spendBudget(data, a.now) });
      }
      return { kind: 'wrong' as const, wait: next.wait };
    },
    // A burst of tries from one caller contends on the same documents.
    { maxAttempts: 30 },
  );
}

function minutes(ms: number): number {
  return Math.max(1, Math.ceil(ms / 60_000));
}

/** The try's outcome as the app shows it; only a right PIN returns. */
function answer(outcome: PinOutcome): string {
  switch (outcome.kind) {
    case 'ok':
      return outcome.deviceKey;
    case 'unknown':
      throw new HttpsError('not-found', 'Restaurant introuvable ou sans code PIN.');
    case 'locked':
      throw new HttpsError('resource-exhausted', `Trop d'essais. Réessayez dans ${minutes(outcome.wait)} min.`);
    case 'budget':
      throw new HttpsError('resource-exhausted', UNKNOWN_DEVICES_LOCKED);
    case 'wrong':
      throw new HttpsError(
        'permission-denied',
        outcome.wait ? `Code PIN incorrect. Trop d'essais : réessayez dans ${minutes(outcome.wait)} min.` : 'Code PIN incorrect',
      );
  }
}

/** The caller as the throttle counts it: its address, and its user unless anonymous (a new one costs nothing). */
function callerOf(request: CallableRequest): string {
  const anonymous = request.auth?.token.firebase?.sign_in_provider === 'anonymous';
  return callerKey(callerAddress(request.rawRequest), anonymous ? undefined : request.auth?.uid);
}

const attemptOf = (request: CallableRequest, rid: string, pin: unknown, deviceKey: unknown): PinAttempt => ({
  rid,
  pin,
  caller: callerOf(request),
  deviceKey,
  now: Date.now(),
});

export const verifyPatronPin = onCall(async (request) => {
  const data = (request.data ?? {}) as { rid?: unknown; pin?: unknown; deviceKey?: unknown };
  const rid = restaurantId(data.rid);
  const deviceKey = answer(await checkPin(getFirestore(), attemptOf(request, rid, data.pin, data.deviceKey)));
  // One user per restaurant; the id is hashed since a restaurant id can be long.
  const uid = `patron-${createHash('sha256').update(rid).digest('hex').slice(0, 24)}`;
  const token = await getAuth().createCustomToken(uid, { rid });
  return { token, deviceKey };
});

export const changePatronPin = onCall(async (request) => {
  const data = (request.data ?? {}) as { rid?: unknown; oldPin?: unknown; newPin?: unknown; deviceKey?: unknown };
  const rid = restaurantId(data.rid);
  if (typeof data.newPin !== 'string' || !PIN_PATTERN.test(data.newPin)) {
    throw new HttpsError('invalid-argument', 'Le nouveau code PIN doit compter 4 à 6 chiffres.');
  }
  const deviceKey = answer(await checkPin(getFirestore(), attemptOf(request, rid, data.oldPin, data.deviceKey)));
  await getFirestore().doc(`restaurants/${rid}/private/secure`).set({ ...hashPin(data.newPin), ...FULL_BUDGET }, { merge: true });
  return { ok: true, deviceKey };
});
