import { asText } from './text';

/** Every written form of one number under which a customer's documents may be keyed. */
export function phoneVariants(phone: unknown): string[] {
  const cleaned = asText(phone)
    .trim()
    .replace(/[\s.\-()]/g, '');
  const digits = cleaned.replace(/\D/g, '');
  let national = '';
  if (digits.startsWith('0033') && digits.length === 13) national = `0${digits.slice(4)}`;
  else if (digits.startsWith('33') && digits.length === 11) national = `0${digits.slice(2)}`;
  else if (digits.startsWith('0') && digits.length === 10) national = digits;
  const forms = [cleaned];
  if (national) {
    const n = national.slice(1);
    forms.push(national, `+33${n}`, `0033${n}`, `33${n}`);
  }
  return [...new Set(forms.filter((f) => f !== ''))];
}

type PhoneMap<T> = Record<string, T | null | undefined>;

/** The value stored under the first form of the phone that has one (0 and "" count). */
export function parNumero<T>(map: PhoneMap<T> | null | undefined, phone: unknown): T | undefined {
  if (!map) return undefined;
  for (const form of phoneVariants(phone)) {
    const value = Object.prototype.hasOwnProperty.call(map, form) ? map[form] : undefined;
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

/** The key to write under: a form already in use, else the international one, else the phone as given. */
export function cleReelle(map: PhoneMap<unknown> | null | undefined, phone: unknown): string {
  const forms = phoneVariants(phone);
  const used = map ? forms.find((f) => Object.prototype.hasOwnProperty.call(map, f)) : undefined;
  return used ?? forms.find((f) => f.startsWith('+')) ?? asText(phone);
}
