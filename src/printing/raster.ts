/*
 * Draws an order as rows of dots for image printers. buildOrderRows sets the paper width, takes
 * the texts from ticketView, wraps each one to the characters that fit, and has renderLines
 * allocate white rows that drawChar inks. The paper width is module state read by row creation,
 * clipping, centring and wrapping, so it must be set before anything is drawn, and it stays until
 * the next change.
 */
import type { Order } from '../core/records';
import { frenchDateTime } from '../platform/dateTime';
import type { Row } from './catProtocol';
import { GLYPHS } from './font';
import { headerText, textForm, ticketView, type FieldKey, type FieldStyle, type TicketLayout } from './ticketFields';

/**
 * A glyph is 24 masks of 14 bits, one for each row, with the highest bit as the leftmost column.
 */
export const FONT = { w: 14, h: 24, g: GLYPHS } as const;

export const DEFAULT_LAYOUT: TicketLayout = {
  header: { show: true, scale: 2 },
  number: { show: true, scale: 3 },
  pickup: { show: true, scale: 2 },
  client: { show: true, scale: 1 },
  type: { show: true, scale: 1 },
  items: { show: true, scale: 2 },
  total: { show: true, scale: 1 },
  payment: { show: true, scale: 1 },
  date: { show: true, scale: 1 },
};

/** A stored scale is a whole number from 1 to 3; anything that is not a number takes the field's default. */
export function clampScale(value: unknown, fallback: number): number {
  // NaN and text take the fallback, whereas numbers out of range are moved to the nearest end: 28
  // gives 3 and -2 gives 1.
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback;
  return Math.min(3, Math.max(1, Math.round(value)));
}

/** A field's style as the builders use it, or null when the layout lacks the field. */
export function fieldStyle(layout: Partial<Record<FieldKey, unknown>> | null | undefined, key: FieldKey): FieldStyle | null {
  const entry = layout?.[key] as Partial<FieldStyle> | null | undefined;
  if (entry === null || typeof entry !== 'object') return null;
  // Only a true boolean shows the field; a stored 1 or "true" hides it.
  return { show: entry.show === true, scale: clampScale(entry.scale, DEFAULT_LAYOUT[key].scale) };
}

/**
 * W is the paper width in dots and B the bytes in a row. They change together in setPaperWidth,
 * and rows made earlier keep their old length.
 */
let W = 384;
let B = 48;

export function setPaperWidth(dots?: number): void {
  W = typeof dots === 'number' && Number.isFinite(dots) && dots >= 1 ? Math.floor(dots) : 384;
  B = Math.ceil(W / 8);
}

export const newRow = (): Row => new Array<number>(B).fill(0);
const blackRow = (): Row => new Array<number>(B).fill(0xff);

export function drawChar(rows: Row[], top: number, x: number, code: number, scale: number): void {
  // A code without a glyph prints as 63, the question mark.
  const glyph = FONT.g[code] ?? FONT.g[63];
  for (let r = 0; r < FONT.h; r++) {
    const mask = glyph[r];
    if (!mask) continue;
    for (let c = 0; c < FONT.w; c++) {
      if (!((mask >> (FONT.w - 1 - c)) & 1)) continue;
      for (let dy = 0; dy < scale; dy++) {
        const row = rows[top + r * scale + dy];
        // Rows the list lacks are skipped rather than created, so the caller has to push them
        // first.
        if (!row) continue;
        for (let dx = 0; dx < scale; dx++) {
          const X = x + c * scale + dx;
          // The lowest bit of a byte is its leftmost dot: X = 10 sets bit 2 of byte 1, the value
          // 4. Combining with OR lets glyphs overlap without erasing each other.
          if (X >= 0 && X < W) row[X >> 3] |= 1 << (X & 7);
        }
      }
    }
  }
}

export interface RasterLine {
  text?: unknown;
  scale?: number;
  center?: boolean;
  x?: number;
}

/**
 * Scales become whole because they are used as row and dot offsets; unlike clampScale, this sets
 * no upper limit.
 */
const wholeScale = (s: unknown) => (typeof s === 'number' && Number.isFinite(s) && s >= 1 ? Math.floor(s) : 1);

