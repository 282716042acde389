import { byDisplayOrder, hasTwoSizes, isAvailable, isPromoted, itemCategory, itemFormats, lowestFormatPrice, menuItemOf, promoLabel } from '../logic/menuItem';
import type { ActiveOrder, CartLine, ItemSize, Pizza } from '../core/records';
import { euro } from '../logic/money';
import { basePrice, discounted, effectivePercent } from '../logic/pricing';
import { asText } from '../logic/text';

export const PROMO_TAB = 'promo';

/** One snapshot of `pizzas`: the available items, stably sorted by `order`. */
export function menuFromSnapshot(docs: ReadonlyArray<{ id: string; data: Record<string, unknown> }>): Pizza[] {
  return byDisplayOrder(docs.map((d) => menuItemOf(d.id, d.data)).filter(isAvailable));
}

export function categoriesOf(items: readonly Pizza[]): string[] {
  return [...new Set(items.map(itemCategory))];
}

export const promoItemsOf = (items: readonly Pizza[]): Pizza[] => items.filter(isPromoted);

/** The highlighted tab after a snapshot: kept while still valid, else the promotion, else the first category. */
export function nextActiveTab(current: string, items: readonly Pizza[]): string {
  const hasPromo = promoItemsOf(items).length > 0;
  const categories = categoriesOf(items);
  if (current === PROMO_TAB && hasPromo) return current;
  if (current !== '' && current !== PROMO_TAB && categories.includes(current)) return current;
  return hasPromo ? PROMO_TAB : (categories[0] ?? '');
}

/** The hero's sticker: the highest percent, and the item's name or how many are promoted. */
export function promoSticker(items: readonly Pizza[]): { percent: string; caption: string } | null {
  const promoted = promoItemsOf(items);
  const highest = Math.max(0, ...promoted.map(effectivePercent));
  if (highest <= 0) return null;
  const caption = promoted.length === 1 ? asText(promoted[0].name).toUpperCase() : `SUR ${promoted.length} ARTICLES`;
  return { percent: promoLabel(highest), caption };
}

/** Case and surrounding blanks are ignored, accents are not. */
export function matchesSearch(item: Pizza, query: string): boolean {
  const wanted = query.trim().toLowerCase();
  if (wanted === '') return true;
  return `${asText(item.name)} ${asText(item.description)}`.toLowerCase().includes(wanted);
}

export interface MenuSection {
  category: string;
  items: Pizza[];
}

/** One section per category, in order; while searching, only those with a match. */
export function sectionsOf(items: readonly Pizza[], query: string): MenuSection[] {
  return categoriesOf(items)
    .map((category) => ({ category, items: items.filter((i) => itemCategory(i) === category && matchesSearch(i, query)) }))
    .filter((s) => s.items.length > 0);
}

export interface PriceRow {
  size: ItemSize;
  chip: 'M' | 'L' | null;
  /** The price to pay, written; "—" when the item holds no price for this size. */
  price: string;
  /** The regular price, struck through, when promoted. */
  regular: string | null;
  /** What the quick-add button reads; null when there is no price to add at. */
  add: string | null;
}

export type CardPrices = { kind: 'formats'; from: string } | { kind: 'sizes'; rows: PriceRow[] };

function row(item: Pizza, size: ItemSize, chip: PriceRow['chip'], addLabel: string): PriceRow {
  const base = basePrice(item, size, null);
  if (!Number.isFinite(base)) return { size, chip, price: '—', regular: null, add: null };
  const price = euro(discounted(item, base));
  return { size, chip, price, regular: isPromoted(item) ? euro(base) : null, add: `${addLabel} · ${price}` };
}

/**
 * What a quick-add button is called for assistive technology: what it shows ("+ M · 9,00 €",
 * which voice control users say), then what it does, which "+ M" cannot say.
 */
export function quickAddName(item: Pizza, row: Pick<PriceRow, 'chip' | 'add'>): string {
  return `${row.add ?? '—'} : ajouter ${item.name}${row.chip ? ` taille ${row.chip}` : ''} au panier`;
}

/** The name of the button of an item sold in formats, which opens its detail. */
export const chooseName = (item: Pizza, from: string): string => `Choisir · ${from} : ${item.name}`;

/** The price rows and quick-add buttons of an item card. */
export function cardPrices(item: Pizza): CardPrices {
  const formats = itemFormats(item);
  if (formats.length > 0) {
    return { kind: 'formats', from: `dès ${euro(discounted(item, lowestFormatPrice(formats)))}` };
  }
  if (!hasTwoSizes(item)) return { kind: 'sizes', rows: [row(item, 'medium', null, '+ Ajouter')] };
  return { kind: 'sizes', rows: [row(item, 'medium', 'M', '+ M'), row(item, 'senior', 'L', '+ L')] };
}

/** Cart lines of this item, whatever their size or format. */
export const inCartCount = (lines: readonly CartLine[], id: string): number => lines.filter((l) => l.pizza?.id === id).length;

/** The hero title: every word but the last on the first line, the last alone on the second. */
export function heroTitle(name: string): { first: string; last: string } {
  const words = (name.trim() || 'Mon établissement').toUpperCase().split(/\s+/);
  return { first: words.slice(0, -1).join(' '), last: words[words.length - 1] };
}

export const displayedName = (name: string): string => name || 'Mon établissement';

/** The name of the top bar's 📦 button, which shows how many orders are followed when more than one. */
export function followName(orders: readonly Pick<ActiveOrder, 'orderNumber'>[]): string {
  const name = `Suivre la commande ${orders[0].orderNumber}`;
  return orders.length > 1 ? `${name}, ${orders.length} commandes en cours` : name;
}
