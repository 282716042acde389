import type { CartLine, HistoryEntry, NewOrder, NewOrderLine, PaymentMethod } from '../core/records';
import { withoutPicture } from './cart';
import { isFiniteNumber, roundCents } from './money';
import { lineQuantity } from './pricing';

export const LAST_ORDER_KEY = 'merovel_last_order';
export const HISTORY_KEY = 'merovel_history';
export const HISTORY_MAX = 20;

export interface PlaceOrderArgs {
  pickupTime: string;
  paymentMethod: PaymentMethod;
  clientName: string;
  clientCity: string;
  clientPhone: string;
  walletUsed?: number;
  bigOrder?: boolean;
}

/** The record `placeOrder` returns: its id, and the device time as `createdAt`. */
export type PlacedOrder = NewOrder & { id: string; createdAt: number };

/** "100" to "999"; numbers may repeat. */
export function drawOrderNumber(random: () => number): string {
  return String(Math.floor(100 + random() * 900));
}

/** The wallet part of an order: within [0, cart total] and in cents, whatever the caller passed. */
export function clampWallet(walletUsed: unknown, cartTotal: number): number {
  if (!isFiniteNumber(walletUsed)) return 0;
  return roundCents(Math.min(Math.max(walletUsed, 0), Math.max(cartTotal, 0)));
}

/** Removal texts then the free note, joined by ", "; undefined when nothing remains. */
export function orderLineNote(line: Pick<CartLine, 'mods' | 'note'>): string | undefined {
  const parts = [...(line.mods ?? []), typeof line.note === 'string' ? line.note : '']
    .map((part) => String(part).trim())
    .filter((part) => part !== '');
  return parts.length > 0 ? parts.join(', ') : undefined;
}

/** A plain copy without undefined members, which Firestore refuses. */
function plain<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

export function buildOrderLines(lines: readonly CartLine[]): NewOrderLine[] {
  return lines.map((line) => {
    const out: NewOrderLine = {
      id: line.id,
      pizza: plain(withoutPicture(line.pizza)),
      size: line.size,
      selectedFormat: line.selectedFormat ? plain(line.selectedFormat) : null,
      selectedSupplements: plain(line.selectedSupplements ?? []),
      quantity: lineQuantity(line),
      lineTotal: line.lineTotal,
    };
    const note = orderLineNote(line);
    if (note !== undefined) out.note = note;
    return out;
  });
}

export interface OrderExtras {
  orderNumber: string;
  fcmToken: string;
  clientIp: string;
  createdAt: unknown;
}

/** The order document, fields in their documented order; optional fields absent, never undefined. */
export function buildOrder(lines: readonly CartLine[], cartTotal: number, args: PlaceOrderArgs, extras: OrderExtras): NewOrder {
  const walletUsed = clampWallet(args.walletUsed ?? 0, cartTotal);
  return {
    orderNumber: extras.orderNumber,
    items: buildOrderLines(lines),
    total: Math.max(0, roundCents(cartTotal - walletUsed)),
    walletUsed,
    ...(walletUsed > 0 ? { walletDebitPending: true as const } : {}),
    pickupTime: String(args.pickupTime ?? ''),
    status: 'pending',
    paymentMethod: args.paymentMethod === 'card' ? 'card' : 'cash',
    fcmToken: extras.fcmToken,
    createdAt: extras.createdAt,
    clientName: String(args.clientName ?? ''),
    clientCity: String(args.clientCity ?? ''),
    clientPhone: String(args.clientPhone ?? ''),
    clientIp: extras.clientIp,
    source: 'app',
    loyaltyReward: false,
    ...(args.bigOrder === true ? { bigOrder: true as const, approved: false } : {}),
  };
}

export function historyEntryOf(order: PlacedOrder, lines: readonly CartLine[], at: number): HistoryEntry {
  return {
    id: order.id,
    number: order.orderNumber,
    at,
    total: order.total,
    pickupTime: order.pickupTime || '',
    city: order.clientCity || '',
    items: lines.map((line) => ({
      pizzaId: line.pizza.id,
      name: line.pizza.name,
      size: line.size,
      quantity: lineQuantity(line),
      note: typeof line.note === 'string' ? line.note.trim() : '',
      selectedSupplements: line.selectedSupplements ?? [],
      selectedFormat: line.selectedFormat ?? null,
    })),
  };
}

/** The new entry first, then the stored ones minus empty ones and any with its id, 20 at most. */
export function mergeHistory(stored: string | null, entry: HistoryEntry): HistoryEntry[] {
  let old: unknown = [];
  try {
    old = stored ? JSON.parse(stored) : [];
  } catch {
    old = [];
  }
  const kept = (Array.isArray(old) ? old : []).filter(
    (e: unknown): e is HistoryEntry =>
      typeof e === 'object' && e !== null && Boolean((e as HistoryEntry).id) && (e as HistoryEntry).id !== entry.id,
  );
  return [entry, ...kept].slice(0, HISTORY_MAX);
}
