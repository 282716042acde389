import { hasTwoSizes } from '../logic/menuItem';
import type { CartLine, Supplement } from '../core/records';
import { euroPoint } from '../logic/money';

export const SUPPLEMENTS_PER_PAGE = 6;

/** The line's name with its format, or its size when the item has two. */
export function lineTitle(line: CartLine): string {
  const label = line.selectedFormat?.label;
  if (line.selectedFormat && label) return `${line.pizza.name} (${label})`;
  if (!hasTwoSizes(line.pizza)) return line.pizza.name;
  return `${line.pizza.name} (${line.size === 'senior' ? 'L' : 'M'})`;
}

/** The recap's size word: the format, none for a single size, else Grande or Moyenne. */
export function recapSizeWord(line: CartLine): string {
  if (line.selectedFormat) return line.selectedFormat.label ?? '';
  if (!hasTwoSizes(line.pizza)) return '';
  return line.size === 'senior' ? 'Grande' : 'Moyenne';
}

/** Removals, then each extra, then the note, joined by " · ". */
export function recapExtras(line: CartLine): string {
  return [...(line.mods ?? []), ...(line.selectedSupplements ?? []).map((s) => `+ ${s.label}`), (line.note ?? '').trim()].filter((p) => p !== '').join(' · ');
}

export function orderButtonLabel(sending: boolean, bigOrder: boolean, amount: number): string {
  if (sending) return 'Envoi…';
  return `${bigOrder ? 'Envoyer pour validation' : 'Commander'} · ${euroPoint(amount)}`;
}

export const confirmLabel = (bigOrder: boolean, amount: number): string =>
  `✅ ${bigOrder ? 'Envoyer pour validation' : "Tout est bon, j'envoie"} · ${euroPoint(amount)}`;

export const banNotice = (restaurantPhone: string): string =>
  `🚫 Les commandes ne sont pas disponibles pour ce compte. Contactez l'établissement${restaurantPhone ? ` au ${restaurantPhone}` : ''}.`;

export const bigOrderNotice = (units: number): string =>
  `🍽️ Grosse commande (${units} produits) : elle sera envoyée à l'établissement qui devra la VALIDER (il peut vous appeler et ajuster l'heure de retrait). Vous serez prévenu dès l'acceptation.`;

export const fullNotice = (units: number): string =>
  `Tous les créneaux restants sont complets pour ${units} produit(s). Réduisez la quantité ou réessayez plus tard.`;

/** The page of supplements shown: the chosen one, held within the last. */
export function supplementPage(offered: readonly Supplement[], page: number): { page: number; pages: number; shown: Supplement[] } {
  const pages = Math.ceil(offered.length / SUPPLEMENTS_PER_PAGE);
  const current = Math.max(0, Math.min(page, pages - 1));
  return { page: current, pages, shown: offered.slice(current * SUPPLEMENTS_PER_PAGE, (current + 1) * SUPPLEMENTS_PER_PAGE) };
}
