import type { Pizza } from '../core/records';
import { euroPoint, isFiniteNumber } from '../logic/money';
import { asText } from '../logic/text';
import { todayStr } from '../logic/today';
import { byDisplayOrder, hasTwoSizes, itemFormats, lowestFormatPrice, promoLabel } from '../logic/menuItem';

// What the menu manager shows of the stored items, and the two writes of a move.

const storedCategory = (item: Pizza): string => (typeof item.category === 'string' ? item.category : '');

/** The stored categories exactly as written, in order of first appearance; none gets no chip. */
export function existingCategories(items: readonly Pizza[]): string[] {
  return [...new Set(items.map(storedCategory).filter((c) => c !== ''))];
}

/** The chosen category's items (every item when none is chosen), in display order. */
export function shownList(items: readonly Pizza[], chosen: string): Pizza[] {
  return byDisplayOrder(chosen === '' ? items : items.filter((i) => storedCategory(i) === chosen));
}

/** A snapshot sets the category only while the owner has chosen none. */
export function categoryAfterSnapshot(chosen: string, items: readonly Pizza[]): string {
  return chosen !== '' || items.length === 0 ? chosen : storedCategory(items[0]);
}

export type Direction = 'up' | 'down';

export interface OrderUpdate {
  id: string;
  order: number;
}

/** The two `order` updates that move a row, or none past either end of the list. */
export function move(list: readonly Pizza[], index: number, direction: Direction): [OrderUpdate, OrderUpdate] | null {
  const other = direction === 'up' ? index - 1 : index + 1;
  if (index < 0 || index >= list.length || other < 0 || other >= list.length) return null;
  const a = list[index];
  const b = list[other];
  // An item without an order stands at its row.
  const oa = isFiniteNumber(a.order) ? a.order : index;
  const ob = isFiniteNumber(b.order) ? b.order : other;
  if (oa === ob) return [{ id: a.id, order: direction === 'up' ? oa - 1 : oa + 1 }, { id: b.id, order: ob }];
  return [
    { id: a.id, order: ob },
    { id: b.id, order: oa },
  ];
}

const amount = (value: unknown): string => (isFiniteNumber(value) ? euroPoint(value) : '—');

/** "dès 3.90 €", "9.50 €" or "M: 9.50 € · L: 12.50 €", then the promotion's percent. */
export function priceLine(item: Pizza): string {
  const formats = itemFormats(item);
  const prices =
    formats.length > 0
      ? `dès ${euroPoint(lowestFormatPrice(formats))}`
      : hasTwoSizes(item)
        ? `M: ${amount(item.priceMedium)} · L: ${amount(item.priceSenior)}`
        : amount(item.priceMedium);
  const percent = item.promoPercent;
  return item.promoActive === true && isFiniteNumber(percent) && percent !== 0 ? `${prices}  ${promoLabel(percent)}` : prices;
}

/** The day's stock, only on the day it was set. */
export function stockLine(item: Pizza, now: Date): string | null {
  return item.stockDate === todayStr(now) && isFiniteNumber(item.dailyStock) ? `📦 Stock du jour : ${item.dailyStock}` : null;
}

export const nameLine = (item: Pizza): string => (item.promoActive === true ? `${asText(item.name)} 🔥` : asText(item.name));
