import { isRecord, minutesOfDay, msDe } from '../core/readers';
import type { Order, OrderLine, OrderStatus } from '../core/records';
import { euroPoint } from '../logic/money';
import { frenchShortDate } from '../platform/dateTime';
import { localMidnight } from '../logic/today';
import { awaitsApproval, stepBackOf } from './statusFlow';

const DAY_MS = 86_400_000;

/** A stored flag counts as set when it holds true, a non-zero number or a non-empty text. */
export function flagSet(value: unknown): boolean {
  return value === true || (typeof value === 'number' && value !== 0 && !Number.isNaN(value)) || (typeof value === 'string' && value !== '');
}

/**
 * Minutes from now to the pickup, seconds ignored. The pickup time is a time of the
 * order's creation day, or of the next day when it is earlier than the creation time
 * of day (ordered at 23:50 for 00:15). Without a creation time, a time of today.
 */
export function minutesLeft(pickupTime: string, createdMs: number, now: Date): number | null {
  const pickup = minutesOfDay(pickupTime);
  if (pickup === null) return null;
  const nowMinute = Math.floor(now.getTime() / 60_000);
  if (createdMs <= 0) {
    return pickup - (now.getHours() * 60 + now.getMinutes());
  }
  const created = new Date(createdMs);
  const createdMinutes = created.getHours() * 60 + created.getMinutes();
  const dayShift = pickup < createdMinutes ? 1 : 0;
  const at = new Date(created.getFullYear(), created.getMonth(), created.getDate() + dayShift, Math.floor(pickup / 60), pickup % 60);
  return Math.floor(at.getTime() / 60_000) - nowMinute;
}

export function dayLabel(createdMs: number, now: Date): string {
  const created = new Date(createdMs);
  const days = Math.round((localMidnight(now) - localMidnight(created)) / DAY_MS);
  return days === 1 ? 'HIER' : frenchShortDate(createdMs);
}

export interface CardView {
  status: OrderStatus;
  minutes: number | null;
  earlierDay: boolean;
  urgent: boolean;
  blinking: boolean;
  awaiting: boolean;
  /** The time line and whether it shows in red; null when there is none. */
  timeLine: { text: string; strong: boolean } | null;
  back: OrderStatus | null;
}

export function cardView(order: Order, now: Date): CardView {
  const createdMs = msDe(order.createdAt);
  const minutes = minutesLeft(order.pickupTime, createdMs, now);
  const active = order.status !== 'ready' && order.status !== 'done';
  const earlierDay = createdMs > 0 && createdMs < localMidnight(now);
  const urgent = earlierDay || (minutes !== null && minutes <= 15 && active);
  const blinking = !earlierDay && minutes !== null && minutes <= 10 && active;
  let timeLine: CardView['timeLine'] = null;
  if (earlierDay) timeLine = { text: `⚠️ Commande de ${dayLabel(createdMs, now)} — à faire ou annuler`, strong: true };
  else if (minutes !== null) {
    const text = minutes > 0 ? `dans ${minutes} min` : minutes === 0 ? 'maintenant !' : `en retard de ${-minutes} min`;
    timeLine = { text, strong: urgent };
  }
  return { status: order.status, minutes, earlierDay, urgent, blinking, awaiting: awaitsApproval(order), timeLine, back: stepBackOf(order.status) };
}

export function lineTitle(line: OrderLine): string {
  const label = line.selectedFormat?.label;
  const variant = typeof label === 'string' && label !== '' ? ` ${label}` : line.pizza.hasTwoSizes === false ? '' : line.size === 'medium' ? ' M' : ' L';
  const supplements = line.selectedSupplements.length > 0 ? `  +${line.selectedSupplements.map((s) => s.label).join(', ')}` : '';
  return `${line.pizza.name}${variant}${supplements}`;
}

export function orderTypeLine(order: Order): string | null {
  if (!flagSet(order.orderType)) return null;
  const kind = order.orderType === 'surplace' ? '🍽️ Sur place' : '🥡 À emporter';
  return order.tableNumber ? `${kind} · Table ${order.tableNumber}` : kind;
}

export const telLink = (phone: string) => `tel:${encodeURIComponent(phone)}`;

const CHECK_TEXTS: Record<string, (menuTotal: string) => string> = {
  quantity: () => 'quantité anormale',
  unknownItem: () => 'article inconnu',
  unavailable: () => 'article indisponible',
  kindMismatch: () => 'catégorie ou four différent de la carte',
  labelMismatch: () => 'libellé différent de la carte',
  belowMenu: (menuTotal) => `prix inférieur à la carte (${menuTotal})`,
  totalMismatch: () => 'total différent des lignes',
};

/** What the server's check found wrong with the order, as the card says it; null when nothing. */
export function serverCheckLine(order: Pick<Order, 'serverCheck'>): string | null {
  const check: unknown = order.serverCheck;
  if (!isRecord(check) || check.ok !== false) return null;
  const menuTotal = euroPoint(typeof check.menuTotal === 'number' && Number.isFinite(check.menuTotal) ? check.menuTotal : 0);
  const reasons = Array.isArray(check.reasons) ? check.reasons : [];
  const texts = reasons.flatMap((r) => (typeof r === 'string' && CHECK_TEXTS[r] ? [CHECK_TEXTS[r](menuTotal)] : []));
  return `⚠️ À vérifier : ${texts.join(', ')}`;
}

/** The names of the card's symbol buttons, for assistive technology: what each does, to whom. */
export function cardButtonNames(order: Pick<Order, 'orderNumber' | 'clientName' | 'clientPhone' | 'source'>) {
  const number = `la commande ${order.orderNumber}`;
  // Every card has the same buttons: each name says which order it acts on, after what it shows.
  const on = (shown: string) => `${shown} ${number}`;
  return {
    heading: `Commande ${order.orderNumber}${order.source === 'comptoir' ? ', au comptoir' : ''}`,
    call: `Appeler ${order.clientName || order.clientPhone}, commande ${order.orderNumber}`,
    wallet: `Payer ${number} avec la cagnotte`,
    reprint: `Imprimer ${number}`,
    back: `Remettre ${number} à l'étape précédente`,
    cancel: on('Annuler'),
    refuse: on('❌ Refuser'),
    accept: on('✅ Accepter'),
    next: on,
  };
}
