import type { Pizza, Supplement } from '../core/records';
import { isFiniteNumber } from './money';

/** A non-blank label and a finite price of 0 or more: "1.5" or null would concatenate or vanish in a sum. */
export function isValidSupplement(value: unknown): value is Supplement {
  if (typeof value !== 'object' || value === null) return false;
  const { label, price } = value as Partial<Supplement>;
  return typeof label === 'string' && label.trim() !== '' && isFiniteNumber(price) && price >= 0;
}

/** The extras offered for an item: the shop catalogue when it has a valid entry, else the item's own list. */
export function effectiveSupplements(item: Pizza | null | undefined, catalog: unknown): Supplement[] {
  if (!item || item.suppsEnabled === false) return [];
  const shop = Array.isArray(catalog) ? catalog.filter(isValidSupplement) : [];
  if (shop.length > 0) return shop;
  return Array.isArray(item.supplements) ? item.supplements.filter(isValidSupplement) : [];
}
