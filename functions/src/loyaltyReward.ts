import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { onDocumentCreated } from 'firebase-functions/v2/firestore';
import { HttpsError, onCall } from 'firebase-functions/v2/https';
import { isDocId, restaurantId } from './segments';

type Fields = Record<string, unknown>;

/** Stamps that fill a card: 10 when the setting is 0 or not a number. */
export function stampThreshold(settings: Fields | undefined): number {
  const n = Number(settings?.loyaltyThreshold);
  return Number.isFinite(n) && n !== 0 ? n : 10;
}

const stampsOf = (loyalty: Fields | undefined) => {
  const n = Number(loyalty?.count);
  return Number.isFinite(n) ? n : 0;
};

/** The programme is on and counts stamps (an absent mode counts as stamps). */
export function stampsProgramme(settings: Fields | undefined): boolean {
  return settings?.loyaltyEnabled === true && (settings.loyaltyMode ?? 'stamps') === 'stamps';
}

export interface RewardResult {
  ok: boolean;
  count: number;
  threshold: number;
}

/**
 * Takes one full card off the customer's stamps for this order, only while the order
 * still carries the reward flag and in the transaction that clears it: two taps, two
 * tablets or a late tap take one card at most. The flag is cleared either way: a card
 * that is not full has nothing left to hand over.
 */
export async function giveReward(db: Firestore, rid: string, orderId: string): Promise<RewardResult> {
  const orderRef = db.doc(`restaurants/${rid}/orders/${orderId}`);
  return db.runTransaction(async (tx) => {
    const order = await tx.get(orderRef);
    if (!order.exists) throw new HttpsError('not-found', 'Commande introuvable.');
    const phone: unknown = order.get('clientPhone');
    if (!isDocId(phone)) throw new HttpsError('failed-precondition', 'Aucun client fidélité sur cette commande.');
    const loyaltyRef = db.doc(`restaurants/${rid}/loyalty/${phone}`);
    const [settings, loyalty] = await tx.getAll(db.doc(`restaurants/${rid}`), loyaltyRef);
    const threshold = stampThreshold(settings.data());
    const count = stampsOf(loyalty.data());
    const flagged = order.get('loyaltyReward') === true;
    if (flagged) tx.update(orderRef, { loyaltyReward: false });
    if (!flagged || count < threshold) return { ok: false, count, threshold };
    const left = count - threshold;
    tx.set(loyaltyRef, { count: left, rewardReady: left >= threshold }, { merge: true });
    return { ok: true, count: left, threshold };
  });
}

export const giveLoyaltyReward = onCall(async (request) => {
  const data = (request.data ?? {}) as { rid?: unknown; orderId?: unknown };
  const rid = restaurantId(data.rid);
  if (request.auth?.token.rid !== rid) throw new HttpsError('permission-denied', 'Réservé au restaurant.');
  if (!isDocId(data.orderId)) throw new HttpsError('invalid-argument', 'Commande invalide.');
  return giveReward(getFirestore(), rid, data.orderId);
});

/** A new order of a customer whose stamp card is full carries the reward flag. */
export async function flagRewardOnCreate(db: Firestore, rid: string, orderId: string): Promise<boolean> {
  const orderRef = db.doc(`restaurants/${rid}/orders/${orderId}`);
  return db.runTransaction(async (tx) => {
    const order = await tx.get(orderRef);
    const phone: unknown = order.get('clientPhone');
    if (!order.exists || !isDocId(phone)) return false;
    const [settings, loyalty] = await tx.getAll(db.doc(`restaurants/${rid}`), db.doc(`restaurants/${rid}/loyalty/${phone}`));
    if (!stampsProgramme(settings.data())) return false;
    if (stampsOf(loyalty.data()) < stampThreshold(settings.data())) return false;
    tx.update(orderRef, { loyaltyReward: true });
    return true;
  });
}

export const loyaltyRewardFlag = onDocumentCreated('restaurants/{rid}/orders/{orderId}', async (event) => {
  const { rid, orderId } = event.params;
  if (await flagRewardOnCreate(getFirestore(), rid, orderId)) logger.info('loyaltyRewardFlag', { rid, orderId });
});
