import { stripAccents } from '../core/accents';
import type { Order } from '../core/records';
import { frenchDateTime } from '../platform/dateTime';
import { DEFAULT_LAYOUT, fieldStyle } from './raster';
import { headerText, textForm, ticketView, type FieldKey, type TicketLayout } from './ticketFields';

/**
 * Folds text to 7-bit ASCII so the printer's code page never matters. Control bytes other
 * than the line feed are dropped too: in a customer's note an ESC, GS or DLE would run on
 * the printer (reset, cut, cash drawer).
 */
export function deaccent(value: unknown): string {
  return stripAccents(textForm(value))
    .replace(/[\u2018\u2019]/g, "'")
    .replace(/[\u201c\u201d]/g, '"')
    .replace(/\u20ac/g, ' EUR')
    .replace(/[^\n\x20-\x7e]/g, '');
}

/** A paper width is a positive whole number of characters. */
const widthOf = (width: unknown) =>
  typeof width === 'number' && Number.isInteger(width) && width > 0 ? width : 32;

export type Align = 'left' | 'center' | 'right';

/** ESC/POS command builder: every operation appends to `b` and returns the builder. */
export class Ticket {
  readonly b: number[] = [0x1b, 0x40];
  readonly width: number;

  constructor(width?: number) {
    this.width = widthOf(width);
  }

  align(a: Align): this {
    this.b.push(0x1b, 0x61, a === 'center' ? 1 : a === 'right' ? 2 : 0);
    return this;
  }

  bold(on: boolean): this {
    this.b.push(0x1b, 0x45, on ? 1 : 0);
    return this;
  }

  size(w: number, h: number): this {
    this.b.push(0x1d, 0x21, (((w - 1) & 0x0f) << 4) | ((h - 1) & 0x0f));
    return this;
  }

  text(t: unknown): this {
    const folded = deaccent(t);
    for (let i = 0; i < folded.length; i++) this.b.push(folded.charCodeAt(i));
    return this;
  }

  line(t?: unknown): this {
    return this.text(t).feed();
  }

  sep(c = '-'): this {
    return this.line(c.repeat(this.width));
  }

  feed(n = 1): this {
    for (let i = 0; i < n; i++) this.b.push(0x0a);
    return this;
  }

  cut(): this {
    this.b.push(0x1d, 0x56, 0x42, 0x00);
    return this;
  }

  bytes(): number[] {
    return this.b;
  }
}

/** Printer magnification of a field's scale: large is double both ways, medium double height. */
const sizeFor = (scale: number): [number, number] => (scale >= 3 ? [2, 2] : scale === 2 ? [1, 2] : [1, 1]);

export interface OrderTicketOptions {
  restoName?: string;
  width?: number;
  layout?: TicketLayout;
}

export function buildOrderTicket(order: Order, options: OrderTicketOptions = {}): number[] {
  const layout = options.layout ?? DEFAULT_LAYOUT;
  const view = ticketView(order);
  const t = new Ticket(options.width);
  const field = (key: FieldKey, align: Align, bold: boolean, text: string) => {
    const style = fieldStyle(layout, key);
    if (!style?.show) return;
    t.align(align).bold(bold).size(...sizeFor(style.scale)).line(text).size(1, 1).bold(false);
  };

  field('header', 'center', true, headerText(options.restoName));
  t.align('center').size(1, 1).bold(false);
  if (view.source) t.line(view.source);
  t.sep();
  field('number', 'center', true, view.number);
  field('pickup', 'center', false, view.pickup);
  if (view.client) field('client', 'center', false, view.client);
  if (view.type) field('type', 'center', true, view.type);
  if (view.table && fieldStyle(layout, 'type')?.show) t.align('center').line(view.table);
  t.align('left').sep();
  const items = fieldStyle(layout, 'items');
  if (items?.show) {
    for (const line of view.lines) {
      t.bold(true).size(...sizeFor(items.scale)).line(line.main).size(1, 1).bold(false);
      if (line.supplements) t.line(`   + ${line.supplements}`);
      if (line.note) t.line(`   ! ${line.note}`);
      if (line.mods) t.line(`   ! ${line.mods}`);
    }
    t.sep();
  }
  field('total', 'right', true, view.total);
  field('payment', 'left', false, view.payment);
  if (view.reward) t.align('left').line('** Recompense fidelite a offrir **');
  field('date', 'center', false, frenchDateTime());
  return t.feed(3).cut().bytes();
}

/** Channel test of the printer card: no size command, no reset, no cut. */
export const escposTest = (): number[] =>
  new Ticket().align('center').bold(true).text('Oskaro / TBN').line().text('Test impression OK').feed(3).bytes();
