import { isRecord, msDe, normaliserClient, normaliserCommande, type ClientRecord } from '../core/readers';
import type { Coupon, Order } from '../core/records';
import { validCoupons } from '../logic/game';
import { readAmount, roundCents } from '../logic/money';
import { phoneVariants } from '../logic/phone';
import { walletOf } from '../logic/wallet';

/** The entry gathering the orders that carry no phone. */
export const NO_PHONE = '(sans numéro)';

export interface ClientEntry {
  phone: string;
  name: string;
  city: string;
  cities: string[];
  homeCity: string;
  postal: string;
  orders: Order[];
  count: number;
  spent: number;
  pending: number;
  lastMs: number;
  wallet: number;
  pendingPct: number;
  stamps: number;
  coupons: Coupon[];
  lastIp: string;
  banned: boolean;
}

export interface StoredDoc {
  id: string;
  data: unknown;
}

export type LoyaltyMode = 'stamps' | 'wallet';

export interface LoyaltySettings {
  mode: LoyaltyMode;
  threshold: number;
}

export const OPENING_LOYALTY: LoyaltySettings = { mode: 'wallet', threshold: 10 };

/** Stamps only when the programme is on in stamps mode; every other case shows the wallet. */
export function loyaltySettingsOf(data: unknown): LoyaltySettings {
  const s = isRecord(data) ? data : {};
  const stamps = Boolean(s.loyaltyEnabled) && (s.loyaltyMode ?? 'stamps') === 'stamps';
  const n = Number(s.loyaltyThreshold);
  const threshold = Number.isFinite(n) && n !== 0 ? Math.max(1, n) : 10;
  return { mode: stamps ? 'stamps' : 'wallet', threshold };
}

interface Figures {
  wallet: number;
  pendingPct: number;
  stamps: number;
  coupons: Coupon[];
}

const NO_FIGURES: Figures = { wallet: 0, pendingPct: 0, stamps: 0, coupons: [] };

function figuresOf(data: unknown, nowMs: number): Figures {
  const d = isRecord(data) ? data : {};
  const number = (v: unknown) => {
    const n = Number(v ?? 0);
    return Number.isFinite(n) ? n : 0;
  };
  return { wallet: walletOf(d), pendingPct: number(d.pendingPercent), stamps: number(d.count), coupons: validCoupons(d.coupons, nowMs) };
}

const citiesOf = (client: ClientRecord | undefined) => (client ? (client.cities.length > 0 ? client.cities : client.city ? [client.city] : []) : []);
const postalOf = (client: ClientRecord | undefined) => (typeof client?.postalCode === 'string' ? client.postalCode : '');

/** Every customer known from the orders and the registrations, the most recently seen first. */
export function buildEntries(orderDocs: readonly StoredDoc[], clientDocs: readonly StoredDoc[], loyaltyDocs: readonly StoredDoc[], nowMs: number): ClientEntry[] {
  const clients = new Map(clientDocs.map((d) => [d.id, normaliserClient(d.data, d.id)]));
  const loyalty = new Map(loyaltyDocs.map((d) => [d.id, figuresOf(d.data, nowMs)]));
  const figuresFor = (phone: string) => {
    const form = phoneVariants(phone).find((f) => loyalty.has(f));
    return form === undefined ? NO_FIGURES : (loyalty.get(form) as Figures);
  };
  const byPhone = new Map<string, ClientEntry>();
  const created = new Map<Order, number>();
  for (const doc of orderDocs) {
    const order = normaliserCommande(doc.data, doc.id);
    const phone = order.clientPhone || NO_PHONE;
    let entry = byPhone.get(phone);
    if (!entry) {
      const client = clients.get(phone);
      entry = {
        phone,
        name: order.clientName || client?.name || '—',
        city: order.clientCity || client?.city || '',
        cities: citiesOf(client),
        homeCity: client?.homeCity ?? '',
        postal: order.clientPostal || postalOf(client),
        orders: [],
        count: 0,
        spent: 0,
        pending: 0,
        lastMs: 0,
        lastIp: '',
        banned: client?.banned ?? false,
        ...figuresFor(order.clientPhone),
      };
      byPhone.set(phone, entry);
    }
    const ms = msDe(order.createdAt);
    const ip = typeof order.clientIp === 'string' ? order.clientIp : '';
    created.set(order, ms);
    entry.orders.push(order);
    entry.count += 1;
    if (order.status === 'done') entry.spent += order.total;
    else entry.pending += 1;
    if (ms > entry.lastMs) {
      entry.lastMs = ms;
      if (ip) entry.lastIp = ip;
    }
    if (!entry.lastIp && ip) entry.lastIp = ip;
    if ((entry.name === '' || entry.name === '—') && order.clientName) entry.name = order.clientName;
  }
  for (const [id, client] of clients) {
    if (byPhone.has(id)) continue;
    const updated = Number(client.updatedAt);
    byPhone.set(id, {
      phone: id,
      name: client.name || '—',
      city: client.city,
      cities: citiesOf(client),
      homeCity: client.homeCity,
      postal: postalOf(client),
      orders: [],
      count: 0,
      spent: 0,
      pending: 0,
      lastMs: Number.isFinite(updated) ? updated : 0,
      lastIp: '',
      banned: client.banned,
      ...(loyalty.get(id) ?? NO_FIGURES),
    });
  }
  const entries = [...byPhone.values()];
  for (const entry of entries) entry.orders.sort((a, b) => (created.get(b) ?? 0) - (created.get(a) ?? 0));
  return entries.sort((a, b) => b.lastMs - a.lastMs);
}

