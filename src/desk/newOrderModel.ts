import { hasTwoSizes, itemFormats } from '../logic/menuItem';
import { isDocId } from '../core/docId';
import { isRecord, minutesOfDay, msDe, normaliserCommande } from '../core/readers';
import type { CartLine, CounterOrder, Format, ItemSize, PaymentMethod, Pizza, RestaurantSettings, Supplement } from '../core/records';
import { countsCapacity, exceedsDailyMax, ovenCount } from '../logic/capacity';
import { cents, isFiniteNumber, roundCents } from '../logic/money';
import { buildOrderLines } from '../logic/orderRecord';
import { lineQuantity, unitPrice } from '../logic/pricing';
import { genSlotsMulti, todayWindows } from '../logic/slots';
import { isOpenSlot, pickupSlotsOf, type Clock, type PickupSlot } from '../customer/pickupSlots';
import type { OrderDoc } from './boardModel';

/** An alert that ends an action: its title and message. */
export interface Refusal {
  title: string;
  message: string;
}

/** Units per item id. */
export type Sold = Record<string, number>;

// ─── Restaurant document ────────────────────────────────────────────────

export interface SheetSettings {
  /** False until the restaurant document has been read. */
  read: boolean;
  dailyMax: number;
  catalog: Supplement[];
  walletMode: boolean;
  loyaltyOn: boolean;
  closedToday: boolean;
  slotCapacity: number;
  slots: string[];
}

/** Before the read, and when it fails: no maximum, no phone field, no slot. */
export const UNREAD_SETTINGS: SheetSettings = {
  read: false,
  dailyMax: 0,
  catalog: [],
  walletMode: false,
  loyaltyOn: false,
  closedToday: false,
  slotCapacity: 3,
  slots: [],
};

/** The sheet's view of the restaurant document; a missing document is an empty one. */
export function sheetSettingsOf(data: RestaurantSettings | null | undefined, now: Date): SheetSettings {
  const s = isRecord(data) ? (data as RestaurantSettings) : {};
  const max = Number(s.dailyMaxPizzas ?? 0);
  const capacity = Number(s.slotCapacity ?? 3);
  const { closed, windows } = todayWindows(s, now);
  return {
    read: true,
    dailyMax: Number.isFinite(max) ? max : 0,
    catalog: Array.isArray(s.supplementsCatalog) ? s.supplementsCatalog : [],
    walletMode: s.loyaltyEnabled === true && (s.loyaltyMode ?? 'stamps') === 'wallet',
    loyaltyOn: s.loyaltyEnabled === true,
    closedToday: closed,
    slotCapacity: Number.isFinite(capacity) ? capacity : 3,
    slots: closed ? [] : genSlotsMulti(windows),
  };
}

// ─── Today's figures ────────────────────────────────────────────────────

export interface TodayFigures {
  ovenToday: number;
  soldToday: Sold;
  /** Oven units of the orders not yet done, by pickup minutes of the day. */
  slotLoad: Record<number, number>;
}

export const NO_FIGURES: TodayFigures = { ovenToday: 0, soldToday: {}, slotLoad: {} };

/** What one order of today adds to the figures. */
interface Share {
  oven: number;
  sold: Array<[string, number]>;
  /** Pickup minutes when the order still needs the oven at its time. */
  slot: number | null;
}

/** One stored order's share, or null when it was created before `midnight` (or at no readable time). */
function shareOf(doc: OrderDoc, midnight: number): Share | null {
  // The time is taken from the stored value, so older orders are never read in full.
  const ms = isRecord(doc.data) ? msDe(doc.data.createdAt) : 0;
  if (ms === 0 || ms < midnight) return null;
  const order = normaliserCommande(doc.data);
  const sold: Array<[string, number]> = [];
  for (const line of order.items) {
    const id = line.pizza.id;
    if (typeof id === 'string' && id !== '') sold.push([id, line.quantity]);
  }
  return { oven: ovenCount(order.items), sold, slot: order.status === 'done' ? null : minutesOfDay(order.pickupTime) };
}

