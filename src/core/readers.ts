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

function pickupTimeOf(value: unknown): string {
  if (typeof value !== 'string') return '';
  const t = value.trim();
  const m = /^(\d{1,2}):(\d{2})$/.exec(t);
  return m && Number(m[1]) <= 23 && Number(m[2]) <= 59 ? t : '';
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

function article(raw: unknown): OrderLine {
  const line = fieldsOf(raw, false);
  const quantity = num(line.quantity, 1);
  const pizza = isRecord(line.pizza) ? line.pizza : {};
  const supplements = Array.isArray(line.selectedSupplements) ? (line.selectedSupplements as unknown[]) : [];
  return Object.assign({}, line, {
    quantity: quantity > 0 ? quantity : 1,
    size: text(line.size, 'medium'),
    note: text(line.note, ''),
    lineTotal: num(line.lineTotal, 0),
    selectedFormat: typeof line.selectedFormat === 'object' && line.selectedFormat !== null ? (line.selectedFormat as OrderLine['selectedFormat']) : null,
    selectedSupplements: supplements
      .filter((s): s is Fields => typeof s === 'object' && s !== null)
      .map((s) => ({ ...s, label: text(s.label, 'Supplément'), price: num(s.price, 0) })),
    pizza: { ...pizza, name: text(pizza.name, 'Article') },
  });
}

export function normaliserCommande(raw: unknown, id?: string): Order {
  const o = fieldsOf(raw, true);
  // Same result as spreading into a literal, which V8 runs many times slower when the
  // literal adds keys; the board reads every order at each snapshot.
  return Object.assign({}, o, id !== undefined ? { id } : {}, {
    status: STATUSES.includes(o.status as OrderStatus) ? (o.status as OrderStatus) : 'pending',
    items: Array.isArray(o.items) ? o.items.map(article) : [],
    pickupTime: pickupTimeOf(o.pickupTime),
    orderNumber: text(o.orderNumber, ''),
    clientName: text(o.clientName, ''),
    clientPhone: text(o.clientPhone, ''),
    clientCity: text(o.clientCity, ''),
    clientPostal: text(o.clientPostal, ''),
    tableNumber: text(o.tableNumber, ''),
    paymentMethod: text(o.paymentMethod, 'cash'),
    total: num(o.total, 0),
    walletUsed: num(o.walletUsed, 0),
    createdAt: createdAtOf(o.createdAt),
    approved: o.approved === true,
    bigOrder: o.bigOrder === true,
  });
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
