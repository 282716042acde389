import { isDocId } from '../core/docId';
import type { Order, OrderStatus, RestaurantSettings } from '../core/records';
import { COLORS } from '../core/theme';
import { genSlotsMulti, todayWindows } from '../logic/slots';

export interface StatusStep {
  label: string;
  color: keyof typeof COLORS;
  next: OrderStatus | null;
  nextLabel: string | null;
}

export const STATUS_STEPS: Record<OrderStatus, StatusStep> = {
  pending: { label: 'NOUVELLE', color: 'warning', next: 'preparing', nextLabel: '▶ Démarrer' },
  preparing: { label: 'EN PRÉPARATION', color: 'accent', next: 'ready', nextLabel: '✓ Prête' },
  ready: { label: 'PRÊTE', color: 'success', next: 'done', nextLabel: '📦 Remise' },
  done: { label: 'TERMINÉE', color: 'textSoft', next: null, nextLabel: null },
};

const STEP_BACK: Partial<Record<OrderStatus, OrderStatus>> = { preparing: 'pending', ready: 'preparing' };

export function stepBackOf(status: OrderStatus): OrderStatus | null {
  return STEP_BACK[status] ?? null;
}

export function awaitsApproval(order: Pick<Order, 'bigOrder' | 'approved'>): boolean {
  return order.bigOrder === true && order.approved !== true;
}

function whoLine(order: Pick<Order, 'orderNumber' | 'clientName'>): string {
  return order.clientName ? `${order.orderNumber} — ${order.clientName}` : order.orderNumber;
}

/**
 * The wallet money that already left the customer's wallet for this order: what the
 * board debited, what a counter order took, or what the server's debit of an app
 * order took once its pending flag is gone. The board's debit also shows in
 * `walletUsed`, so the two are not added. Deleting the order gives none of it back.
 */
export function walletTaken(order: Order): number {
  const debited = Number(order.walletDebited);
  const board = Number.isFinite(debited) && debited > 0 ? debited : 0;
  // Still pending: the server has not taken the order's wallet part yet.
  if (order.walletDebitPending === true) return board;
  return Math.max(board, order.walletUsed > 0 ? order.walletUsed : 0);
}

function walletWarning(order: Order): string {
  const amount = walletTaken(order);
  if (amount <= 0) return '';
  const who = order.clientPhone ? ` du ${order.clientPhone}` : '';
  return `\n\n💰 ${amount.toFixed(2)} € ont déjà été pris sur la cagnotte${who} : la suppression ne les rend pas, recréditez-les à la main.`;
}

export function approveMessage(order: Order): string {
  return `${whoLine(order)}\nRetrait demandé : ${order.pickupTime}\n\nVérifiez par 📞 si besoin, puis confirmez ou changez l'heure.`;
}

export function refuseMessage(order: Order): string {
  return `${whoLine(order)}\nLe client verra sa commande annulée.${walletWarning(order)}`;
}

export function cancelMessage(order: Order): string {
  return `${whoLine(order)}\nElle sera définitivement supprimée.${walletWarning(order)}`;
}

export function takeBackMessage(order: Order): string {
  return `n°${order.orderNumber} — elle revient dans les commandes en cours (statut « Prête »).`;
}

/** Every time of today's windows, past ones included; the requested time alone when there are none. */
export function offeredTimes(settings: RestaurantSettings | null, requested: string, now: Date): string[] {
  try {
    const today = todayWindows(settings, now);
    const times = today.closed ? [] : genSlotsMulti(today.windows);
    return times.length > 0 ? times : [requested];
  } catch {
    return [requested];
  }
}

export function timeButtonLabel(time: string, requested: string): string {
  return time === requested ? `${time} (demandé)` : time;
}

/** The single writes of the status flow, one document each. */
export interface DeskWrites {
  setStatus(orderId: string, status: OrderStatus): Promise<void>;
  approve(orderId: string, pickupTime?: string): Promise<void>;
  remove(orderId: string): Promise<void>;
  ban(phone: string, at: number): Promise<void>;
}

export const BAD_PHONE_MESSAGE =
  "Le numéro enregistré sur cette commande n'est pas utilisable pour un bannissement. Rien n'a été fait : refusez sans bannir, ou bannissez depuis le fichier clients.";

/**
 * Refusal with a ban: the ban first, then the deletion, stopping at the first failure.
 * A stored phone that cannot name a document stops it before anything is written.
 */
export async function refuseAndBan(order: Order, writes: DeskWrites, now: number): Promise<void> {
  const phone = order.clientPhone;
  if (phone !== '' && !isDocId(phone)) throw new Error(BAD_PHONE_MESSAGE);
  if (phone !== '') await writes.ban(phone, now);
  await writes.remove(order.id ?? '');
}