function sum(shares: ReadonlyArray<Share | null>): TodayFigures {
  let ovenToday = 0;
  const soldToday: Sold = {};
  const slotLoad: Record<number, number> = {};
  for (const share of shares) {
    if (!share) continue;
    ovenToday += share.oven;
    for (const [id, n] of share.sold) soldToday[id] = (soldToday[id] ?? 0) + n;
    if (share.slot !== null && share.oven > 0) slotLoad[share.slot] = (slotLoad[share.slot] ?? 0) + share.oven;
  }
  return { ovenToday, soldToday, slotLoad };
}

/** The figures of the orders created since `midnight`, every status and source counted. */
export function todayFigures(docs: readonly OrderDoc[], midnight: number): TodayFigures {
  return sum(docs.map((doc) => shareOf(doc, midnight)));
}

/**
 * The same count for a live subscription, whose unchanged documents come back as the
 * same objects: only the documents a snapshot changed are read again.
 */
export function createTodayFigures(midnight: number): (docs: readonly OrderDoc[]) => TodayFigures {
  const shares = new WeakMap<OrderDoc, Share | null>();
  return (docs) =>
    sum(
      docs.map((doc) => {
        if (shares.has(doc)) return shares.get(doc) ?? null;
        const share = shareOf(doc, midnight);
        shares.set(doc, share);
        return share;
      }),
    );
}

// ─── Lines ──────────────────────────────────────────────────────────────

const formatId = (format: Format | null | undefined) => format?.id ?? '';

/** Item id, size, format id, time and five random base-36 characters. */
export function counterLineId(item: Pizza, size: ItemSize, format: Format | null, nowMs: number, random: () => number): string {
  const tail = Array.from({ length: 5 }, () => Math.floor(random() * 36).toString(36)).join('');
  return [item.id, size, formatId(format), nowMs, tail].join('-');
}

/** The item's stock for today, or null when it sets no limit today. */
function stockToday(item: Pizza, today: string): number | null {
  if (item.dailyStock === null || item.dailyStock === undefined || item.stockDate !== today) return null;
  const stock = Number(item.dailyStock);
  return Number.isFinite(stock) ? stock : null;
}

const unitsOfItem = (lines: readonly CartLine[], id: string) =>
  lines.reduce((n, line) => (line.pizza.id === id ? n + lineQuantity(line) : n), 0);

/** "reste N" of a row, null when the item has no stock today. */
export function stockLeft(item: Pizza, today: string, sold: Sold, lines: readonly CartLine[]): number | null {
  const stock = stockToday(item, today);
  return stock === null ? null : Math.max(0, stock - (sold[item.id] ?? 0) - unitsOfItem(lines, item.id));
}

const dailyMaxRefusal = (max: number): Refusal => ({ title: 'Complet pour ce soir', message: `Le maximum du jour est atteint (${max} pizzas).` });

export interface AddContext {
  lines: readonly CartLine[];
  ovenToday: number;
  soldToday: Sold;
  dailyMax: number;
  today: string;
  newId: () => string;
}

/**
 * One more unit of an item: items that take oven room get a line each, the others
 * merge into the line of the same item, size and format. An item without a usable
 * price adds nothing.
 */
