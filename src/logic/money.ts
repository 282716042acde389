/** Cents rounding of the whole system: ×100 in doubles, nearest whole with halves up, ÷100. */
export function roundCents(value: number): number {
  return Math.round(value * 100) / 100;
}

/** A number a price or balance may be: finite, so it never turns a total into NaN. */
export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Two decimals with a point, no sign: "9.50". */
export const cents = (amount: number): string => roundCents(amount).toFixed(2);

/** The menu home, its sheets and the item cards: "12,50 €". */
export function euro(amount: number): string {
  return `${cents(amount).replace('.', ',')} €`;
}

/** Every other screen: "12.50 €". */
export function euroPoint(amount: number): string {
  return `${cents(amount)} €`;
}

/** A number as typed or stored: the first comma is a decimal point, read from the start of the text; NaN when none. */
export function readAmount(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  return parseFloat(value.replace(',', '.'));
}
