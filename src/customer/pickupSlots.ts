import { isRecord } from '../core/readers';
import { isSlotFull } from '../logic/capacity';
import { genSlots } from '../logic/slots';

/** One chip of the cart's pickup row. */
export interface PickupSlot {
  time: string;
  /** Capacity units already booked for this time today. */
  count: number;
  full: boolean;
  /** Earlier than now plus the preparation buffer. */
  past: boolean;
}

/** The answer of `getSlots`. */
export interface SlotOccupancy {
  counts: Record<string, number>;
  sold: Record<string, number>;
  todayTotal: number;
}

export const EMPTY_OCCUPANCY: SlotOccupancy = { counts: {}, sold: {}, todayTotal: 0 };

const BUFFER_MIN = 20;

function figures(value: unknown): Record<string, number> {
  if (!isRecord(value)) return {};
  const out: Record<string, number> = {};
  for (const [key, n] of Object.entries(value)) {
    const v = Number(n);
    if (Number.isFinite(v)) out[key] = v;
  }
  return out;
}

/** Any parsed body as occupancy: missing or unreadable figures read as 0. */
export function occupancyOf(body: unknown): SlotOccupancy {
  const fields = isRecord(body) ? body : {};
  const total = Number(fields.todayTotal);
  return { counts: figures(fields.counts), sold: figures(fields.sold), todayTotal: Number.isFinite(total) ? total : 0 };
}

export interface Clock {
  h: number;
  m: number;
}

/** Now plus 20 minutes; the hour is not wrapped past midnight (23:50 gives 24:10). */
export function nowPlusBuf(now: Date): Clock {
  const m = now.getMinutes() + BUFFER_MIN;
  return m >= 60 ? { h: now.getHours() + 1, m: m - 60 } : { h: now.getHours(), m };
}

export function isPast(time: string, limit: Clock): boolean {
  const [h, m] = time.split(':').map(Number);
  return h < limit.h || (h === limit.h && m < limit.m);
}

/** The fixed list used when the restaurant cannot be read. */
export const generateSlots = (): string[] => genSlots('11:30', '22:00');

/** The slots of the times, flagged against the cart's units and the time limit. */
export function pickupSlotsOf(times: readonly string[], counts: Record<string, number>, units: number, capacity: number, limit: Clock): PickupSlot[] {
  return times.map((time) => {
    const count = counts[time] ?? 0;
    return { time, count, full: isSlotFull(count, units, capacity), past: isPast(time, limit) };
  });
}

/** The same slots with their past flags taken again at a later time. */
export const withPastFlags = (slots: readonly PickupSlot[], limit: Clock): PickupSlot[] =>
  slots.map((s) => ({ ...s, past: isPast(s.time, limit) }));

export const isOpenSlot = (s: PickupSlot): boolean => !s.full && !s.past;

/**
 * What a slot chip is called: its time, then in words what the chip shows beside it ("Complet",
 * or the products already booked for that time, which the cart shows as "3 🍽️").
 */
export function slotName(s: PickupSlot, showsCount: boolean): string {
  if (s.full && !s.past) return `${s.time}, complet`;
  if (!showsCount || !isOpenSlot(s) || s.count <= 0) return s.time;
  const plural = s.count > 1 ? 's' : '';
  return `${s.time}, ${s.count} produit${plural} déjà réservé${plural}`;
}

/** The first slot a customer can take, "" when none. */
export const preselect = (slots: readonly PickupSlot[]): string => slots.find(isOpenSlot)?.time ?? '';

export type SlotSection = 'loading' | 'closed' | 'full' | 'chips';

/** What the pickup section shows, in that precedence. */
export function slotSection(loading: boolean, slots: readonly PickupSlot[]): SlotSection {
  if (loading) return 'loading';
  if (slots.every((s) => s.past)) return 'closed';
  if (slots.every((s) => s.past || s.full)) return 'full';
  return 'chips';
}
