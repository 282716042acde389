import { euroPoint } from '../logic/money';
import { asText } from '../logic/text';
import type { ActiveOrder, OrderStatus } from '../core/records';

export const STEPS: ReadonlyArray<{ status: OrderStatus; label: string; icon: string }> = [
  { status: 'pending', label: 'Commande reçue', icon: '🔔' },
  { status: 'preparing', label: 'En préparation', icon: '👨‍🍳' },
  { status: 'ready', label: 'Prête à retirer !', icon: '🍽️' },
  { status: 'done', label: 'Bonne dégustation !', icon: '😋' },
];

export const stepOf = (status: string): number => Math.max(0, STEPS.findIndex((s) => s.status === status));

export interface Tracking {
  status: OrderStatus;
  cancelled: boolean;
  awaitingApproval: boolean;
  pickupTime: string;
  amount: number | null;
  walletUsed: number;
}

export const initialTracking = (pickupTime: string): Tracking => ({ status: 'pending', cancelled: false, awaitingApproval: false, pickupTime, amount: null, walletUsed: 0 });

export interface OrderSnapshot {
  exists: boolean;
  /** The answer came from the device's cache, not from the server. */
  fromCache: boolean;
  data?: Record<string, unknown>;
}

/**
 * The page's state after one snapshot of the order. Only the server can say an
 * order is gone: the cache answers "no such document" offline or before it has
 * synced, which must not tell the customer the order was cancelled.
 */
export function nextTracking(state: Tracking, snap: OrderSnapshot): Tracking {
  if (state.cancelled) return state;
  if (!snap.exists) return snap.fromCache ? state : { ...state, cancelled: true };
  const d = snap.data;
  if (!d) return state;
  const next: Tracking = { ...state, awaitingApproval: d.bigOrder === true && d.approved === false };
  const time = asText(d.pickupTime);
  if (time !== '') next.pickupTime = time;
  if (typeof d.total === 'number' && Number.isFinite(d.total)) next.amount = d.total;
  const used = Number(d.walletUsed);
  next.walletUsed = Number.isFinite(used) ? used : 0;
  if (typeof d.status === 'string' && d.status !== '') next.status = STEPS[stepOf(d.status)].status;
  return next;
}

/** "💶 À régler au retrait : …", with the wallet part when there is one; null before an amount is known. */
export function amountLine(t: Pick<Tracking, 'amount' | 'walletUsed'>): string | null {
  if (t.amount === null) return null;
  const wallet = t.walletUsed > 0 ? ` (cagnotte utilisée : ${euroPoint(t.walletUsed)})` : '';
  return `💶 À régler au retrait : ${euroPoint(t.amount)}${wallet}`;
}

/**
 * A followed order after one snapshot of its document, as the tracking screen reads
 * it: its current pickup time, or null once the server says it is gone.
 */
export function activeOrderAfter(entry: ActiveOrder, snap: OrderSnapshot): ActiveOrder | null {
  const t = nextTracking(initialTracking(entry.pickupTime), snap);
  if (t.cancelled) return null;
  return t.pickupTime === entry.pickupTime ? entry : { ...entry, pickupTime: t.pickupTime };
}
