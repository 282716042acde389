import type { Pizza } from '../core/records';
import { lineQuantity } from './pricing';

const NO_OVEN = /boisson|drink|dessert|glace|snack|sucr/i;

/** Whether a unit of the item takes oven room; drinks, desserts and snacks do not unless flagged. */
export function countsCapacity(item: Pick<Pizza, 'countsCapacity' | 'category'> | null | undefined): boolean {
  if (!item) return true;
  if (item.countsCapacity === false) return false;
  if (item.countsCapacity === true) return true;
  return !NO_OVEN.test(typeof item.category === 'string' ? item.category : '');
}

// Stored order lines carry only part of the item: what capacity reads is enough.
type OvenLine = { pizza?: Pick<Pizza, 'countsCapacity' | 'category'> | null; quantity?: unknown };

export function ovenCount(lines: readonly OvenLine[] | null | undefined): number {
  if (!Array.isArray(lines)) return 0;
  return (lines as readonly OvenLine[]).reduce((sum, line) => (countsCapacity(line.pizza) ? sum + lineQuantity(line) : sum), 0);
}

/** A slot with nothing booked is never full, whatever the size of the new order. */
export function isSlotFull(booked: number, units: number, slotCapacity: number): boolean {
  return booked > 0 && booked + units > slotCapacity;
}

/** Today's oven units plus this order over the daily maximum (0 = no limit). */
export function exceedsDailyMax(todayUnits: number, units: number, dailyMax: number): boolean {
  return dailyMax > 0 && todayUnits + units > dailyMax;
}

export function isBigOrder(units: number, threshold: number): boolean {
  return threshold > 0 && units >= threshold;
}
