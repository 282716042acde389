import type { CartLine, Format, ItemSize, Pizza, Supplement } from '../core/records';
import { lineQuantity, linePrice, wholeQuantity } from './pricing';

/** The item without its picture: what storage and orders keep (the live menu has the picture). */
export function withoutPicture(pizza: Pizza): Pizza {
  const { imageBase64: _picture, ...rest } = pizza;
  return rest;
}

export interface NewLines {
  pizza: Pizza;
  size: ItemSize;
  selectedSupplements: Supplement[];
  quantity?: number;
  note?: string;
  selectedFormat?: Format | null;
  mods?: string[];
}

/** One line per unit; none when the item has no finite price. */
export function makeLines(input: NewLines, newId: () => string): CartLine[] {
  const supplements = Array.isArray(input.selectedSupplements) ? input.selectedSupplements : [];
  const format = input.selectedFormat ?? null;
  const lineTotal = linePrice(input.pizza, input.size, format, supplements, 1);
  if (lineTotal === null) return [];
  const note = (input.note ?? '').trim();
  const mods = (input.mods ?? []).map((m) => String(m).trim()).filter((m) => m !== '');
  return Array.from({ length: wholeQuantity(input.quantity ?? 1) }, () => {
    const line: CartLine = {
      id: newId(),
      pizza: input.pizza,
      size: input.size,
      selectedFormat: format,
      selectedSupplements: [...supplements],
      quantity: 1,
      lineTotal,
      note,
    };
    if (mods.length > 0) line.mods = [...mods];
    return line;
  });
}

/** Removes every equal entry when present, else appends it; the price stays. */
export function toggleMod(line: CartLine, mod: string): CartLine {
  const mods = line.mods ?? [];
  return { ...line, mods: mods.includes(mod) ? mods.filter((m) => m !== mod) : [...mods, mod] };
}

/** Toggles by supplement id and re-prices; a supplement that cannot be priced leaves the line as it was. */
export function toggleLineSupplement(line: CartLine, supplement: Supplement): CartLine {
  const current = line.selectedSupplements ?? [];
  const next = current.some((s) => s.id === supplement.id)
    ? current.filter((s) => s.id !== supplement.id)
    : [...current, supplement];
  const lineTotal = linePrice(line.pizza, line.size, line.selectedFormat, next, lineQuantity(line));
  return lineTotal === null ? line : { ...line, selectedSupplements: next, lineTotal };
}

/** Applies `change` to the line with this id; other ids leave the list as it was. */
export function updateLine(lines: CartLine[], id: string, change: (line: CartLine) => CartLine): CartLine[] {
  return lines.some((l) => l.id === id) ? lines.map((l) => (l.id === id ? change(l) : l)) : lines;
}

/** The picture to show for a line: its own, else the live menu's (stored lines carry none). */
export function linePicture(line: Pick<CartLine, 'pizza'>, menu: readonly Pizza[]): string {
  return line.pizza.imageBase64 || menu.find((item) => item.id === line.pizza.id)?.imageBase64 || '';
}
