export const BACKSPACE = '⌫';

/** The keypad's rows; the empty key is drawn invisible and does nothing. */
export const KEYPAD_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['', '0', BACKSPACE],
] as const;

/**
 * The digits after one key press, and whether the key counted (a digit that
 * fitted, or "⌫"): digits beyond `max` are ignored.
 */
export function pressKey(value: string, key: string, max: number): { value: string; accepted: boolean } {
  if (key === BACKSPACE) return { value: value.slice(0, -1), accepted: true };
  if (/^\d$/.test(key) && value.length < max) return { value: value + key, accepted: true };
  return { value, accepted: false };
}

/** What a screen reader hears of the dots or boxes: how many digits are typed, of how many. */
export function digitsTypedName(typed: number, max: number): string {
  if (typed === 0) return `Aucun chiffre saisi sur ${max}`;
  return `${typed} ${typed === 1 ? 'chiffre saisi' : 'chiffres saisis'} sur ${max}`;
}
