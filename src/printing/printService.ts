/*
 * Keeps the chosen printer and the ticket layout in device storage and turns orders, samples and
 * test tickets into print jobs. A job takes one of two paths by the printer's mode: "cat" draws
 * rows of dots and hands them to printCat, while other modes build ESC/POS bytes for printOn.
 * printSample goes through printOrder, whereas printTest composes its own short ticket for either
 * path. Storage failures are absorbed here and end in null or the default layout, but connection
 * and printing errors reach the caller.
 */
import type { Order } from '../core/records';
import { frenchDateTime } from '../platform/dateTime';
import { storage } from '../platform/storage';
import { isCatChar } from './catProtocol';
import { buildOrderTicket, deaccent, Ticket } from './escpos';
import { printCat, printOn } from './printerTransport';
import { sampleOrder } from './sampleOrder';
import { buildOrderRows, DEFAULT_LAYOUT, fieldStyle, renderLines, setPaperWidth } from './raster';
import { FIELD_ORDER, type TicketLayout } from './ticketFields';

export { buildOrderTicket } from './escpos';
export { sampleOrder } from './sampleOrder';
export { FIELD_LABELS, FIELD_ORDER } from './ticketFields';
export type { FieldKey, FieldStyle, TicketLayout } from './ticketFields';

/** The chosen printer, in device storage. */
export interface PrinterConfig {
  id: string;
  name: string;
  service: string;
  char: string;
  /**
   * Used on the ESC/POS path to choose the kind of write; printCat takes no such argument and
   * writes without response whatever is stored here.
   */
  wor: boolean;
  /** "cat": image printer; anything else prints as ESC/POS. */
  mode: string;
  /** Characters per line: 32 (58 mm) or 48 (80 mm); absent counts as 32. */
  width?: number;
  auto?: boolean;
}

const CONFIG_KEY = 'tbn_printer_config';
const LAYOUT_KEY = 'tbn_ticket_layout';

/**
 * No stored value, broken JSON and an empty id all give null. The id is the one field checked, so
 * the others may still be absent or of another type than declared.
 */
export async function getPrinterConfig(): Promise<PrinterConfig | null> {
  try {
    const text = await storage.getItem(CONFIG_KEY);
    if (text === null) return null;
    const parsed = JSON.parse(text) as Partial<PrinterConfig> | null;
    return parsed && typeof parsed.id === 'string' && parsed.id !== '' ? (parsed as PrinterConfig) : null;
  } catch {
    return null;
  }
}

export async function setPrinterConfig(config: PrinterConfig | null): Promise<void> {
  try {
    if (config) await storage.setItem(CONFIG_KEY, JSON.stringify(config));
    else await storage.removeItem(CONFIG_KEY);
  } catch {
    // a lost write only means the printer is asked for again
  }
}

/**
 * Copies every style object, so a caller that changes the returned layout cannot alter the shared
 * DEFAULT_LAYOUT.
 */
const defaultLayout = (): TicketLayout =>
  Object.fromEntries(FIELD_ORDER.map((k) => [k, { ...DEFAULT_LAYOUT[k] }])) as TicketLayout;

/** The stored layout laid over the default, field by field, with its values made safe to print. */
export async function getTicketLayout(): Promise<TicketLayout> {
  try {
    const text = await storage.getItem(LAYOUT_KEY);
    const stored = (text === null ? {} : JSON.parse(text)) as Record<string, unknown> | null;
    const layout = defaultLayout();
    for (const key of FIELD_ORDER) {
      const entry = stored?.[key];
      // A stored { show: false } for number becomes { show: false, scale: 3 }, and fieldStyle then
      // brings a stored scale of 28 down to 3. An entry that is not an object leaves the default
      // as it is.
      const merged = { ...DEFAULT_LAYOUT[key], ...(entry !== null && typeof entry === 'object' ? entry : {}) };
      layout[key] = fieldStyle({ [key]: merged }, key) ?? layout[key];
    }
    return layout;
  } catch {
    return defaultLayout();
  }
}

export async function setTicketLayout(layout: TicketLayout): Promise<void> {
  try {
    await storage.setItem(LAYOUT_KEY, JSON.stringify(layout));
  } catch {
    // the card keeps showing what it tried to store
  }
}

/** Image printers' paper in dots: "80 mm" (48 characters or more) is 576, anything else 384. */
export function dotsFor(width: unknown): number {
  return typeof width === 'number' && width >= 48 ? 576 : 384;
}

export interface PrintOptions {
  restoName?: string;
  config?: PrinterConfig | null;
  layout?: TicketLayout;
}

export async function printOrder(order: Order, options: PrintOptions = {}): Promise<true> {
  // A null config falls back to the stored one just as an absent one does, and a missing printer
  // throws before any connection is opened.
  const config = options.config ?? (await getPrinterConfig());
  if (!config?.id) throw new Error('Aucune imprimante configuree');
  const layout = options.layout ?? (await getTicketLayout());
  if (config.mode === 'cat') {
    const rows = buildOrderRows(order, options.restoName, layout, dotsFor(config.width));
    return printCat(config.id, config.service, config.char, rows);
  }
  // ESC/POS takes the width in characters, while the image path above needs it converted to dots.
  const bytes = buildOrderTicket(order, { restoName: options.restoName, width: config.width, layout });
  return printOn(config.id, config.service, config.char, config.wor, bytes);
}

export async function printTest(config: PrinterConfig, title: string): Promise<true> {
  const now = frenchDateTime();
  if (config.mode === 'cat') {
    // renderLines draws at the module-wide paper width, which may still be that of an earlier
    // ticket, so it is set first; buildOrderRows does this for itself.
    setPaperWidth(dotsFor(config.width));
    const rows = renderLines([
      { text: (title || 'TEST').slice(0, 18), scale: 2, center: true },
      { text: 'Test impression OK', scale: 1, center: true },
      { text: now, scale: 1, center: true },
    ]);
    return printCat(config.id, config.service, config.char, rows);
  }
  const t = new Ticket(config.width)
    .align('center')
    .bold(true)
    .size(2, 2)
    .line(title || 'TEST')
    .size(1, 1)
    .bold(false)
    .sep()
    .align('left')
    .line("Test d'impression OK")
    .line(`Imprimante : ${deaccent(config.name)}`)
    .align('center')
    .line()
    .line(now)
    .feed(3)
    .cut();
  return printOn(config.id, config.service, config.char, config.wor, t.bytes());
}

/**
 * Passing a layout prints it without storing it, so a change can be tried on paper first.
 */
export async function printSample(config: PrinterConfig, restoName: string, layout?: TicketLayout): Promise<true> {
  const used = layout ?? (await getTicketLayout());
  return printOrder(sampleOrder(), { restoName, config, layout: used });
}

/** The mode of a chosen channel: image printers are known by their characteristic. */
export const modeFor = (char: string) => (isCatChar(char) ? 'cat' : 'escpos');
