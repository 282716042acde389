import { createdAtMs, isRecord, minutesOfDay, msDe, normaliserCommande } from '../core/readers';
import type { Order } from '../core/records';
import { ovenCount } from '../logic/capacity';

/** An order of the board: read by the tolerant reader, with its document id. */
export type BoardOrder = Order & { id: string };

/** One document of an orders snapshot, its pending server times read as estimates. */
export interface OrderDoc {
  id: string;
  data: unknown;
}

/** An order as read from its document, with its sort keys. */
interface ReadOrder {
  doc: OrderDoc;
  order: BoardOrder;
  ms: number;
  /** Day key and pickup minutes in one number: no time sorts last within its day. */
  rank: number;
}

export interface BoardState {
  list: BoardOrder[];
  /** The ids of the list built from the previous snapshot. */
  knownIds: ReadonlySet<string>;
  /** False until a snapshot has set the baseline. */
  baselineTaken: boolean;
  /** Every document of the previous snapshot as read, by id. */
  read: ReadonlyMap<string, ReadOrder>;
}

export const EMPTY_BOARD: BoardState = { list: [], knownIds: new Set(), baselineTaken: false, read: new Map() };

const DAY_MS = 86_400_000;
// Above any minutes an H:MM or HH:MM time can give (99:99).
const NO_PICKUP = 9_999;

export function creationMs(order: Pick<Order, 'createdAt'>): number {
  return msDe(order.createdAt);
}

/** Whole UTC days since the epoch. */
export function dayKey(order: Pick<Order, 'createdAt'>): number {
  return Math.floor(creationMs(order) / DAY_MS);
}

/**
 * A finished order of an earlier day, told from its stored status and creation time
 * alone: most of a collection that keeps every order ever placed, left out before
 * its lines are read.
 */
function finishedBefore(doc: OrderDoc, midnight: number): boolean {
  if (!isRecord(doc.data) || doc.data.status !== 'done') return false;
  return createdAtMs(doc.data.createdAt) < midnight;
}

function readOrder(doc: OrderDoc): ReadOrder {
  const order = normaliserCommande(doc.data, doc.id) as BoardOrder;
  const ms = creationMs(order);
  return { doc, order, ms, rank: Math.floor(ms / DAY_MS) * (NO_PICKUP + 1) + (minutesOfDay(order.pickupTime) ?? NO_PICKUP) };
}

/**
 * Folds one orders snapshot into the board: unfinished orders of any age and the
 * orders finished today, in board order (oldest day first, then pickup time with none
 * last, then creation; ties keep the snapshot's order), and the new pending orders
 * that must ring. The first snapshot only sets the baseline. A document handed in
 * again unchanged (the same object) is not read again.
 */
export function reduceSnapshot(state: BoardState, docs: readonly OrderDoc[], midnight: number): { state: BoardState; newOrders: BoardOrder[] } {
  const read = new Map<string, ReadOrder>();
  const kept: ReadOrder[] = [];
  for (const doc of docs) {
    const known = state.read.get(doc.id);
    const same = known !== undefined && known.doc === doc;
    if (!same && finishedBefore(doc, midnight)) continue;
    const r = same ? known : readOrder(doc);
    read.set(doc.id, r);
    if (r.order.status !== 'done' || r.ms >= midnight) kept.push(r);
  }
  // The sort is stable: ties keep the snapshot's order.
  kept.sort((a, b) => a.rank - b.rank || a.ms - b.ms);
  const list = kept.map((r) => r.order);
  const newOrders = state.baselineTaken ? list.filter((o) => o.status === 'pending' && !state.knownIds.has(o.id)) : [];
  return { state: { list, knownIds: new Set(list.map((o) => o.id)), baselineTaken: true, read }, newOrders };
}

export const inProgress = (list: readonly BoardOrder[]) => list.filter((o) => o.status !== 'done');

/** Finished orders, latest pickup time first, those without a time last; ties keep board order. */
export function doneList(list: readonly BoardOrder[]): BoardOrder[] {
  const done = list.filter((o) => o.status === 'done');
  const key = (o: BoardOrder) => minutesOfDay(o.pickupTime) ?? -1;
  return done
    .map((order, index) => ({ order, index, key: key(order) }))
    .sort((a, b) => b.key - a.key || a.index - b.index)
    .map((k) => k.order);
}

/** An order the server's check flagged takes no oven room until the owner approves it. */
export function heldForCheck(order: Pick<Order, 'serverCheck' | 'approved'>): boolean {
  return isRecord(order.serverCheck) && order.serverCheck.ok === false && order.approved !== true;
}

/** Oven units of the orders created since local midnight, whatever their status. */
export function todayOvenUnits(list: readonly BoardOrder[], midnight: number): number {
  return list.reduce((sum, o) => (creationMs(o) >= midnight && !heldForCheck(o) ? sum + ovenCount(o.items) : sum), 0);
}

export function headerLine(inProgressCount: number, units: number, dailyMax: number): string {
  const count = `${inProgressCount} commande${inProgressCount > 1 ? 's' : ''} en cours`;
  return dailyMax > 0 ? `${count} · ${units}/${dailyMax} 🍽️` : count;
}

export function doneRowText(order: BoardOrder): string {
  const name = order.clientName ? ` · ${order.clientName}` : '';
  return `${order.pickupTime} · n°${order.orderNumber}${name} · ${order.total.toFixed(2)} €`;
}

/** Retries of a failed orders subscription: 2 s, 4 s, 8 s… capped at 30 s. */
export function retryDelayMs(failures: number): number {
  return Math.min(30_000, 2_000 * 2 ** Math.max(0, failures - 1));
}
