import { isRecord } from '../core/readers';
import type { Format, Pizza } from '../core/records';
import { effectivePercent } from './pricing';

// How every reader takes a stored menu item: the item form writes all fields, but
// older documents lack some of them.

/** A document of `pizzas` as an item: the document id wins over any stored `id`. */
export function menuItemOf(id: string, data: Record<string, unknown>): Pizza {
  return { ...(data as Partial<Pizza>), id } as Pizza;
}

/** The formats that replace the sizes, or none; an entry that is not a record is skipped. */
export function itemFormats(item: Pizza): Format[] {
  return Array.isArray(item.formats) ? (item.formats as unknown[]).filter(isRecord).map((f) => f as unknown as Format) : [];
}

/** Only a stored false means a single size. */
export function hasTwoSizes(item: Pizza): boolean {
  return item.hasTwoSizes !== false;
}

export const itemEmoji = (item: Pizza): string => (typeof item.emoji === 'string' && item.emoji !== '' ? item.emoji : '🍽️');

export const itemPicture = (item: Pizza): string => (typeof item.imageBase64 === 'string' ? item.imageBase64 : '');

/** Categories are told apart exactly as written; none reads as "Autres". */
export const itemCategory = (item: Pizza): string =>
  typeof item.category === 'string' && item.category !== '' ? item.category : 'Autres';

export const isAvailable = (item: Pizza): boolean => item.available === true;

export const displayOrder = (item: Pizza): number => (typeof item.order === 'number' && Number.isFinite(item.order) ? item.order : 0);

/** Sorted by display order; equal orders keep the order given. */
export function byDisplayOrder<T extends Pizza>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => displayOrder(a) - displayOrder(b));
}

/** The "dès" price of an item with formats: a price that is not a number counts as 0. */
export function lowestFormatPrice(formats: readonly Format[]): number {
  return Math.min(...formats.map((f) => (typeof f.price === 'number' && Number.isFinite(f.price) ? f.price : 0)));
}

/** On promotion: switched on with a percent that takes something off. */
export const isPromoted = (item: Pizza): boolean => effectivePercent(item) > 0;

/** The "−{n}%" of every badge, sticker and tag. */
export const promoLabel = (percent: number): string => `−${percent}%`;

export function pictureUri(base64: string): string {
  return `data:image/jpeg;base64,${base64}`;
}
