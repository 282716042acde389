import { msDe } from '../core/readers';
import type { Order } from '../core/records';
import { frenchShortDate } from '../platform/dateTime';

/** Days a period covers, today included. */
export type Period = 1 | 7 | 30;

export interface TopProduct {
  name: string;
  qty: number;
}

export interface SalesStats {
  ca: number;
  orderCount: number;
  pizzaCount: number;
  cashTotal: number;
  cashCount: number;
  cardTotal: number;
  cardCount: number;
  appCount: number;
  comptoirCount: number;
  topPizzas: TopProduct[];
  avgBasket: number;
}

const TOP_SIZE = 5;

/** Every order counts whatever its status; amounts are what was left to pay after the wallet. */
export function salesStats(orders: readonly Order[]): SalesStats {
  const s: SalesStats = { ca: 0, orderCount: orders.length, pizzaCount: 0, cashTotal: 0, cashCount: 0, cardTotal: 0, cardCount: 0, appCount: 0, comptoirCount: 0, topPizzas: [], avgBasket: 0 };
  // A Map keeps first-seen order, which breaks ties in the top list.
  const products = new Map<string, number>();
  for (const order of orders) {
    s.ca += order.total;
    for (const line of order.items) {
      s.pizzaCount += line.quantity;
      products.set(line.pizza.name, (products.get(line.pizza.name) ?? 0) + line.quantity);
    }
    if (order.paymentMethod === 'cash') {
      s.cashTotal += order.total;
      s.cashCount += 1;
    } else {
      s.cardTotal += order.total;
      s.cardCount += 1;
    }
    if (order.source === 'comptoir') s.comptoirCount += 1;
    else s.appCount += 1;
  }
  // Array sort is stable: equal quantities stay in first-seen order.
  s.topPizzas = [...products].map(([name, qty]) => ({ name, qty })).sort((a, b) => b.qty - a.qty).slice(0, TOP_SIZE);
  s.avgBasket = orders.length > 0 ? s.ca / orders.length : 0;
  return s;
}

/**
 * The local midnight that opens the period: counted in calendar days, so a change of
 * daylight-saving time inside the period neither adds nor drops an hour.
 */
export function periodStart(now: Date, period: Period): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - (period - 1)).getTime();
}

/** The orders created since the period's start, in the order read; a missing time is in none. */
export function periodOrders(orders: readonly Order[], period: Period, now: Date): Order[] {
  const start = periodStart(now, period);
  return orders.filter((o) => {
    const ms = msDe(o.createdAt);
    return ms > 0 && ms >= start;
  });
}

export interface DayRow {
  /** Local midnight of the day. */
  day: number;
  label: string;
  ca: number;
  orders: number;
}

function dayOf(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** One row per day that holds orders, newest day first. */
export function dayRows(orders: readonly Order[]): DayRow[] {
  const rows = new Map<number, DayRow>();
  for (const order of orders) {
    const day = dayOf(msDe(order.createdAt));
    const row = rows.get(day) ?? { day, label: frenchShortDate(day), ca: 0, orders: 0 };
    row.ca += order.total;
    row.orders += 1;
    rows.set(day, row);
  }
  return [...rows.values()].sort((a, b) => b.day - a.day);
}

/** Filled share of a day's bar, in percent: a tiny day still shows a sliver. */
export function barPercent(ca: number, rows: readonly DayRow[]): number {
  const best = Math.max(1, ...rows.map((r) => r.ca));
  return Math.max(6, (ca / best) * 100);
}

export interface PeriodFigures {
  stats: SalesStats;
  /** The breakdown by day: only for a period of several days that holds orders. */
  days: DayRow[];
}

/** Everything the page shows for a period, from the loaded list and without a read. */
export function periodFigures(orders: readonly Order[], period: Period, now: Date): PeriodFigures {
  const shown = periodOrders(orders, period, now);
  return { stats: salesStats(shown), days: period > 1 && shown.length > 0 ? dayRows(shown) : [] };
}
