import { itemFormats } from '../logic/menuItem';
import type { CartLine, Format, ItemSize, Pizza } from '../core/records';
import { stripAccents } from '../core/accents';
import { linePrice } from '../logic/pricing';

export interface SuggestionGroup {
  key: string;
  label: string;
  emoji: string;
  items: Pizza[];
}

const RULES: ReadonlyArray<{ words: RegExp; emoji: string }> = [
  { words: /boisson|drink|soda|canette|bouteille|eau|soft|rafraich/, emoji: '🥤' },
  { words: /dessert|sucre|glace|patisserie|tiramisu|gateau|douceur/, emoji: '🍰' },
  { words: /accompagnement|frite|side|snack|nugget|tenders|potatoe/, emoji: '🍟' },
  { words: /sauce|condiment/, emoji: '🥫' },
  { words: /entree|salade|antipasti/, emoji: '🥗' },
];

/** Lower case without accents; not trimmed. */
export const norm = (text: unknown): string => stripAccents((typeof text === 'string' ? text : '').toLowerCase());

const rankOf = (category: string): number => {
  const folded = norm(category);
  const rank = RULES.findIndex((r) => r.words.test(folded));
  return rank === -1 ? RULES.length : rank;
};

export const emojiDe = (category: string): string => RULES[rankOf(category)]?.emoji ?? '✨';

const priceNumber = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** The lowest price of an item, before its promotion: what suggestions are sorted and filtered by. */
export function suggestionPrice(item: Pizza): number {
  const formats = itemFormats(item);
  if (formats.length > 0) return Math.min(...formats.map((f) => priceNumber(f.price)));
  const medium = priceNumber(item.priceMedium);
  const senior = priceNumber(item.priceSenior);
  if (medium > 0 && senior > 0) return Math.min(medium, senior);
  return medium !== 0 ? medium : senior;
}

/** The first format of the lowest price, or none. */
export function cheapestFormat(item: Pizza): Format | null {
  const formats = itemFormats(item);
  if (formats.length === 0) return null;
  const low = Math.min(...formats.map((f) => priceNumber(f.price)));
  return formats.find((f) => priceNumber(f.price) === low) ?? null;
}

/**
 * What "+ Ajouter" puts in the cart: the cheapest format, else the medium size; the
 * large one only when the medium has no price, or the tap would add a free line or none.
 */
export function suggestionChoice(item: Pizza): { size: ItemSize; format: Format | null } {
  const format = cheapestFormat(item);
  const size: ItemSize = format || priceNumber(item.priceMedium) > 0 || item.hasTwoSizes === false ? 'medium' : 'senior';
  return { size, format };
}

/** The price of the line "+ Ajouter" adds, promotion included; null when it has none. */
export function suggestionLinePrice(item: Pizza): number | null {
  const { size, format } = suggestionChoice(item);
  return linePrice(item, size, format, [], 1);
}

const keyOf = (item: Pizza): string => (typeof item.category === 'string' && item.category.trim() !== '' ? item.category.trim() : 'Autres');

const byPrice = (items: Pizza[]): Pizza[] =>
  items
    .map((item, index) => ({ item, index, price: suggestionPrice(item) }))
    .sort((a, b) => a.price - b.price || a.index - b.index)
    .map((e) => e.item);

/** Products of categories the cart lacks, drinks first; a fallback group when none is left. */
export function buildSuggestions(menu: readonly Pizza[], lines: readonly CartLine[], perGroup = 6, maxGroups = 5): SuggestionGroup[] {
  const candidates = menu.filter((item) => item && item.available !== false);
  if (candidates.length === 0 || lines.length === 0) return [];
  const cartCategories = new Set(lines.map((l) => norm(typeof l.pizza?.category === 'string' && l.pizza.category !== '' ? l.pizza.category : 'Autres')));
  const cartIds = new Set(lines.map((l) => l.pizza?.id));
  const groups = new Map<string, Pizza[]>();
  for (const item of candidates) {
    const key = keyOf(item);
    if (cartCategories.has(norm(key)) || cartIds.has(item.id) || suggestionPrice(item) <= 0) continue;
    groups.set(key, [...(groups.get(key) ?? []), item]);
  }
  const ranked = [...groups.entries()]
    .map(([key, items]) => ({ rank: rankOf(key), group: { key, label: key, emoji: emojiDe(key), items: byPrice(items).slice(0, perGroup) } }))
    .sort((a, b) => a.rank - b.rank || a.group.label.localeCompare(b.group.label))
    .slice(0, maxGroups)
    .map((r) => r.group);
  if (ranked.length > 0) return ranked;
  const rest = byPrice(candidates.filter((item) => !cartIds.has(item.id) && suggestionPrice(item) > 0)).slice(0, perGroup);
  return rest.length > 0 ? [{ key: 'divers', label: 'Autre chose', emoji: '✨', items: rest }] : [];
}

/** The shown group: the last one when the list has become shorter than the chosen position. */
export const shownGroup = (groups: readonly SuggestionGroup[], position: number): SuggestionGroup | undefined =>
  groups[Math.min(position, groups.length - 1)];
