import { getAuth } from 'firebase-admin/auth';
import { FieldValue, getFirestore, type DocumentReference, type DocumentSnapshot, type Firestore } from 'firebase-admin/firestore';
import { HttpsError, onCall, type CallableRequest } from 'firebase-functions/v2/https';
import { createHash, randomBytes } from 'node:crypto';
import { hashPin, PIN_PATTERN, pinMatchesAsync, type PinRecord } from './pin';
import { callerAddress } from './publicIp';
import { restaurantId } from './segments';
import { afterMiss, budgetLeft, callerKey, foldBudget, foldDue, FULL_BUDGET, num, waitOf, type BudgetRecord, type MissRecord } from './throttle';

type SecureDoc = Partial<PinRecord> & BudgetRecord;

const DEVICE_KEY = /^[A-Za-z0-9_-]{43}$/;

export const UNKNOWN_DEVICES_LOCKED =
  "Trop d'essais de code PIN pour ce restaurant. Réessayez plus tard, ou connectez-vous depuis un appareil déjà utilisé.";

/** A new device key: 32 random bytes, of which the server keeps only the hash. */
export const newDeviceKey = () => randomBytes(32).toString('base64url');

const deviceHash = (key: string) => createHash('sha256').update(key).digest('hex');

const CLEAN: Required<MissRecord> = { failures: 0, lockedUntil: 0, lastFailureAt: 0 };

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

/** Whether the PIN is the stored one: the hash, about 40 ms, computed once per try and never inside a transaction. */
async function pinIsRight(pin: unknown, data: SecureDoc): Promise<boolean> {
  return typeof pin === 'string' && PIN_PATTERN.test(pin) && pinMatchesAsync(pin, data);
}

/**
 * Checks a PIN under the throttles: a caller, a device or the unknown devices' budget
 * that must wait gets no check at all, right PIN or not. Everything is read first and
 * the hash computed outside any transaction; a transaction then re-reads only the
 * caller's or the device's own record, so it holds its lock for one read. A known device answers for
 * itself alone, in a transaction on the devices record that no unknown try writes, so
 * a flood of guesses never holds the owner's tablet up. Any other try is counted for
 * its caller and spends the restaurant's budget.
 */
export async function checkPin(db: Firestore, a: PinAttempt): Promise<PinOutcome> {
  const secure = db.doc(`restaurants/${a.rid}/private/secure`);
  const devices = db.doc(`restaurants/${a.rid}/private/devices`);
  const callerRef = secure.collection('callers').doc(a.caller);
  const claimed = typeof a.deviceKey === 'string' && DEVICE_KEY.test(a.deviceKey) ? a.deviceKey : null;
  const hash = claimed === null ? null : deviceHash(claimed);
  const [snap, devicesSnap, callerSnap] = await db.getAll(secure, devices, callerRef);
  if (!snap.exists) return { kind: 'unknown' };
  const data = snap.data() as SecureDoc;
  const known = hash !== null && devicesSnap.get(hash) !== undefined ? hash : null;

  if (known && claimed) {
    const wait = waitOf(devicesSnap.get(known) as MissRecord | undefined, a.now);
    if (wait > 0) return { kind: 'locked', wait };
    const right = await pinIsRight(a.pin, data);
    return db.runTransaction(async (tx) => {
      const record = (await tx.get(devices)).get(known) as MissRecord | undefined;
      const waitNow = waitOf(record, a.now);
      if (waitNow > 0) return { kind: 'locked' as const, wait: waitNow };
      if (right) {
        // Signing in again from a device in good standing changes nothing.
        if (num(record?.failures) !== 0 || num(record?.lockedUntil) !== 0) tx.set(devices, { [known]: CLEAN }, { merge: true });
        return { kind: 'ok' as const, deviceKey: claimed };
      }
      const next = afterMiss(record, a.now);
      tx.set(devices, { [known]: next.record }, { merge: true });
      return { kind: 'wrong' as const, wait: next.wait };
    });
  }

  const wait = waitOf(callerSnap.data(), a.now);
  if (wait > 0) return { kind: 'locked', wait };
  const budget = foldDue(data, a.now) ? await foldSpends(secure, snap, a.now) : data;
  if (budgetLeft(budget, a.now) < 1) return { kind: 'budget' };
  const right = await pinIsRight(a.pin, data);
  // Only the caller's own record is read here: the budget is spent by an increment.
  return db.runTransaction(async (tx) => {
    const callerNow = await tx.get(callerRef);
    const record = callerNow.data() as MissRecord | undefined;
    const waitNow = waitOf(record, a.now);
    if (waitNow > 0) return { kind: 'locked' as const, wait: waitNow };
    if (right) {
      const deviceKey = newDeviceKey();
      tx.set(devices, { [deviceHash(deviceKey)]: CLEAN }, { merge: true });
      if (callerNow.exists) tx.delete(callerRef);
      return { kind: 'ok' as const, deviceKey };
    }
    const next = afterMiss(record, a.now);
    tx.set(callerRef, next.record);
    tx.update(secure, { unknownSpent: FieldValue.increment(1) });
    return { kind: 'wrong' as const, wait: next.wait };
  });
}

/**
 * Folds the spends into the budget with the time given back, at most once a period.
 * The write is conditioned on the record as read, not made in a transaction: the first
 * tries after a quiet hour would all contend there. One of them folds; the others find
 * the record changed, read it again and go on with it.
 */
async function foldSpends(secure: DocumentReference, read: DocumentSnapshot, now: number): Promise<BudgetRecord> {
  let snap = read;
  for (let attempt = 0; attempt < 5; attempt++) {
    const data = (snap.data() ?? {}) as BudgetRecord;
    if (!foldDue(data, now)) return data;
    const folded = foldBudget(data, now);
    try {
      await secure.update({ ...folded }, { lastUpdateTime: snap.updateTime });
      return folded;
    } catch (e) {
      // 9: FAILED_PRECONDITION, the record moved since it was read.
      if ((e as { code?: unknown }).code !== 9) throw e;
      snap = await secure.get();
    }
  }
  return (snap.data() ?? {});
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
