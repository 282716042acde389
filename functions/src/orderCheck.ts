import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { onDocumentCreated } from 'firebase-functions/v2/firestore';
import { effectiveSupplements, linePrice } from './menuPrice';
import { ovenUnits } from './occupancy';
import { isDocId } from './segments';

// An app order's lines, prices and total are the customer's own writing: the server
// holds them against the menu once, and an order that does not match waits for the
// owner instead of being rewritten or refused (a re-ordered line may carry an older
// price on purpose).

type Fields = Record<string, unknown>;

export type CheckReason = 'quantity' | 'unknownItem' | 'belowMenu' | 'totalMismatch';

export interface ServerCheck {
  ok: boolean;
  reasons: CheckReason[];
  menuTotal: number;
}

const isRecord = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);
const cents = (value: number) => Math.round(value * 100);
const amount = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : NaN);
const linesOf = (order: Fields): unknown[] => (Array.isArray(order.items) ? order.items : []);

/** The menu item id a line names, when it can name a document. */
export function lineItemId(line: unknown): string | null {
  const id = isRecord(line) && isRecord(line.pizza) ? line.pizza.id : undefined;
  return isDocId(id) ? id : null;
}

/** The line at today's menu prices: its format and extras looked up by id; null when the menu lacks one. */
function menuLinePrice(line: Fields, item: Fields, catalog: unknown): number | null {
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
  return linePrice(item, line.size, format, supplements, 1);
}

/** The order's lines and total against the menu as it is now. */
export function checkOrder(order: Fields, menu: ReadonlyMap<string, Fields>, catalog: unknown): ServerCheck {
  const reasons = new Set<CheckReason>();
  let menuTotal = 0;
  let linesTotal = 0;
  for (const raw of linesOf(order)) {
    const line = isRecord(raw) ? raw : {};
    // The app writes one line per unit.
    if (line.quantity !== undefined && line.quantity !== 1) reasons.add('quantity');
    const id = lineItemId(line);
    const item = id === null ? undefined : menu.get(id);
    const price = item ? menuLinePrice(line, item, catalog) : null;
    const lineTotal = amount(line.lineTotal);
    linesTotal += lineTotal;
    if (price === null) {
      reasons.add('unknownItem');
      continue;
    }
    menuTotal += price;
    if (!(cents(lineTotal) >= cents(price) - 1)) reasons.add('belowMenu');
  }
  if (!(cents(linesTotal) === cents(amount(order.total) + amount(order.walletUsed)))) reasons.add('totalMismatch');
  const ordered: CheckReason[] = ['quantity', 'unknownItem', 'belowMenu', 'totalMismatch'];
  return { ok: reasons.size === 0, reasons: ordered.filter((r) => reasons.has(r)), menuTotal: cents(menuTotal) / 100 };
}

/** Whether the order is big by the restaurant's threshold (0 = none). */
export function isBig(order: Fields, threshold: unknown): boolean {
  return typeof threshold === 'number' && threshold > 0 && ovenUnits(order) >= threshold;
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
    const hold = !check.ok || (isBig(order, settings.bigOrderThreshold) && order.bigOrder !== true);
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