export function renderLines(lines: RasterLine[] = []): Row[] {
  const rows: Row[] = [];
  for (const line of lines) {
    const s = wholeScale(line.scale);
    const text = textForm(line.text);
    const top = rows.length;
    for (let i = 0; i < FONT.h * s; i++) rows.push(newRow());
    // An x of 0 counts as absent and gives the margin of 6.
    let x = line.center ? Math.max(0, Math.floor((W - text.length * FONT.w * s) / 2)) : line.x || 6;
    for (let i = 0; i < text.length; i++, x += FONT.w * s) drawChar(rows, top, x, text.charCodeAt(i), s);
    // Five white rows part the lines, so a line is 29, 53 or 77 rows high at scale 1, 2 or 3.
    for (let i = 0; i < 5; i++) rows.push(newRow());
  }
  return rows;
}

/** Lays text on lines of at most n characters, breaking at spaces and slicing words that never fit. */
export function wrap(text: unknown, n: number): string[] {
  // at least one character a slice, or a word longer than the line never ends
  const max = Math.max(1, Math.floor(n) || 1);
  const lines: string[] = [];
  // null: no line started, so a break drops the spaces it falls on but the text's own lead stays
  let cur: string | null = null;
  const emit = () => {
    // An empty string adds no line here; the final return gives an empty text its single blank
    // one.
    if (cur) lines.push(cur);
    cur = null;
  };
  for (let word of textForm(text).split(' ')) {
    if (word.length > max) {
      emit();
      while (word.length > max) {
        lines.push(word.slice(0, max));
        word = word.slice(max);
      }
    }
    // What is left of a sliced word is treated as an ordinary word, so the next one may still join
    // it on the same line.
    const joined: string = cur === null ? word : `${cur} ${word}`;
    if (joined.length <= max) cur = joined;
    else {
      emit();
      cur = word === '' ? null : word;
    }
  }
  emit();
  return lines.length ? lines : [''];
}

/**
 * At scales 1, 2 and 3 this gives 27, 13 and 9 characters on 384 dots, and 41, 20 and 13 on 576.
 */
export const charsPerLine = (scale: number) => Math.floor(W / (FONT.w * scale));

export function buildOrderRows(order: Order, restoName?: string, layout?: TicketLayout, dots?: number): Row[] {
  // Comes first because blackRow, charsPerLine and renderLines below all read the width it sets.
  setPaperWidth(dots || 384);
  const view = ticketView(order);
  const rows: Row[] = [];
  const add = (more: Row[]) => {
    for (const r of more) rows.push(r);
  };
  // A field missing from the given layout prints in its default style instead of vanishing.
  const style = (key: FieldKey) => fieldStyle(layout ?? DEFAULT_LAYOUT, key) ?? DEFAULT_LAYOUT[key];
  const wrapped = (text: string, s: number, place: RasterLine) =>
    renderLines(wrap(text, charsPerLine(s)).map((t) => ({ ...place, text: t, scale: s })));
  const field = (key: FieldKey, text: string) => {
    const st = style(key);
    if (st.show) add(wrapped(text, st.scale, { center: true }));
  };
  const plain = (text: string) => add(renderLines([{ text, center: true }]));

  field('header', headerText(restoName));
  if (view.source) plain(view.source);
  rows.push(blackRow());
  field('number', view.number);
  field('pickup', view.pickup);
  if (view.client) field('client', view.client);
  if (view.type) field('type', view.type);
  // The table has no field of its own: it shows or hides with the type but prints at scale 1
  // whatever the type's scale.
  if (view.table && style('type').show) plain(view.table);
  rows.push(blackRow());
  const items = style('items');
  if (items.show) {
    const sub = items.scale >= 3 ? 2 : 1;
    for (const line of view.lines) {
      add(wrapped(line.main, items.scale, { x: 6 }));
      // wrap keeps the two leading spaces on the first line, so a continued supplement starts at
      // the margin without the indent.
      if (line.supplements) add(wrapped(`  + ${line.supplements}`, sub, { x: 6 }));
      if (line.note) add(wrapped(`  ! ${line.note}`, sub, { x: 6 }));
      if (line.mods) add(wrapped(`  ! ${line.mods}`, sub, { x: 6 }));
      rows.push(newRow());
    }
    rows.push(blackRow());
  }
  field('total', view.total);
  field('payment', view.payment);
  if (view.reward) plain('** Recompense fidelite **');
  field('date', frenchDateTime());
  return rows;
}
