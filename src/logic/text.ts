import { stripAccents } from '../core/accents';

/** A stored value as text: numbers are written out, anything else that is not text is "". */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/** Lower case without accents: the common base of the ingredient and town keys. */
export function foldAccents(value: unknown): string {
  return stripAccents(asText(value).toLowerCase());
}
