import type { Supplement } from '../core/records';
import { euroPoint, isFiniteNumber, readAmount } from '../logic/money';

/**
 * One step of a bounded stepper: "−" stops at the low bound, "+" at the high one. A
 * stored value above the range steps down from where it is (25 − 1 = 24).
 */
export function stepWithin(value: number, delta: number, low: number, high: number): number {
  return delta < 0 ? Math.max(low, value + delta) : Math.min(high, value + delta);
}

export const SLOT_CAPACITY = { low: 1, high: 20, step: 1 } as const;
export const BIG_ORDER = { low: 0, high: 100, step: 1 } as const;
export const DAILY_MAX = { low: 0, high: 500, step: 5 } as const;

/** The supplement the add row makes, or null when its label is blank or its price no finite amount of at least 0. */
export function newSupplement(label: string, price: string, now: number): Supplement | null {
  const name = label.trim();
  const amount = readAmount(price);
  if (name === '' || !Number.isFinite(amount) || amount < 0) return null;
  return { id: String(now), label: name, price: amount };
}

export function supplementLine(s: Supplement): string {
  return `${s.label} — +${euroPoint(isFiniteNumber(s.price) ? s.price : 0)}`;
}
