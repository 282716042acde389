// The app's price rule, restated for the server, which is built apart from the app;
// a test table holds the two equal.

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);
const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export const roundCents = (value: number): number => Math.round(value * 100) / 100;

export function isValidSupplement(value: unknown): value is { id?: unknown; label: string; price: number } {
  if (!isRecord(value)) return false;
  return typeof value.label === 'string' && value.label.trim() !== '' && isFiniteNumber(value.price) && value.price >= 0;
}

/** The extras offered for an item: the shop catalogue when it has a valid entry, else the item's own list. */
export function effectiveSupplements(item: Fields, catalog: unknown): Fields[] {
  if (item.suppsEnabled === false) return [];
  const shop = Array.isArray(catalog) ? catalog.filter(isValidSupplement) : [];
  if (shop.length > 0) return shop;
  return Array.isArray(item.supplements) ? item.supplements.filter(isValidSupplement) : [];
}

function effectivePercent(item: Fields): number {
  if (item.promoActive !== true) return 0;
  const percent = Number(item.promoPercent);
  return Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
}

function basePrice(item: Fields, size: unknown, format: unknown): number {
  let base: unknown;
  if (isRecord(format) && isFiniteNumber(format.price)) base = format.price;
  else if (item.hasTwoSizes === false || size !== 'senior') base = item.priceMedium;
  else base = item.priceSenior ?? item.priceMedium;
  return isFiniteNumber(base) ? base : NaN;
}

/** One line's total rounded to cents; null when it is no finite price. */
export function linePrice(item: Fields, size: unknown, format: unknown, supplements: readonly unknown[], quantity: number): number | null {
  if (!supplements.every(isValidSupplement)) return null;
  const extras = supplements.reduce<number>((sum, s) => sum + (s as { price: number }).price, 0);
  const percent = effectivePercent(item);
  const base = basePrice(item, size, format);
  const unit = percent === 0 ? base : base * (1 - percent / 100);
  const total = roundCents((unit + extras) * quantity);
  return Number.isFinite(total) ? total : null;
}
