import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { onDocumentCreated } from 'firebase-functions/v2/firestore';
import { effectiveSupplements, linePrice } from './menuPrice';
import { countsCapacity, quantityOf } from './occupancy';
import { sansModsForPizza } from './removals';
import { isDocId } from './segments';

// An app order's lines, prices and total are the customer's own writing: the server
// holds them against the menu once, and an order that does not match waits for the
// owner instead of being rewritten or refused (a re-ordered line may carry an older
// price on purpose).

type Fields = Record<string, unknown>;

export type CheckReason = 'quantity' | 'unknownItem' | 'unavailable' | 'kindMismatch' | 'labelMismatch' | 'belowMenu' | 'totalMismatch';

const REASONS: readonly CheckReason[] = ['quantity', 'unknownItem', 'unavailable', 'kindMismatch', 'labelMismatch', 'belowMenu', 'totalMismatch'];

export interface ServerCheck {
  ok: boolean;
  reasons: CheckReason[];
  menuTotal: number;
  /** Oven units of the lines, each decided by the menu's item, not the line's copy. */
  units: number;
  /** The same over the paid lines: what a hand-over earns in stamps. */
  paidUnits: number;
}

const isRecord = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);
const cents = (value: number) => Math.round(value * 100);
const amount = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : NaN);
const linesOf = (order: Fields): unknown[] => (Array.isArray(order.items) ? order.items : []);
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const ovenFlag = (value: unknown) => (value === true || value === false ? value : null);

/** The menu item id a line names, when it can name a document. */
export function lineItemId(line: unknown): string | null {
  const id = isRecord(line) && isRecord(line.pizza) ? line.pizza.id : undefined;
  return isDocId(id) ? id : null;
}

/** What the line chose, looked up in the menu by id; null when the menu lacks one of them. */
function menuChoices(line: Fields, item: Fields, catalog: unknown): { format: Fields | null; supplements: Fields[] } | null {
  let format: Fields | null = null;
  if (isRecord(line.selectedFormat)) {
    const formats = Array.isArray(item.formats) ? item.formats.filter(isRecord) : [];
    format = formats.find((f) => f.id === (line.selectedFormat as Fields).id) ?? null;
    if (!format) return null;
  }
  const offered = effectiveSupplements(item, catalog);
  const chosen = Array.isArray(line.selectedSupplements) ? line.selectedSupplements : [];
  const supplements = chosen.map((s) => (isRecord(s) ? offered.find((o) => o.id === s.id) : undefined));
  if (supplements.some((s) => s === undefined)) return null;
  return { format, supplements: supplements as Fields[] };
}

/** The line's copy takes oven room as the menu's item does: same category, same oven choice. */
function sameKind(copy: Fields, item: Fields): boolean {
  return textOf(copy.category) === textOf(item.category) && ovenFlag(copy.countsCapacity) === ovenFlag(item.countsCapacity);
}

/** The board and the ticket print the line's own texts: each must be the menu's. */
function sameLabels(line: Fields, copy: Fields, item: Fields, choices: { format: Fields | null; supplements: Fields[] }): boolean {
  const chosen = Array.isArray(line.selectedSupplements) ? line.selectedSupplements : [];
  const removals = sansModsForPizza(item);
  return (
    copy.name === item.name &&
    (line.size === 'medium' || line.size === 'senior') &&
    (copy.hasTwoSizes === false) === (item.hasTwoSizes === false) &&
    (choices.format === null || (line.selectedFormat as Fields).label === choices.format.label) &&
    chosen.every((s, i) => isRecord(s) && s.label === choices.supplements[i].label) &&
    (line.mods === undefined || (Array.isArray(line.mods) && line.mods.every((m) => removals.includes(textOf(m)))))
  );
}

/** The order's lines and total against the menu as it is now. */
export function checkOrder(order: Fields, menu: ReadonlyMap<string, Fields>, catalog: unknown): ServerCheck {
  const reasons = new Set<CheckReason>();
  let menuTotal = 0;
  let linesTotal = 0;
  let units = 0;
  let paidUnits = 0;
  for (const raw of linesOf(order)) {
    const line = isRecord(raw) ? raw : {};
    // The app writes one line per unit.
    if (line.quantity !== undefined && line.quantity !== 1) reasons.add('quantity');
    const id = lineItemId(line);
    const item = id === null ? undefined : menu.get(id);
    const lineTotal = amount(line.lineTotal);
    linesTotal += lineTotal;
    // An item the menu lacks takes oven room until the owner says otherwise.
    const oven = countsCapacity(item) ? quantityOf(line) : 0;
    units += oven;
    if (lineTotal > 0) paidUnits += oven;
    const choices = item ? menuChoices(line, item, catalog) : null;
    const price = item && choices ? linePrice(item, line.size, choices.format, choices.supplements, 1) : null;
    if (!item || !choices || price === null) {
      reasons.add('unknownItem');
      continue;
    }
    const copy = line.pizza as Fields;
    // As the app's menu has it: only an item marked available is on sale.
    if (item.available !== true) reasons.add('unavailable');
    if (!sameKind(copy, item)) reasons.add('kindMismatch');
    if (!sameLabels(line, copy, item, choices)) reasons.add('labelMismatch');
    menuTotal += price;
    if (!(cents(lineTotal) >= cents(price) - 1)) reasons.add('belowMenu');
  }
  if (!(cents(linesTotal) === cents(amount(order.total) + amount(order.walletUsed)))) reasons.add('totalMismatch');
  return { ok: reasons.size === 0, reasons: REASONS.filter((r) => reasons.has(r)), menuTotal: cents(menuTotal) / 100, units, paidUnits };
}

/** Whether the order is big by the restaurant's threshold (0 = none). */
export function isBig(units: number, threshold: unknown): boolean {
  return typeof threshold === 'number' && threshold > 0 && units >= threshold;
}

/**
 * Checks one app order in one transaction and records the outcome on it, so a second
 * run finds `serverCheck` and does nothing. A failed check or a big order sent as a
 * small one is set to wait for approval, unless the owner has acted on it meanwhile.
 */
export async function checkAppOrder(db: Firestore, rid: string, orderId: string): Promise<ServerCheck | null> {
  const orderRef = db.doc(`restaurants/${rid}/orders/${orderId}`);
  return db.runTransaction(async (tx) => {
    const snap = await tx.get(orderRef);
    const order = snap.data();
    if (!order || order.source !== 'app' || order.serverCheck !== undefined) return null;
    const ids = [...new Set(linesOf(order).map(lineItemId).filter((id): id is string => id !== null))];
    const [restaurant, ...items] = await tx.getAll(db.doc(`restaurants/${rid}`), ...ids.map((id) => db.doc(`restaurants/${rid}/pizzas/${id}`)));
    const menu = new Map(items.filter((d) => d.exists).map((d) => [d.id, d.data() as Fields]));
    const settings = restaurant.data() ?? {};
    const check = checkOrder(order, menu, settings.supplementsCatalog);
    const hold = !check.ok || (isBig(check.units, settings.bigOrderThreshold) && order.bigOrder !== true);
    const untouched = order.status === 'pending' && order.approved !== true;
    tx.update(orderRef, { serverCheck: check, ...(hold && untouched ? { bigOrder: true, approved: false } : {}) });
    return check;
  });
}

export const orderCheck = onDocumentCreated('restaurants/{rid}/orders/{orderId}', async (event) => {
  if (event.data?.get('source') !== 'app') return;
  const { rid, orderId } = event.params;
  const check = await checkAppOrder(getFirestore(), rid, orderId);
  if (check && !check.ok) logger.warn('orderCheck', { rid, orderId, ...check });
});
