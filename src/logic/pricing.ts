import type { CartLine, Format, ItemSize, Pizza, Supplement } from '../core/records';
import { isFiniteNumber, roundCents } from './money';
import { isValidSupplement } from './supplements';

/** Price of one unit before extras; NaN when the item holds no usable price. */
export function unitPrice(pizza: Pizza, size: ItemSize, format: Format | null | undefined): number {
  let base: unknown;
  if (format && isFiniteNumber(format.price)) base = format.price;
  else if (pizza.hasTwoSizes === false || size !== 'senior') base = pizza.priceMedium;
  else base = pizza.priceSenior;
  if (!isFiniteNumber(base)) return NaN;
  const promo = pizza.promoPercent;
  if (pizza.promoActive === true && promo !== undefined && promo !== null && promo !== 0) {
    return base * (1 - Number(promo) / 100);
  }
  return base;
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
