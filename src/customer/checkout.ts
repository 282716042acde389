import { db, getDoc } from '../core/backend';
import type { CartLine, RestaurantSettings } from '../core/records';
import { ovenCount } from '../logic/capacity';
import { genSlotsMulti, todayWindows } from '../logic/slots';
import { getLoyalty, walletOf } from '../logic/wallet';
import { checkoutSettingsOf, DEFAULT_CHECKOUT, type CheckoutSettings } from './orderChecks';
import { EMPTY_OCCUPANCY, generateSlots, nowPlusBuf, pickupSlotsOf, preselect, type PickupSlot, type SlotOccupancy } from './pickupSlots';
import { requestOccupancy } from './slotRequest';

/** What the cart reads when it opens. */
export interface Opening {
  settings: CheckoutSettings;
  banned: boolean;
  walletBalance: number;
  slots: PickupSlot[];
  selected: string;
  occupancy: SlotOccupancy;
}

export interface OpeningDeps {
  now(): Date;
  readSettings(): Promise<RestaurantSettings | undefined>;
  readBanned(phone: string): Promise<boolean>;
  freshWallet(phone: string): Promise<number | null>;
  occupancy(now: Date): Promise<SlotOccupancy>;
}

/** The customer's wallet read again: null without a phone or when it cannot be read. */
export async function soldeCagnotteFrais(phone: string): Promise<number | null> {
  if (!phone) return null;
  try {
    return walletOf(await getLoyalty(phone));
  } catch {
    return null;
  }
}

export const backendOpening: OpeningDeps = {
  now: () => new Date(),
  readSettings: async () => {
    const snap = await getDoc(db.settings());
    return snap.exists() ? (snap.data()) : undefined;
  },
  readBanned: async (phone) => (await getDoc(db.client(phone))).data()?.banned === true,
  freshWallet: soldeCagnotteFrais,
  occupancy: requestOccupancy,
};

/** The reads one after the other: the restaurant, the ban, the wallet, then the slots' load. */
export async function loadSlots(deps: OpeningDeps, phone: string, lines: readonly CartLine[]): Promise<Opening> {
  const out: Opening = { settings: DEFAULT_CHECKOUT, banned: false, walletBalance: 0, slots: [], selected: '', occupancy: EMPTY_OCCUPANCY };
  try {
    const stored = await deps.readSettings();
    out.settings = checkoutSettingsOf(stored);
    if (phone) out.banned = await deps.readBanned(phone).catch(() => false);
    if (out.settings.walletMode && phone) out.walletBalance = (await deps.freshWallet(phone)) ?? 0;
    const now = deps.now();
    const today = todayWindows(stored, now);
    if (today.closed) return out;
    const times = genSlotsMulti(today.windows);
    try {
      out.occupancy = await deps.occupancy(now);
    } catch (e) {
      console.warn('getSlots:', e);
    }
    out.slots = pickupSlotsOf(times, out.occupancy.counts, ovenCount(lines), out.settings.slotCapacity, nowPlusBuf(now));
  } catch (e) {
    console.warn('CartScreen loadSlots:', e);
    out.slots = pickupSlotsOf(generateSlots(), {}, 0, out.settings.slotCapacity, nowPlusBuf(deps.now()));
  }
  out.selected = preselect(out.slots);
  return out;
}
