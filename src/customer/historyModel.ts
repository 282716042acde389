import type { CartLine, Format, HistoryEntry, HistoryItem, ItemSize, Pizza, Supplement } from '../core/records';
import { isFiniteNumber, roundCents } from '../logic/money';
import { lineQuantity, linePrice } from '../logic/pricing';
import { isValidSupplement } from '../logic/supplements';
import { asText } from '../logic/text';
import { clockOf, localMidnight } from '../logic/today';
import { frenchDayMonth } from '../platform/dateTime';

/** The stored history; anything unparsable is an empty one. */
export function historyOf(stored: string | null): HistoryEntry[] {
  try {
    const parsed: unknown = stored ? JSON.parse(stored) : [];
    return Array.isArray(parsed) ? parsed.filter((e): e is HistoryEntry => typeof e === 'object' && e !== null) : [];
  } catch {
    return [];
  }
}

/** What names an entry to delete: its id, or the text of its time when it has none. */
export const entryKey = (entry: HistoryEntry): string => (entry.id ? entry.id : String(entry.at));

export const withoutEntry = (history: readonly HistoryEntry[], key: string): HistoryEntry[] => history.filter((e) => entryKey(e) !== key);

const amountOf = (value: unknown): number => (isFiniteNumber(value) ? value : 0);

/** The count over its word, and the amounts summed. */
export function historySummary(history: readonly HistoryEntry[]): { count: number; word: string; total: number } {
  const n = history.length;
  return { count: n, word: `commande${n > 1 ? 's' : ''}`, total: roundCents(history.reduce((sum, e) => sum + amountOf(e.total), 0)) };
}

const itemsOf = (entry: HistoryEntry): HistoryItem[] => (Array.isArray(entry.items) ? entry.items : []);

/** "2× Reine, 1× Coca". */
export const itemsLine = (entry: HistoryEntry): string => itemsOf(entry).map((i) => `${lineQuantity(i)}× ${i.name}`).join(', ');

/** The first line of a history card; the full card names the weekday and the town. */
export function cardTitle(entry: HistoryEntry, full: boolean): string {
  const at = isFiniteNumber(entry.at) ? entry.at : 0;
  let title = `${frenchDayMonth(at, full)} · ${clockOf(new Date(at))}`;
  if (entry.number) title += ` · ${entry.number}`;
  if (full && entry.city) title += ` · ${entry.city}`;
  return title;
}

const HOUR = 3_600_000;
const DAY = 86_400_000;
const two = (n: number) => String(n).padStart(2, '0');

/** An announcement's age in words, lower case (the sheet capitalises each word). */
export function dateLine(ms: number, now: Date): string {
  const age = now.getTime() - ms;
  if (age < HOUR) return `il y a ${Math.max(1, Math.round(age / 60_000))} min`;
  const at = new Date(ms);
  const time = clockOf(at);
  // Whole calendar days between the two local dates; rounding absorbs a clock change.
  const days = Math.round((localMidnight(now) - localMidnight(at)) / DAY);
  if (days <= 0) return `aujourd'hui ${time}`;
  if (days === 1) return `hier ${time}`;
  if (days === 2) return `avant-hier ${time}`;
  return `${two(at.getDate())}/${two(at.getMonth() + 1)} ${time}`;
}

/** One `addToCart` call. */
export interface CartAdd {
  item: Pizza;
  size: ItemSize;
  supplements: Supplement[];
  quantity: number;
  note: string;
  format: Format | null;
}

const priceable = (add: CartAdd) => linePrice(add.item, add.size, add.format, add.supplements, 1) !== null;
const sameLabel = (a: unknown, b: unknown) => asText(a).trim().toLowerCase() === asText(b).trim().toLowerCase();

export interface Reorder {
  adds: CartAdd[];
  missing: string[];
  dropped: string[];
}

