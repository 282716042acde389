import { msDe } from '../core/readers';
import type { Order } from '../core/records';
import { euro } from '../logic/money';
import { clockOf } from '../logic/today';
import { frenchDate } from '../platform/dateTime';
import { salesStats } from './salesStats';

/** Every loaded order, oldest first; one without a creation time counts as 0. */
export function reportOrders(orders: readonly Order[]): Order[] {
  return orders
    .map((order) => ({ order, ms: msDe(order.createdAt) }))
    .sort((a, b) => a.ms - b.ms)
    .map((e) => e.order);
}

/** Text taken from a record, made safe to stand between tags. */
function recordText(text: string): string {
  return text.replace(/</g, '').replace(/&/g, '&amp;');
}

const when = (d: Date) => `${frenchDate(d.getTime())} ${clockOf(d)}`;

const BEIGE = '#F5F1EA';
const GREY = '#8A8A8A';
const LINE = '#E6E0D6';

function figure(value: string, label: string): string {
  return `<td style="background-color:${BEIGE};border-radius:8px;padding:8px"><b style="font-size:14px">${value}</b><br><span style="font-size:9px;color:${GREY}">${label}</span></td>`;
}

function row(order: Order): string {
  const cell = `border-bottom:1px solid ${LINE};padding:4px`;
  const lines = order.items.map((l) => `${l.quantity}× ${recordText(l.pizza.name)}`).join(', ');
  return (
    `<tr><td style="${cell}">${when(new Date(msDe(order.createdAt)))}</td>` +
    `<td style="${cell}">${recordText(order.orderNumber)}</td>` +
    `<td style="${cell}">${recordText(order.clientName)}</td>` +
    `<td style="${cell};font-size:9px">${lines}</td>` +
    `<td style="${cell}">${order.paymentMethod === 'card' ? 'CB' : 'Espèces'}</td>` +
    `<td style="${cell};text-align:right"><b>${euro(order.total)}</b></td></tr>`
  );
}

/** The report of the orders given, in their order, as an HTML page. */
export function bilanHtml(orders: readonly Order[], restaurantName: string, now: Date): string {
  const s = salesStats(orders);
  const head = ['Date', 'N°', 'Client', 'Articles', 'Paiement']
    .map((h) => `<th style="background-color:${BEIGE};text-align:left;padding:4px">${h}</th>`)
    .join('');
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8"><title>Bilan</title></head>' +
    '<body style="font-family:Helvetica,Arial,sans-serif;margin:32px;font-size:11px">' +
    `<h1 style="font-size:20px">${recordText(restaurantName) || 'Restaurant'} — Bilan avant effacement</h1>` +
    `<p style="color:${GREY}">Édité le ${frenchDate(now.getTime())} à ${clockOf(now)} · ${orders.length} commande(s)</p>` +
    '<table style="border-spacing:6px"><tr>' +
    figure(euro(s.ca), "Chiffre d'affaires") +
    figure(String(s.orderCount), 'Commandes') +
    figure(String(s.pizzaCount), 'Articles') +
    '</tr><tr>' +
    figure(euro(s.avgBasket), 'Panier moyen') +
    figure(euro(s.cashTotal), `Espèces (${s.cashCount})`) +
    figure(euro(s.cardTotal), `Carte (${s.cardCount})`) +
    '</tr></table>' +
    `<table style="width:100%;border-collapse:collapse"><thead><tr>${head}<th style="background-color:${BEIGE};text-align:right;padding:4px">Total</th></tr></thead>` +
    `<tbody>${orders.map(row).join('')}</tbody></table>` +
    '</body></html>'
  );
}
