import { isRecord } from '../core/readers';
import type { CartLine } from '../core/records';
import { storage } from '../platform/storage';
import { withoutPicture } from './cart';
import { isFiniteNumber } from './money';
import { lineQuantity, linePrice, wholeQuantity } from './pricing';

export const CART_KEY = 'merovel_cart';

/**
 * The lines as written to storage: without pictures, which one per unit pushed
 * the value past what storage reads back and silently emptied the cart.
 */
export function storedForm(lines: readonly CartLine[]): CartLine[] {
  return lines.map((line) => ({ ...line, pizza: withoutPicture(line.pizza) }));
}

/** A stored entry as a line of quantity 1 or more; null when it holds no item. */
function readLine(value: unknown, newId: () => string): CartLine | null {
  if (!isRecord(value) || !isRecord(value.pizza)) return null;
  const line: CartLine = {
    id: typeof value.id === 'string' && value.id !== '' ? value.id : newId(),
    pizza: value.pizza as unknown as CartLine['pizza'],
    size: value.size === 'senior' ? 'senior' : 'medium',
    selectedFormat: isRecord(value.selectedFormat) ? (value.selectedFormat as unknown as CartLine['selectedFormat']) : null,
    // Only objects: a null entry from a damaged value would break every later toggle.
    selectedSupplements: Array.isArray(value.selectedSupplements)
      ? (value.selectedSupplements.filter(isRecord) as unknown as CartLine['selectedSupplements'])
      : [],
    quantity: lineQuantity(value),
    lineTotal: value.lineTotal as number,
    note: typeof value.note === 'string' ? value.note : '',
  };
  if (Array.isArray(value.mods)) line.mods = value.mods.map(String);
  return line;
}

/**
 * Stored lines as cart lines: a line of one unit is kept as stored, a line of n units
 * becomes n lines re-priced from its own item snapshot; a line that cannot be priced is dropped.
 */
export function linesFromStored(value: unknown, newId: () => string): CartLine[] {
  if (!Array.isArray(value)) return [];
  const out: CartLine[] = [];
  for (const entry of value) {
    const line = readLine(entry, newId);
    if (!line) continue;
    if (line.quantity <= 1 && isFiniteNumber(line.lineTotal)) {
      out.push(line);
      continue;
    }
    const lineTotal = linePrice(line.pizza, line.size, line.selectedFormat, line.selectedSupplements, 1);
    if (lineTotal === null) continue;
    const units = wholeQuantity(line.quantity);
    for (let i = 0; i < units; i += 1) {
      out.push({ ...line, id: i === 0 ? line.id : newId(), quantity: 1, lineTotal });
    }
  }
  return out;
}

export interface CartLoad {
  lines: CartLine[];
  /** Storage could not be read: the stored value may still hold a cart, so it is not overwritten yet. */
  readFailed: boolean;
}

export async function loadCart(newId: () => string): Promise<CartLoad> {
  let text: string | null;
  try {
    text = await storage.getItem(CART_KEY);
  } catch {
    return { lines: [], readFailed: true };
  }
  if (text === null) return { lines: [], readFailed: false };
  try {
    return { lines: linesFromStored(JSON.parse(text), newId), readFailed: false };
  } catch {
    return { lines: [], readFailed: false };
  }
}

export async function saveCart(lines: readonly CartLine[]): Promise<void> {
  try {
    await storage.setItem(CART_KEY, JSON.stringify(storedForm(lines)));
  } catch {
    // the cart in memory is the reference; the next change writes it again
  }
}

export async function clearCartStorage(): Promise<void> {
  try {
    await storage.removeItem(CART_KEY);
  } catch {
    // the empty list written next replaces it anyway
  }
}
