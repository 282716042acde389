import { FieldValue, getFirestore, type Firestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { onDocumentUpdated } from 'firebase-functions/v2/firestore';
import { stampsProgramme } from './loyaltyReward';
import { countsCapacity } from './occupancy';
import { isDocId } from './segments';

type Fields = Record<string, unknown>;

const WALLET_CAP = 50;
const roundCents = (value: number) => Math.round(value * 100) / 100;
const isRecord = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);
const numberOr = (value: unknown, fallback: number) => {
  const n = Number(value);
  return typeof value !== 'boolean' && value !== null && value !== '' && Number.isFinite(n) ? n : fallback;
};

/**
 * Oven units of the paid lines: a free line (a reward, a coupon) earns no stamp. An app
 * order the server has checked earns what the check counted from the menu; a counter
 * order, or an app order not checked yet, its lines' copies.
 */
export function paidOvenUnits(order: Fields): number {
  const checked = isRecord(order.serverCheck) ? order.serverCheck.paidUnits : undefined;
  if (typeof checked === 'number' && Number.isFinite(checked)) return checked;
  const lines = Array.isArray(order.items) ? order.items.filter(isRecord) : [];
  return lines.reduce((sum, line) => {
    if (!(numberOr(line.lineTotal, 0) > 0) || !countsCapacity(line.pizza)) return sum;
    const q = line.quantity;
    return sum + (typeof q === 'number' && Number.isFinite(q) ? q : 1);
  }, 0);
}

/** The wallet percent for an order total: the highest tier reached, else the fixed percent (5 by default). */
export function walletPercentFor(settings: Fields, total: number): number {
  const tiers = Array.isArray(settings.walletTiers) ? settings.walletTiers.filter(isRecord) : [];
  if (tiers.length > 0) {
    let best: { min: number; percent: number } | null = null;
    for (const tier of tiers) {
      const min = numberOr(tier.min, Infinity);
      if (min <= total && (best === null || min >= best.min)) best = { min, percent: numberOr(tier.percent, 0) };
    }
    return best?.percent ?? 0;
  }
  const fixed = numberOr(settings.walletPercent, 0);
  return fixed === 0 ? 5 : fixed;
}

/** Credits never lift a balance over the ceiling; a balance already over it is left alone. */
export function cappedBalance(stored: number, credits: number): number {
  return stored >= WALLET_CAP ? stored : Math.min(WALLET_CAP, roundCents(stored + credits));
}

export interface Credit {
  stamps: number;
  wallet: number;
  percentUsed: boolean;
}

/** What a handed-over order earns, from the settings and the customer's loyalty record. */
export function creditFor(order: Fields, settings: Fields, loyalty: Fields): Credit {
  const total = Math.max(0, numberOr(order.total, 0));
  const on = settings.loyaltyEnabled === true;
  const stamps = stampsProgramme(settings) ? paidOvenUnits(order) : 0;
  let wallet = on && settings.loyaltyMode === 'wallet' ? roundCents((total * walletPercentFor(settings, total)) / 100) : 0;
  const pending = numberOr(loyalty.pendingPercent, 0);
  if (pending > 0) wallet += roundCents((total * pending) / 100);
  return { stamps, wallet: roundCents(wallet), percentUsed: pending > 0 };
}

/**
 * Credits the customer's loyalty record for an order handed over, at most once per
 * order: the marker is set in the same transaction, so a trigger delivered twice or
 * an order taken back and handed over again earns nothing more.
 */
export async function creditHandedOver(db: Firestore, rid: string, orderId: string): Promise<Credit | null> {
  const orderRef = db.doc(`restaurants/${rid}/orders/${orderId}`);
  return db.runTransaction(async (tx) => {
    const snap = await tx.get(orderRef);
    const order = snap.data();
    if (!order || order.status !== 'done' || order.loyaltyCreditedAt !== undefined || !isDocId(order.clientPhone)) return null;
    const loyaltyRef = db.doc(`restaurants/${rid}/loyalty/${order.clientPhone}`);
    const [settings, loyaltySnap] = await tx.getAll(db.doc(`restaurants/${rid}`), loyaltyRef);
    const loyalty = loyaltySnap.data() ?? {};
    const credit = creditFor(order, settings.data() ?? {}, loyalty);
    const changes: Fields = {};
    if (credit.stamps > 0) changes.count = numberOr(loyalty.count, 0) + credit.stamps;
    if (credit.wallet > 0) changes.wallet = cappedBalance(numberOr(loyalty.wallet, 0), credit.wallet);
    if (credit.percentUsed) changes.pendingPercent = 0;
    if (Object.keys(changes).length > 0) tx.set(loyaltyRef, changes, { merge: true });
    tx.update(orderRef, { loyaltyCreditedAt: FieldValue.serverTimestamp() });
    return credit;
  });
}

export const loyaltyCredit = onDocumentUpdated('restaurants/{rid}/orders/{orderId}', async (event) => {
  if (event.data?.before.get('status') === 'done' || event.data?.after.get('status') !== 'done') return;
  const { rid, orderId } = event.params;
  const credit = await creditHandedOver(getFirestore(), rid, orderId);
  if (credit) logger.info('loyaltyCredit', { rid, orderId, ...credit });
});