export function addUnit(ctx: AddContext, item: Pizza, size: ItemSize, format: Format | null): { lines: CartLine[] } | { refusal: Refusal } {
  const price = unitPrice(item, size, format);
  if (!Number.isFinite(price)) return { lines: [...ctx.lines] };
  const oven = countsCapacity(item);
  if (oven && exceedsDailyMax(ctx.ovenToday + ovenCount(ctx.lines), 1, ctx.dailyMax)) return { refusal: dailyMaxRefusal(ctx.dailyMax) };
  const stock = stockToday(item, ctx.today);
  if (stock !== null) {
    const sold = ctx.soldToday[item.id] ?? 0;
    if (stock - sold - unitsOfItem(ctx.lines, item.id) <= 0) {
      return { refusal: { title: 'Stock insuffisant', message: `Il ne reste que ${Math.max(0, stock - sold)} × ${item.name} aujourd'hui.` } };
    }
  }
  const same = oven
    ? -1
    : ctx.lines.findIndex((l) => l.pizza.id === item.id && l.size === size && formatId(l.selectedFormat) === formatId(format));
  if (same >= 0) {
    return {
      lines: ctx.lines.map((l, i) => {
        if (i !== same) return l;
        const quantity = lineQuantity(l) + 1;
        return { ...l, quantity, lineTotal: price * quantity };
      }),
    };
  }
  const line: CartLine = { id: ctx.newId(), pizza: item, size, selectedFormat: format, selectedSupplements: [], quantity: 1, lineTotal: price, note: '' };
  return { lines: [...ctx.lines, line] };
}

/** One unit less: the last one takes the line away; merged totals stay unrounded. */
export function removeUnit(lines: readonly CartLine[], id: string): CartLine[] {
  return lines.flatMap((line) => {
    if (line.id !== id) return [line];
    const quantity = lineQuantity(line);
    if (quantity <= 1) return [];
    return [{ ...line, quantity: quantity - 1, lineTotal: (line.lineTotal / quantity) * (quantity - 1) }];
  });
}

/** One add button of an item row; `price` is NaN when the item holds no usable price. */
export interface AddButton {
  key: string;
  label: string;
  size: ItemSize;
  format: Format | null;
  price: number;
}

export function addButtons(item: Pizza): AddButton[] {
  const button = (key: string, word: string, size: ItemSize, format: Format | null): AddButton => {
    const price = unitPrice(item, size, format);
    return { key, label: `+ ${word} · ${Number.isFinite(price) ? `${cents(price)}€` : '—'}`, size, format, price };
  };
  const formats = itemFormats(item);
  if (formats.length > 0) return formats.map((f, i) => button(`format-${i}`, f.label, 'medium', f));
  if (!hasTwoSizes(item)) return [button('add', 'Ajouter', 'medium', null)];
  return [button('medium', 'M', 'medium', null), button('senior', 'L', 'senior', null)];
}

// ─── Customer and wallet ────────────────────────────────────────────────

/**
 * The phone key of a typed number. "33" and nine digits is the number already in its
 * international form: it gains only the "+".
 */
export function normPhone(text: string): string {
  const cleaned = String(text ?? '').trim().replace(/[\s.-]/g, '');
  if (cleaned === '') return '';
  if (cleaned.startsWith('+')) return cleaned;
  if (cleaned.startsWith('00')) return `+${cleaned.slice(2)}`;
  if (cleaned.startsWith('0')) return `+33${cleaned.slice(1)}`;
  if (/^33\d{9}$/.test(cleaned)) return `+${cleaned}`;
  return `+33${cleaned}`;
}

/** Why a key cannot be looked up, or null. */
export function lookupRefusal(key: string): Refusal | null {
  if (key.length < 10) return { title: 'Téléphone', message: 'Numéro incomplet.' };
  if (!isDocId(key)) return { title: 'Téléphone', message: 'Numéro invalide.' };
  return null;
}

/** The part the wallet pays, in cents, so the debit and the order agree. */
export function walletUsedOf(walletMode: boolean, useWallet: boolean, balance: number | null, subtotal: number): number {
  if (!walletMode || !useWallet || balance === null || !(balance > 0)) return 0;
  return roundCents(Math.min(balance, subtotal));
}

export const totalOf = (subtotal: number, walletUsed: number): number => Math.max(0, roundCents(subtotal - walletUsed));

// ─── Slots ──────────────────────────────────────────────────────────────

/** Every slot of today, flagged against the booked units and the sheet's own. */
export function slotRows(slots: readonly string[], load: Record<number, number>, sheetOven: number, capacity: number, limit: Clock): PickupSlot[] {
  const counts: Record<string, number> = {};
  for (const time of slots) counts[time] = load[minutesOfDay(time) ?? -1] ?? 0;
  return pickupSlotsOf(slots, counts, sheetOven, capacity, limit);
}

