// What both tickets print of an order, field by field, whatever hands wrote the order.

export type FieldKey = 'header' | 'number' | 'pickup' | 'client' | 'type' | 'items' | 'total' | 'payment' | 'date';

export interface FieldStyle {
  show: boolean;
  /** 1 (small) to 3 (large). */
  scale: number;
}

export type TicketLayout = Record<FieldKey, FieldStyle>;

export const FIELD_ORDER: FieldKey[] = ['header', 'number', 'pickup', 'client', 'type', 'items', 'total', 'payment', 'date'];

export const FIELD_LABELS: Record<FieldKey, string> = {
  header: 'Nom du restaurant',
  number: 'Numéro de commande',
  pickup: 'Heure de retrait',
  client: 'Nom du client',
  type: 'Sur place / à emporter',
  items: 'Articles',
  total: 'Total',
  payment: 'Mode de paiement',
  date: 'Date et heure',
};

/** An order line as the tickets read it; web pages may store any value in any field. */
export interface TicketLine {
  quantity?: unknown;
  pizza?: unknown;
  size?: unknown;
  selectedFormat?: unknown;
  selectedSupplements?: unknown;
  note?: unknown;
  mods?: unknown;
}

/** The order fields the tickets print. */
export interface TicketOrder {
  source?: unknown;
  orderNumber?: unknown;
  pickupTime?: unknown;
  clientName?: unknown;
  orderType?: unknown;
  tableNumber?: unknown;
  items?: unknown;
  total?: unknown;
  paymentMethod?: unknown;
  loyaltyReward?: unknown;
}

/** Text of a stored value: a text stays, a finite number becomes its decimal text, anything else is empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Text form of anything handed to a builder: absent is empty. */
export const textForm = (value: unknown): string =>
  value === undefined || value === null ? '' : `${value as string}`;

const member = (value: unknown, key: string): unknown =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;

const texts = (list: unknown, pick: (v: unknown) => unknown) =>
  (Array.isArray(list) ? list : []).map((v) => textOf(pick(v))).filter((t) => t !== '');

export interface TicketLineView {
  /** Quantity, "x", the name and the size mark. */
  main: string;
  /** Joined texts of the sub-lines, each shown only when not empty. */
  supplements: string;
  note: string;
  mods: string;
}

export interface TicketView {
  source: string;
  number: string;
  pickup: string;
  client: string;
  type: string;
  table: string;
  lines: TicketLineView[];
  total: string;
  payment: string;
  reward: boolean;
}

function sizeMark(line: TicketLine): string {
  const format = textOf(member(line.selectedFormat, 'label'));
  if (format) return ` ${format}`;
  if (member(line.pizza, 'hasTwoSizes') === false) return '';
  return line.size === 'senior' ? ' L' : ' M';
}

function lineView(raw: unknown): TicketLineView {
  const line = (raw !== null && typeof raw === 'object' ? raw : {}) as TicketLine;
  const q = typeof line.quantity === 'number' && Number.isFinite(line.quantity) && line.quantity > 0 ? line.quantity : 1;
  const supplements = Array.isArray(line.selectedSupplements)
    ? line.selectedSupplements.filter((s) => s !== null && typeof s === 'object')
    : [];
  return {
    main: `${q}x ${textOf(member(line.pizza, 'name'))}${sizeMark(line)}`,
    supplements: supplements.map((s) => textOf(member(s, 'label'))).join(', '),
    note: textOf(line.note),
    mods: texts(line.mods, (m) => m).join(', '),
  };
}

export function ticketView(order: TicketOrder): TicketView {
  const source = textOf(order.source);
  const type = textOf(order.orderType);
  const table = textOf(order.tableNumber);
  const total = typeof order.total === 'number' && Number.isFinite(order.total) ? order.total : 0;
  return {
    source: source === 'comptoir' ? '(comptoir)' : source === 'web' ? '(web)' : '',
    number: textOf(order.orderNumber),
    pickup: `Retrait ${textOf(order.pickupTime) || '-'}`,
    client: textOf(order.clientName),
    type: type === '' ? '' : type === 'surplace' ? '** SUR PLACE **' : '** A EMPORTER **',
    table: table === '' ? '' : `Table ${table}`,
    lines: (Array.isArray(order.items) ? order.items : []).map(lineView),
    total: `TOTAL ${total.toFixed(2)} EUR`,
    payment: `Paiement : ${order.paymentMethod === 'card' ? 'Carte' : 'Especes'}`,
    reward: order.loyaltyReward === true,
  };
}

export const headerText = (restoName: unknown) => textOf(restoName) || 'COMMANDE';
