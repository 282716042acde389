import type { Order, OrderLine } from '../core/records';

// What both tickets print of an order, field by field. Orders come through the tolerant
// reader, which passes `source`, `orderType`, `loyaltyReward`, `mods`, the format and the
// item's own fields through as stored: those are read here as any value a web page may write.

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

function sizeMark(line: OrderLine): string {
  const format = textOf(member(line.selectedFormat, 'label'));
  if (format) return ` ${format}`;
  if (member(line.pizza, 'hasTwoSizes') === false) return '';
  return line.size === 'senior' ? ' L' : ' M';
}

function lineView(line: OrderLine): TicketLineView {
  return {
    main: `${line.quantity}x ${line.pizza.name}${sizeMark(line)}`,
    supplements: line.selectedSupplements.map((s) => s.label).join(', '),
    note: line.note,
    mods: texts(line.mods, (m) => m).join(', '),
  };
}

export function ticketView(order: Order): TicketView {
  const source = textOf(order.source);
  const type = textOf(order.orderType);
  return {
    source: source === 'comptoir' ? '(comptoir)' : source === 'web' ? '(web)' : '',
    number: order.orderNumber,
    pickup: `Retrait ${order.pickupTime || '-'}`,
    client: order.clientName,
    type: type === '' ? '' : type === 'surplace' ? '** SUR PLACE **' : '** A EMPORTER **',
    table: order.tableNumber === '' ? '' : `Table ${order.tableNumber}`,
    lines: order.items.map(lineView),
    total: `TOTAL ${order.total.toFixed(2)} EUR`,
    payment: `Paiement : ${order.paymentMethod === 'card' ? 'Carte' : 'Especes'}`,
    reward: order.loyaltyReward === true,
  };
}

export const headerText = (restoName: unknown) => textOf(restoName) || 'COMMANDE';