export function townsText(entry: Pick<ClientEntry, 'cities' | 'city'>, separator = ', '): string {
  return entry.cities.length > 0 ? entry.cities.join(separator) : entry.city;
}

export function searchEntries(entries: readonly ClientEntry[], text: string): readonly ClientEntry[] {
  const q = text.trim().toLowerCase();
  if (q === '') return entries;
  return entries.filter(
    (e) => e.name.toLowerCase().includes(q) || e.phone.includes(q) || townsText(e, ' ').toLowerCase().includes(q) || e.homeCity.toLowerCase().includes(q),
  );
}

export function rowLine(entry: ClientEntry): string {
  const s = entry.count > 1 ? 's' : '';
  return `${townsText(entry) || 'ville ?'} · ${entry.count} commande${s} · ${Math.round(entry.spent)} €`;
}

/** A row of the list as read aloud: what it shows, its orders under way and whether the customer is banned. */
export function rowName(entry: ClientEntry): string {
  const pending = entry.pending > 0 ? `, ${entry.pending} en cours` : '';
  return `${entry.name}, ${rowLine(entry)}${pending}${entry.banned ? ', banni' : ''}`;
}

/** A typed balance: first comma as decimal point, read from the start, in cents, never below 0 nor infinite. */
export function parseWallet(text: string): number {
  const n = readAmount(text);
  return Number.isFinite(n) ? Math.max(0, roundCents(n)) : 0;
}

/** The entry's loyalty figures replaced, on the open copy and in the list alike. */
export function withEntry(entries: readonly ClientEntry[], phone: string, change: Partial<ClientEntry>): ClientEntry[] {
  return entries.map((e) => (e.phone === phone ? { ...e, ...change } : e));
}

const STATUS_BADGES: Record<string, { label: string; color: 'success' | 'accent' | 'primary' }> = {
  done: { label: 'Remise', color: 'success' },
  ready: { label: 'Prête', color: 'accent' },
  preparing: { label: 'En prépa', color: 'primary' },
};

export function statusBadge(status: string) {
  return STATUS_BADGES[status] ?? { label: 'En attente', color: 'primary' as const };
}

export function sourceText(order: Order): string {
  const where = order.source === 'web' ? '🌐 web' : order.source === 'comptoir' ? '🏪 comptoir' : '📱 app';
  return order.clientIp ? `${where} · ${order.clientIp}` : where;
}

export function linesText(order: Order): string {
  return order.items.map((line) => `${line.quantity}× ${line.pizza.name}`).join(', ');
}

/** "06/01/27 19:30", or "—" for no time. */
export function dateTimeText(ms: number): string {
  if (ms <= 0) return '—';
  return new Date(ms).toLocaleString('fr-FR', { day: '2-digit', month: '2-digit', year: '2-digit', hour: '2-digit', minute: '2-digit' });
}

export function dateText(ms: number): string {
  return new Date(ms).toLocaleDateString('fr-FR');
}

export interface ClientsState {
  loading: boolean;
  /** The last load failed: said above the list, which keeps the entries of the load before. */
  loadFailed: boolean;
  entries: ClientEntry[];
  search: string;
  /** The phone of the entry whose card is shown; null = the list. */
  open: ClientEntry | null;
  /** The balance being typed; null = not editing. */
  walletEdit: string | null;
  loyalty: LoyaltySettings;
  loyaltyIds: ReadonlySet<string>;
}

export const INITIAL_CLIENTS: ClientsState = {
  loading: true,
  loadFailed: false,
  entries: [],
  search: '',
  open: null,
  walletEdit: null,
  loyalty: OPENING_LOYALTY,
  loyaltyIds: new Set(),
};

export type ClientsEvent =
  | { type: 'loadStart' }
  | { type: 'loaded'; entries: ClientEntry[]; loyaltyIds: ReadonlySet<string>; loyalty: LoyaltySettings | null }
  | { type: 'loadFailed' }
  | { type: 'search'; text: string }
  | { type: 'open'; entry: ClientEntry | null }
  | { type: 'walletEdit'; text: string | null }
  /** An action's result, on the open copy and on the list entry. */
  | { type: 'changed'; phone: string; change: Partial<ClientEntry> };

export function clientsReducer(state: ClientsState, event: ClientsEvent): ClientsState {
  switch (event.type) {
    case 'loadStart':
      return { ...state, loading: true };
    case 'loaded':
      return { ...state, loading: false, loadFailed: false, entries: event.entries, loyaltyIds: event.loyaltyIds, loyalty: event.loyalty ?? state.loyalty };
    case 'loadFailed':
      return { ...state, loading: false, loadFailed: true };
    case 'search':
      return { ...state, search: event.text };
    case 'open':
      return { ...state, open: event.entry, walletEdit: null };
    case 'walletEdit':
      return { ...state, walletEdit: event.text };
    case 'changed': {
      const open = state.open?.phone === event.phone ? { ...state.open, ...event.change } : state.open;
      return { ...state, open, entries: withEntry(state.entries, event.phone, event.change) };
    }
  }
}
