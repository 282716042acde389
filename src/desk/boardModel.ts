import { isRecord, msDe, normaliserCommande } from '../core/readers';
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
  day: number;
  pickup: number;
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

export function creationMs(order: Pick<Order, 'createdAt'>): number {
  return msDe(order.createdAt);
}

/** Whole UTC days since the epoch. */
export function dayKey(order: Pick<Order, 'createdAt'>): number {
  return Math.floor(creationMs(order) / DAY_MS);
}

/**
 * Minutes of the day of an H:MM or HH:MM time, or null for none: web orders may
 * carry "7:30", which a text comparison would put after "10:00".
 */
export function minutesOfDay(time: string): number | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec(time);
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

export function localMidnight(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}

/**
 * A finished order of an earlier day, told from its stored status and creation time
 * alone: most of a collection that keeps every order ever placed, left out before
 * its lines are read.
 */
function finishedBefore(doc: OrderDoc, midnight: number): boolean {
  if (!isRecord(doc.data) || doc.data.status !== 'done') return false;
  return creationMs(normaliserCommande({ createdAt: doc.data.createdAt })) < midnight;
}

function readOrder(doc: OrderDoc): ReadOrder {
  const order = normaliserCommande(doc.data, doc.id) as BoardOrder;
  const ms = creationMs(order);
  return { doc, order, ms, day: Math.floor(ms / DAY_MS), pickup: minutesOfDay(order.pickupTime) ?? Infinity };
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
  const kept: Array<{ r: ReadOrder; index: number }> = [];
  docs.forEach((doc, index) => {
    const known = state.read.get(doc.id);
    if (!(known && known.doc === doc) && finishedBefore(doc, midnight)) return;
    const r = known && known.doc === doc ? known : readOrder(doc);
    read.set(doc.id, r);
    if (r.order.status !== 'done' || r.ms >= midnight) kept.push({ r, index });
  });
  kept.sort((a, b) => a.r.day - b.r.day || a.r.pickup - b.r.pickup || a.r.ms - b.r.ms || a.index - b.index);
  const list = kept.map((k) => k.r.order);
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

/** Oven units of the orders created since local midnight, whatever their status. */
export function todayOvenUnits(list: readonly BoardOrder[], midnight: number): number {
  return list.reduce((sum, o) => (creationMs(o) >= midnight ? sum + ovenCount(o.items) : sum), 0);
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
