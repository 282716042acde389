import type { Client, Order, OrderLine, OrderStatus, ReviewStats, ReviewStatsEntry, StoredTime } from './records';

// Orders, clients and review statistics are written by several hands (both
// editions, the web pages, the server side): these readers give every field its
// expected type with a fixed default, and never fail.

type Fields = Record<string, unknown>;

/** A plain object of fields: not null, not a list. */
export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `restaurants/{rid}/clients/{phone}` as the customers file reads it. */
export interface ClientRecord extends Client {
  id?: string;
  name: string;
  city: string;
  homeCity: string;
  phone: string;
  cities: string[];
  wallet: number;
  count: number;
  banned: boolean;
}

const STATUSES: readonly OrderStatus[] = ['pending', 'preparing', 'ready', 'done'];

function fieldsOf(raw: unknown, listIsRecord: boolean): Fields {
  if (typeof raw !== 'object' || raw === null) return {};
  if (Array.isArray(raw) && !listIsRecord) return {};
  return { ...(raw as Fields) };
}

function text(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

function num(value: unknown, fallback: number): number {
  let n: number;
  try {
    n = Number(value);
  } catch {
    return fallback;
  }
  return Number.isFinite(n) ? n : fallback;
}

function roundHalfUp(n: number): number {
  return Math.floor(n + 0.5);
}

function clamp(n: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, n));
}

/**
 * Minutes of the day of an H:MM or HH:MM time, or null for none: web orders may
 * carry "7:30", which a text comparison would put after "10:00". Read digit by
 * digit, as the board reads every order's time when it opens.
 */
export function minutesOfDay(time: string): number | null {
  const colon = time.length - 3;
  if (colon < 1 || colon > 2 || time.charCodeAt(colon) !== 58) return null;
  let digits = 0;
  for (let i = 0; i < time.length; i += 1) {
    if (i === colon) continue;
    const digit = time.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return null;
    digits = digits * 10 + digit;
  }
  return Math.floor(digits / 100) * 60 + (digits % 100);
}

function pickupTimeOf(value: unknown): string {
  if (typeof value !== 'string') return '';
  const t = value.trim();
  const minutes = minutesOfDay(t);
  // With at most 59 minutes, under a day's minutes means at most 23 hours.
  return minutes !== null && Number(t.slice(-2)) <= 59 && minutes < 24 * 60 ? t : '';
}

function hasToMillis(value: unknown): value is { toMillis(): unknown } {
  return typeof value === 'object' && value !== null && typeof (value as { toMillis?: unknown }).toMillis === 'function';
}

function dateTextMs(value: string): number {
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? 0 : ms;
}

// Unlike `msDe`, a stored timestamp object is kept as it is, and a bare
// `{seconds}` object reads as 0.
function createdAtOf(value: unknown): StoredTime {
  if (hasToMillis(value)) return value as StoredTime;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' ? dateTextMs(value) : 0;
}

// Shared by every line without supplements; frozen, so a change in place fails
// loudly instead of reaching every other line.
const NO_SUPPLEMENTS = Object.freeze([]) as never[];

function article(raw: unknown): OrderLine {
  // One copy whose fields are then set in place: the board reads every line of
  // thousands of orders when it opens.
  const line: Fields = isRecord(raw) ? Object.assign({}, raw) : {};
  const quantity = num(line.quantity, 1);
  const pizza = isRecord(line.pizza) ? line.pizza : {};
  const supplements = Array.isArray(line.selectedSupplements) ? (line.selectedSupplements as unknown[]) : NO_SUPPLEMENTS;
  line.quantity = quantity > 0 ? quantity : 1;
  line.size = text(line.size, 'medium');
  line.note = text(line.note, '');
  line.lineTotal = num(line.lineTotal, 0);
  line.selectedFormat = typeof line.selectedFormat === 'object' && line.selectedFormat !== null ? line.selectedFormat : null;
  line.selectedSupplements =
    supplements.length === 0
      ? NO_SUPPLEMENTS
      : supplements.filter((s): s is Fields => typeof s === 'object' && s !== null).map((s) => ({ ...s, label: text(s.label, 'Supplément'), price: num(s.price, 0) }));
  // A stored name needs no copy of the item.
  line.pizza = typeof pizza.name === 'string' ? pizza : Object.assign({}, pizza, { name: text(pizza.name, 'Article') });
  return line as unknown as OrderLine;
}

