import type { Broadcast } from '../core/records';
import { asText, foldAccents } from './text';

/** Town key: lower case, accents removed, only a-z and 0-9 kept. */
export function normCity(town: unknown): string {
  return foldAccents(town).replace(/[^a-z0-9]/g, '');
}

/** One name starting with the other counts ("Lille" also reaches "Lillers"): short names must be equal. */
export function sameCity(a: unknown, b: unknown): boolean {
  const x = normCity(a);
  const y = normCity(b);
  if (x === '' || y === '') return false;
  if (x.length < 3 || y.length < 3) return x === y;
  return x.startsWith(y) || y.startsWith(x);
}

export function broadcastConcernsMe(broadcast: Partial<Broadcast> | null | undefined, town: unknown, postal: unknown): boolean {
  const cities: unknown = broadcast?.cities;
  const targets = Array.isArray(cities)
    ? cities.map(asText).filter((c) => c !== '')
    : broadcast?.city
      ? [String(broadcast.city)]
      : [];
  if (targets.length === 0) return true;
  const myPostal = asText(postal).trim();
  return targets.some((target) => {
    const t = target.trim();
    return /^\d{5}$/.test(t) ? myPostal === t : sameCity(town, target);
  });
}