/** The chosen slot kept while it stays open, else the first open one, else none. */
export function autoPickup(current: string, rows: readonly PickupSlot[], closedToday: boolean): string {
  if (closedToday) return '';
  if (rows.some((r) => r.time === current && isOpenSlot(r))) return current;
  return rows.find(isOpenSlot)?.time ?? '';
}

// ─── Texts ──────────────────────────────────────────────────────────────

const articles = (n: number) => `${n} article${n > 1 ? 's' : ''}`;

export const orderBoxTitle = (units: number): string => `Commande (${articles(units)})`;

export const footerUnits = (units: number): string => (units === 0 ? 'Aucun article' : articles(units));

export function saveLabel(busy: boolean, closedToday: boolean): string {
  if (busy) return '…';
  return closedToday ? '🌙 Fermé' : '✅ Créer la commande';
}

// ─── Save ───────────────────────────────────────────────────────────────

/** What the save reads of the sheet. */
export interface SheetForSave {
  lines: readonly CartLine[];
  name: string;
  phone: string;
  walletUsed: number;
  total: number;
  pickupTime: string;
  paymentMethod: PaymentMethod;
  dailyMax: number;
  closedToday: boolean;
  ovenToday: number;
  soldToday: Sold;
}

/** The tests made before anything is read. */
export function sheetRefusal(sheet: Pick<SheetForSave, 'closedToday' | 'lines'>): Refusal | null {
  if (sheet.closedToday) return { title: 'Fermé', message: "C'est fermé aujourd'hui selon le planning. Aucune commande possible." };
  if (sheet.lines.length === 0) return { title: 'Vide', message: 'Ajoutez au moins un article.' };
  return null;
}

/** The tests against a fresh count; name and stock come from the first line of each item. */
export function freshRefusal(sheet: SheetForSave, oven: number, sold: Sold, today: string): Refusal | null {
  if (exceedsDailyMax(oven, ovenCount(sheet.lines), sheet.dailyMax)) return dailyMaxRefusal(sheet.dailyMax);
  const groups = new Map<string, { quantity: number; name: string; stock: number }>();
  for (const line of sheet.lines) {
    const group = groups.get(line.pizza.id);
    if (group) group.quantity += lineQuantity(line);
    else {
      const stock = stockToday(line.pizza, today);
      if (stock !== null) groups.set(line.pizza.id, { quantity: lineQuantity(line), name: line.pizza.name, stock });
    }
  }
  for (const [id, group] of groups) {
    const remaining = Math.max(0, group.stock - (sold[id] ?? 0));
    if (group.quantity <= remaining) continue;
    return {
      title: 'Stock insuffisant',
      message:
        remaining > 0
          ? `Il ne reste que ${remaining} × ${group.name} aujourd'hui (commandé entre-temps). Réduisez la commande.`
          : `${group.name} vient d'être épuisée (commandée entre-temps). Retirez-la de la commande.`,
    };
  }
  if (sheet.pickupTime === '') return { title: 'Heure', message: 'Aucun créneau disponible.' };
  return null;
}

/** The document a counter order is written as, fields in their documented order. */
export function buildCounterOrder(sheet: SheetForSave, orderNumber: string, createdAt: unknown): CounterOrder {
  const clientPhone = normPhone(sheet.phone);
  return {
    orderNumber,
    items: buildOrderLines(sheet.lines),
    total: sheet.total,
    walletUsed: isFiniteNumber(sheet.walletUsed) ? sheet.walletUsed : 0,
    pickupTime: sheet.pickupTime,
    status: 'pending',
    paymentMethod: sheet.paymentMethod === 'card' ? 'card' : 'cash',
    clientName: sheet.name.trim() || 'Comptoir',
    ...(clientPhone !== '' ? { clientPhone } : {}),
    source: 'comptoir',
    createdAt,
  };
}
