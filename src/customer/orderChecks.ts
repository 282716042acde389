import { isRecord } from '../core/readers';
import type { CartLine, PaymentMethod, RestaurantSettings, Supplement } from '../core/records';
import { exceedsDailyMax, isBigOrder, isSlotFull, ovenCount } from '../logic/capacity';
import { euroPoint, roundCents } from '../logic/money';
import type { PlacedOrder } from '../logic/orderRecord';
import { lineQuantity } from '../logic/pricing';
import { todayStr } from '../logic/today';
import { isPast, nowPlusBuf, type SlotOccupancy } from './pickupSlots';

/** The restaurant's checkout keys as the cart reads them when it opens. */
export interface CheckoutSettings {
  catalog: Supplement[];
  slotCapacity: number;
  bigOrderThreshold: number;
  dailyMax: number;
  restaurantPhone: string;
  walletMode: boolean;
}

export const DEFAULT_CHECKOUT: CheckoutSettings = {
  catalog: [],
  slotCapacity: 3,
  bigOrderThreshold: 0,
  dailyMax: 0,
  restaurantPhone: '',
  walletMode: false,
};

// A stored value, 0 included, is used as stored; absent, null or unreadable takes the default.
const numberOr = (value: unknown, fallback: number) => {
  if (value === null || value === undefined || value === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
};

export function checkoutSettingsOf(data: RestaurantSettings | undefined): CheckoutSettings {
  const s: Record<string, unknown> = isRecord(data) ? data : {};
  return {
    catalog: Array.isArray(s.supplementsCatalog) ? (s.supplementsCatalog as Supplement[]) : [],
    slotCapacity: numberOr(s.slotCapacity, 3),
    bigOrderThreshold: numberOr(s.bigOrderThreshold, 0),
    dailyMax: numberOr(s.dailyMaxPizzas, 0),
    restaurantPhone: typeof s.restaurantPhone === 'string' ? s.restaurantPhone : '',
    walletMode: s.loyaltyEnabled === true && (s.loyaltyMode ?? 'stamps') === 'wallet',
  };
}

/** The wallet part of the order, in cents: never more than the balance nor the total. */
export function walletUsedOf(walletMode: boolean, useWallet: boolean, balance: number, total: number): number {
  if (!walletMode || !useWallet) return 0;
  return Math.max(0, roundCents(Math.min(balance, total)));
}

export const amountToPay = (total: number, walletUsed: number): number => Math.max(0, roundCents(total - walletUsed));

export interface Refusal {
  title: string;
  message: string;
}

export const SEND_FAILED: Refusal = { title: 'Erreur', message: "Impossible d'envoyer la commande. Vérifiez votre connexion." };

/** Name and slot, tested before anything is read; then the chosen time against the clock now. */
export function preflightRefusal(clientName: string, selected: string, now: Date): Refusal | null {
  if (clientName.trim() === '') return { title: 'Votre prénom', message: "Entrez votre prénom pour qu'on puisse appeler votre commande 😊" };
  if (selected === '') return { title: 'Créneau', message: 'Choisissez un créneau de retrait.' };
  // The flags were taken when the cart opened: a cart left open must not order a time already gone.
  if (isPast(selected, nowPlusBuf(now))) return { title: 'Créneau', message: `L'heure de retrait ${selected} est passée. Choisissez un autre créneau.` };
  return null;
}

export interface Figures {
  sold: Record<string, number>;
  todayTotal: number;
  /** Units booked for the chosen time; null when the fresh request failed. */
  slotCount: number | null;
}

/** Daily maximum, slot capacity and daily stock, in that order; the first that fails. */
export function capacityRefusal(
  lines: readonly CartLine[],
  figures: Figures,
  settings: Pick<CheckoutSettings, 'dailyMax' | 'slotCapacity'>,
  selected: string,
  now: Date,
): Refusal | null {
  const n = ovenCount(lines);
  if (exceedsDailyMax(figures.todayTotal, n, settings.dailyMax)) {
    const left = Math.max(0, settings.dailyMax - figures.todayTotal);
    return {
      title: 'Complet pour ce soir',
      message: left > 0 ? `Il ne reste que ${left} produit(s) disponible(s) ce soir. Réduisez votre commande.` : 'Le maximum de commandes du soir est atteint. À demain !',
    };
  }
  if (figures.slotCount !== null && isSlotFull(figures.slotCount, n, settings.slotCapacity)) {
    return { title: 'Créneau complet', message: `Le créneau ${selected} vient de se remplir. Choisissez une autre heure.` };
  }
  const today = todayStr(now);
  const demand = new Map<string, { name: string; stock: number; wanted: number }>();
  for (const line of lines) {
    const item = line.pizza;
    if (item.dailyStock === null || item.dailyStock === undefined || item.stockDate !== today) continue;
    const entry = demand.get(item.id) ?? { name: item.name, stock: Number(item.dailyStock), wanted: 0 };
    entry.wanted += lineQuantity(line);
    demand.set(item.id, entry);
  }
  for (const [id, { name, stock, wanted }] of demand) {
    const left = Math.max(0, stock - (figures.sold[id] ?? 0));
    if (wanted > left) {
      return {
        title: 'Stock insuffisant',
        message: left > 0 ? `Il ne reste que ${left} × ${name} disponibles aujourd'hui. Réduisez la quantité.` : `${name} est épuisée pour aujourd'hui.`,
      };
    }
  }
  return null;
}

export const walletRefusal = (balance: number, total: number): Refusal => ({
  title: 'Cagnotte mise à jour',
  message: `Votre cagnotte est de ${euroPoint(balance)}. À payer : ${euroPoint(amountToPay(total, Math.min(balance, total)))}.`,
});

export interface Attempt {
  lines: readonly CartLine[];
  total: number;
  selected: string;
  paymentMethod: PaymentMethod;
  clientName: string;
  clientCity: string;
  clientPhone: string;
  settings: CheckoutSettings;
  useWallet: boolean;
  walletBalance: number;
  /** The figures kept from the opening, used when the fresh request fails. */
  opening: Pick<SlotOccupancy, 'sold' | 'todayTotal'>;
}

export interface AttemptDeps {
  now(): Date;
  occupancy(today: Date): Promise<SlotOccupancy>;
  /** The wallet read again; null when it cannot be read. */
  freshWallet(): Promise<number | null>;
  placeOrder(pickupTime: string, paymentMethod: PaymentMethod, name: string, city: string, phone: string, walletUsed: number, bigOrder: boolean): Promise<PlacedOrder>;
}

export type AttemptOutcome =
  | { kind: 'placed'; order: PlacedOrder }
  | { kind: 'refused'; refusal: Refusal }
  /** The wallet holds less than shown: the new balance, and the recap must be shown again. */
  | { kind: 'wallet'; refusal: Refusal; balance: number }
  /** Not sent: the network, or the server refused it (a ban among the reasons). */
  | { kind: 'failed'; refusal: Refusal };

/** The reads and tests of an order attempt once name and slot passed, then the placement. */
export async function sendOrder(a: Attempt, deps: AttemptDeps): Promise<AttemptOutcome> {
  try {
    let figures: Figures = { sold: a.opening.sold, todayTotal: a.opening.todayTotal, slotCount: null };
    try {
      const fresh = await deps.occupancy(deps.now());
      figures = { sold: fresh.sold, todayTotal: fresh.todayTotal, slotCount: fresh.counts[a.selected] ?? 0 };
    } catch {
      // the opening figures stand, and the slot is not tested
    }
    const used = walletUsedOf(a.settings.walletMode, a.useWallet, a.walletBalance, a.total);
    if (used > 0) {
      const balance = await deps.freshWallet();
      if (balance !== null && balance < used) return { kind: 'wallet', balance, refusal: walletRefusal(balance, a.total) };
    }
    const refusal = capacityRefusal(a.lines, figures, a.settings, a.selected, deps.now());
    if (refusal) return { kind: 'refused', refusal };
    const big = isBigOrder(ovenCount(a.lines), a.settings.bigOrderThreshold);
    const order = await deps.placeOrder(a.selected, a.paymentMethod, a.clientName.trim(), a.clientCity, a.clientPhone, used, big);
    return { kind: 'placed', order };
  } catch {
    return { kind: 'failed', refusal: SEND_FAILED };
  }
}

