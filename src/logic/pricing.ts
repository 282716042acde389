import type { CartLine, Format, ItemSize, Pizza, Supplement } from '../core/records';
import { isFiniteNumber, roundCents } from './money';
import { isValidSupplement } from './supplements';

/**
 * The percent a promotion takes off: 0 when it is off or its percent does not read
 * as a finite number, else held within 0–100, so a stored 150 never gives a negative
 * price nor a stored −10 a surcharge.
 */
export function effectivePercent(pizza: Pick<Pizza, 'promoActive' | 'promoPercent'>): number {
  if (pizza.promoActive !== true) return 0;
  const percent = Number(pizza.promoPercent);
  return Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
}

/** The price with the item's promotion applied, not rounded. */
export function discounted(pizza: Pick<Pizza, 'promoActive' | 'promoPercent'>, price: number): number {
  const percent = effectivePercent(pizza);
  return percent === 0 ? price : price * (1 - percent / 100);
}

/** Price of one unit before the promotion; NaN when the item holds no usable price. */
export function basePrice(pizza: Pizza, size: ItemSize, format: Format | null | undefined): number {
  let base: unknown;
  if (format && isFiniteNumber(format.price)) base = format.price;
  else if (pizza.hasTwoSizes === false || size !== 'senior') base = pizza.priceMedium;
  // Items stored before the large size existed have no large price: they cost the medium one.
  else base = pizza.priceSenior ?? pizza.priceMedium;
  return isFiniteNumber(base) ? base : NaN;
}

/** Price of one unit before extras; NaN when the item holds no usable price. */
export function unitPrice(pizza: Pizza, size: ItemSize, format: Format | null | undefined): number {
  return discounted(pizza, basePrice(pizza, size, format));
}

/**
 * Line total rounded to cents, or null when it would not be a finite price
 * (a missing or NaN price, an extra without a valid price): such a line is never made.
 */
export function linePrice(
  pizza: Pizza,
  size: ItemSize,
  format: Format | null | undefined,
  supplements: readonly Supplement[],
  quantity: number,
): number | null {
  if (!supplements.every(isValidSupplement)) return null;
  const extras = supplements.reduce((sum, s) => sum + s.price, 0);
  const total = roundCents((unitPrice(pizza, size, format) + extras) * quantity);
  return Number.isFinite(total) ? total : null;
}

/** Units asked for: rounded with halves up, at least 1; NaN or infinite counts as 1. */
export function wholeQuantity(quantity: unknown): number {
  return isFiniteNumber(quantity) ? Math.max(1, Math.round(quantity)) : 1;
}

/** A stored line's quantity: missing or unreadable counts as 1. */
export function lineQuantity(line: { quantity?: unknown }): number {
  return isFiniteNumber(line.quantity) ? line.quantity : 1;
}

/** Sum of the line totals in list order, not rounded again. */
export function cartTotal(lines: readonly CartLine[]): number {
  return lines.reduce((sum, line) => sum + line.lineTotal, 0);
}

export function cartItemCount(lines: readonly CartLine[]): number {
  return lines.reduce((sum, line) => sum + lineQuantity(line), 0);
}