export function normaliserCommande(raw: unknown, id?: string): Order {
  // Same result as spreading into a literal, which V8 runs many times slower when the
  // literal adds keys: one copy, its fields then set in place.
  const o: Fields = typeof raw === 'object' && raw !== null ? Object.assign({}, raw as Fields) : {};
  if (id !== undefined) o.id = id;
  o.status = STATUSES.includes(o.status as OrderStatus) ? o.status : 'pending';
  o.items = Array.isArray(o.items) ? o.items.map(article) : [];
  o.pickupTime = pickupTimeOf(o.pickupTime);
  o.orderNumber = text(o.orderNumber, '');
  o.clientName = text(o.clientName, '');
  o.clientPhone = text(o.clientPhone, '');
  o.clientCity = text(o.clientCity, '');
  o.clientPostal = text(o.clientPostal, '');
  o.tableNumber = text(o.tableNumber, '');
  o.paymentMethod = text(o.paymentMethod, 'cash');
  o.total = num(o.total, 0);
  o.walletUsed = num(o.walletUsed, 0);
  o.createdAt = createdAtOf(o.createdAt);
  o.approved = o.approved === true;
  o.bigOrder = o.bigOrder === true;
  return o as unknown as Order;
}

/** Milliseconds of a stored creation time, read as the order reader reads it. */
export function createdAtMs(value: unknown): number {
  return msDe(createdAtOf(value));
}

export function normaliserClient(raw: unknown, id?: string): ClientRecord {
  const c = fieldsOf(raw, true);
  return {
    ...c,
    ...(id !== undefined ? { id } : {}),
    name: text(c.name, ''),
    city: text(c.city, ''),
    homeCity: text(c.homeCity, ''),
    phone: text(c.phone, text(id, '')),
    cities: Array.isArray(c.cities) ? c.cities.map((v) => text(v, '')).filter((v) => v !== '') : [],
    wallet: num(c.wallet, 0),
    count: num(c.count, 0),
    banned: c.banned === true,
  };
}

export function noteSure(value: unknown): number {
  return clamp(roundHalfUp(num(value, 0)), 0, 5);
}

export function normaliserAvis(raw: unknown): Required<ReviewStats> {
  const r = fieldsOf(raw, true);
  const list = Array.isArray(r.list) ? (r.list as unknown[]) : [];
  return {
    ...r,
    avg: clamp(num(r.avg, 0), 0, 5),
    count: Math.max(0, roundHalfUp(num(r.count, 0))),
    list: list
      .filter((e): e is Fields => typeof e === 'object' && e !== null)
      .map((e) => ({ ...e, rating: noteSure(e.rating), name: text(e.name, 'Client'), comment: text(e.comment, '') }) as ReviewStatsEntry),
  };
}

/** Milliseconds since the epoch of any stored time value; 0 when it is none. */
export function msDe(value: unknown): number {
  if (hasToMillis(value)) {
    try {
      const ms = value.toMillis();
      return typeof ms === 'number' && Number.isFinite(ms) ? ms : 0;
    } catch {
      return 0;
    }
  }
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'object' && value !== null && typeof (value as { seconds?: unknown }).seconds === 'number') {
    const s = (value as { seconds: number }).seconds;
    return Number.isFinite(s) ? s * 1000 : 0;
  }
  return typeof value === 'string' ? dateTextMs(value) : 0;
}
