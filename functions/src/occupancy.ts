// What `getSlots` answers: the load of today's pickup slots, from the orders
// created since the caller's local midnight. The server is built apart from the
// app, so the capacity rule is restated here; a test holds it to the app's.

export interface SlotOccupancy {
  counts: Record<string, number>;
  sold: Record<string, number>;
  todayTotal: number;
}

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);

const NO_OVEN = /boisson|drink|dessert|glace|snack|sucr/i;

/** Whether a unit of the item takes oven room: drinks, desserts and snacks do not unless flagged. */
export function countsCapacity(item: unknown): boolean {
  if (!isRecord(item)) return true;
  if (item.countsCapacity === false) return false;
  if (item.countsCapacity === true) return true;
  return !NO_OVEN.test(typeof item.category === 'string' ? item.category : '');
}

export function quantityOf(line: Fields): number {
  const q = line.quantity;
  return typeof q === 'number' && Number.isFinite(q) ? q : 1;
}

const linesOf = (order: Fields): Fields[] => (Array.isArray(order.items) ? order.items.filter(isRecord) : []);

/**
 * Oven units of an order: an app order the server has checked counts what the check
 * found in the menu; a counter order, or an app order not checked yet, its lines' copies.
 */
export function ovenUnits(order: Fields): number {
  const checked = isRecord(order.serverCheck) ? order.serverCheck.units : undefined;
  if (typeof checked === 'number' && Number.isFinite(checked)) return checked;
  return linesOf(order).reduce((sum, line) => (countsCapacity(line.pizza) ? sum + quantityOf(line) : sum), 0);
}

/** A stored creation time in milliseconds: a timestamp, a number; anything else 0. */
export function createdMs(value: unknown): number {
  if (isRecord(value) && typeof value.toMillis === 'function') {
    const ms = Number((value.toMillis as () => unknown)());
    return Number.isFinite(ms) ? ms : 0;
  }
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

const add = (table: Record<string, number>, key: string, n: number) => {
  table[key] = (table[key] ?? 0) + n;
};

/**
 * An order waiting for the owner books nothing until approved: one the server's check
 * flagged, and any big order held for approval (else one honest 500-pizza order would
 * fill the day for everyone until the owner acts).
 */
export function heldForApproval(order: Fields): boolean {
  const flagged = isRecord(order.serverCheck) && order.serverCheck.ok === false;
  return (flagged || order.bigOrder === true) && order.approved !== true;
}

/** The three figures over the orders created from `today` on. */
export function slotOccupancy(orders: readonly unknown[], today: number): SlotOccupancy {
  const out: SlotOccupancy = { counts: {}, sold: {}, todayTotal: 0 };
  for (const order of orders) {
    if (!isRecord(order) || createdMs(order.createdAt) < today || heldForApproval(order)) continue;
    const units = ovenUnits(order);
    out.todayTotal += units;
    if (order.status !== 'done' && typeof order.pickupTime === 'string' && order.pickupTime !== '') add(out.counts, order.pickupTime, units);
    for (const line of linesOf(order)) {
      const id = isRecord(line.pizza) ? line.pizza.id : undefined;
      if (typeof id === 'string' && id !== '') add(out.sold, id, quantityOf(line));
    }
  }
  return out;
}

const HOUR_MS = 3_600_000;

/**
 * `today` as the app sends it: a whole number of milliseconds, written in decimal
 * digits, within a day and a half before the server's clock and 14 h after it (time
 * zones and a device clock that is off): an older start would answer, and read, the
 * sales of every day since.
 */
export function todayOf(value: unknown, now: number): number | null {
  if (typeof value !== 'string' || !/^\d{1,16}$/.test(value)) return null;
  const n = Number(value);
  if (!Number.isSafeInteger(n)) return null;
  return n >= now - 38 * HOUR_MS && n <= now + 14 * HOUR_MS ? n : null;
}