/** A past order matched against today's menu, formats and supplements, priced today. */
export function reorderFrom(entry: HistoryEntry, menuItems: readonly Pizza[], catalog: readonly unknown[]): Reorder {
  const out: Reorder = { adds: [], missing: [], dropped: [] };
  for (const h of itemsOf(entry)) {
    const name = h.name || 'un produit';
    const item = menuItems.find((p) => p.id === h.pizzaId);
    if (!item) {
      out.missing.push(name);
      continue;
    }
    let format: Format | null = null;
    if (h.selectedFormat) {
      const formats = Array.isArray(item.formats) ? item.formats : [];
      const stored = h.selectedFormat;
      format = formats.find((f) => f.id === stored.id) ?? formats.find((f) => sameLabel(f.label, stored.label)) ?? null;
      if (!format) {
        out.missing.push(`${name} (${stored.label})`);
        continue;
      }
    }
    // An entry that cannot be priced would add nothing, so it never matches.
    const pool = [...catalog, ...(Array.isArray(item.supplements) ? item.supplements : [])].filter(isValidSupplement);
    const supplements: Supplement[] = [];
    for (const s of Array.isArray(h.selectedSupplements) ? h.selectedSupplements : []) {
      const found = pool.find((p) => p.id === s?.id) ?? pool.find((p) => sameLabel(p.label, s?.label));
      if (found) supplements.push(found);
      else {
        const label = s?.label || 'un supplément';
        if (!out.dropped.includes(label)) out.dropped.push(label);
      }
    }
    const size: ItemSize = h.size === 'senior' && item.hasTwoSizes === false ? 'medium' : h.size;
    const add: CartAdd = { item, size, supplements, quantity: lineQuantity(h), note: typeof h.note === 'string' ? h.note : '', format };
    if (priceable(add)) out.adds.push(add);
    else out.missing.push(name);
  }
  return out;
}

/** The alert after a re-order: a report of the changes, a refusal, or none. */
export function reorderAlert(r: Reorder): { title: string; message: string } | null {
  if (r.adds.length === 0) {
    const n = r.missing.length;
    const names = r.missing.join(', ');
    const message = n === 0 ? 'Ces produits ne sont plus à la carte.' : n === 1 ? `${names} — ce produit n'est plus proposé.` : `${names} — ces produits ne sont plus proposés.`;
    return { title: 'Plus disponible', message };
  }
  if (r.missing.length === 0 && r.dropped.length === 0) return null;
  const parts: string[] = [];
  if (r.missing.length > 0) parts.push(`${r.missing.length > 1 ? 'Non ajoutés' : 'Non ajouté'} : ${r.missing.join(', ')} (plus à la carte).`);
  if (r.dropped.length > 0) parts.push(`${r.dropped.length > 1 ? 'Suppléments retirés' : 'Supplément retiré'} : ${r.dropped.join(', ')}.`);
  parts.push("Les prix affichés sont ceux d'aujourd'hui.");
  return { title: 'Panier rempli — avec des changements', message: parts.join('\n\n') };
}

/** The last order again, as stored: today's item record, the stored format and supplements. */
export function repeatLastOrder(lines: readonly CartLine[], menuItems: readonly Pizza[]): CartAdd[] {
  const adds: CartAdd[] = [];
  for (const line of lines) {
    const item = menuItems.find((p) => p.id === line?.pizza?.id);
    if (!item) continue;
    const add: CartAdd = {
      item,
      size: line.size,
      supplements: Array.isArray(line.selectedSupplements) ? line.selectedSupplements : [],
      quantity: lineQuantity(line),
      note: typeof line.note === 'string' ? line.note : '',
      format: line.selectedFormat ?? null,
    };
    if (priceable(add)) adds.push(add);
  }
  return adds;
}

/** "2× Reine, 1× Coca" of the stored last order. */
export const lastOrderLine = (lines: readonly CartLine[]): string => lines.map((l) => `${lineQuantity(l)}× ${l?.pizza?.name ?? ''}`).join(', ');
