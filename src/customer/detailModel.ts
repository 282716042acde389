import { itemFormats } from '../logic/menuItem';
import type { Format, ItemSize, Pizza, Supplement } from '../core/records';
import { basePrice, discounted } from '../logic/pricing';

export const MAX_QUANTITY = 50;
export const MAX_NOTE = 140;

export interface DetailChoice {
  size: ItemSize;
  format: Format | null;
  supplements: readonly Supplement[];
  quantity: number;
}

/** The first format when the item has formats, so a price is always chosen. */
export const initialFormat = (item: Pizza): Format | null => itemFormats(item)[0] ?? null;

/** The page's total: not rounded per unit, unlike the cart's lines. NaN when there is no price. */
export function detailTotal(item: Pizza, choice: DetailChoice): number {
  const unit = discounted(item, basePrice(item, choice.size, choice.format));
  const extras = choice.supplements.reduce((sum, s) => sum + s.price, 0);
  return (unit + extras) * choice.quantity;
}

export const stepQuantity = (quantity: number, delta: number): number => Math.min(MAX_QUANTITY, Math.max(1, quantity + delta));

/** Adds the supplement, or removes the chosen one with the same id. */
export function toggleSupplement(chosen: readonly Supplement[], supplement: Supplement): Supplement[] {
  return chosen.some((s) => s.id === supplement.id) ? chosen.filter((s) => s.id !== supplement.id) : [...chosen, supplement];
}

export function toggleText(chosen: readonly string[], text: string): string[] {
  return chosen.includes(text) ? chosen.filter((t) => t !== text) : [...chosen, text];
}
