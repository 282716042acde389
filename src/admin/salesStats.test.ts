import { normaliserCommande } from '../core/readers';
import { barPercent, dayRows, periodFigures, periodOrders, salesStats } from './salesStats';

const at = (text: string) => new Date(text).getTime();
const order = (fields: Record<string, unknown>, id = String(Math.random())) => normaliserCommande({ total: 10, items: [{ pizza: { name: 'Margherita' } }], ...fields }, id);

test('every order counts whatever its status; payment, origin and quantities as stored', () => {
  const s = salesStats([
    order({ total: 12.5, status: 'pending', paymentMethod: 'cash', source: 'app', items: [{ pizza: { name: 'Reine' }, quantity: 2 }] }),
    order({ total: 20, status: 'preparing', paymentMethod: 'card', source: 'comptoir', items: [{ pizza: { name: 'Reine' }, quantity: 0 }, {}] }),
    order({ total: 'abc', status: 'done', paymentMethod: 'ticket', source: 'web', items: [] }),
    order({ total: 7.5, source: undefined }),
  ]);
  expect(s).toEqual({
    ca: 40,
    orderCount: 4,
    pizzaCount: 5,
    cashTotal: 20,
    cashCount: 2,
    cardTotal: 20,
    cardCount: 2,
    appCount: 3,
    comptoirCount: 1,
    topPizzas: [
      { name: 'Reine', qty: 3 },
      { name: 'Article', qty: 1 },
      { name: 'Margherita', qty: 1 },
    ],
    avgBasket: 10,
  });
});

test('no order: zero figures, no division by zero', () => {
  expect(salesStats([])).toMatchObject({ ca: 0, orderCount: 0, avgBasket: 0, topPizzas: [] });
});

test('the top five: larger quantities first, ties in the order first seen', () => {
  const names = ['A', 'B', 'C', 'D', 'E', 'F', 'G'];
  const lines = names.map((name) => ({ pizza: { name }, quantity: name === 'C' || name === 'F' ? 4 : 1 }));
  expect(salesStats([order({ items: lines })]).topPizzas.map((p) => p.name)).toEqual(['C', 'F', 'A', 'B', 'D']);
});

describe('periods, in Paris time', () => {
  const now = new Date('2027-01-10T15:00:00+01:00');
  const cases: Array<[string, number | string | null, Array<1 | 7 | 30>]> = [
    ['today just after midnight', at('2027-01-10T00:00:01+01:00'), [1, 7, 30]],
    ['just before midnight', at('2027-01-09T23:59:00+01:00'), [7, 30]],
    ['first day of the week', at('2027-01-04T00:00:00+01:00'), [7, 30]],
    ['the day before it', at('2027-01-03T23:59:59+01:00'), [30]],
    ['a clock ahead', at('2027-01-11T09:00:00+01:00'), [1, 7, 30]],
    ['a date text', '2027-01-10T12:00:00+01:00', [1, 7, 30]],
    ['no creation time', null, []],
  ];
  test.each(cases)('%s', (_, createdAt, periods) => {
    const orders = [order({ createdAt })];
    expect(([1, 7, 30] as const).filter((p) => periodOrders(orders, p, now).length === 1)).toEqual(periods);
  });

  // The start is a calendar day's midnight, so a change of clock inside the period moves nothing.
  test.each([
    ['spring: 23 March 23:30 is before the week of 30 March', '2027-03-30T12:00:00+02:00', '2027-03-23T23:30:00+01:00', 0],
    ['autumn: 27 October 00:30 is inside the week of 2 November', '2027-11-02T12:00:00+01:00', '2027-10-27T00:30:00+02:00', 1],
  ])('%s', (_, today, created, count) => {
    expect(periodOrders([order({ createdAt: at(created) })], 7, new Date(today))).toHaveLength(count);
  });
});

test('the day breakdown: newest day first, only days with orders, only for several days', () => {
  const now = new Date('2027-01-10T15:00:00+01:00');
  const orders = [
    order({ createdAt: at('2027-01-08T12:00:00+01:00'), total: 30 }),
    order({ createdAt: at('2027-01-10T11:00:00+01:00'), total: 1 }),
    order({ createdAt: at('2027-01-08T19:00:00+01:00'), total: 10 }),
  ];
  const days = dayRows(orders);
  expect(days.map((d) => [d.label, d.ca, d.orders])).toEqual([
    ['dim. 10 janv.', 1, 1],
    ['ven. 8 janv.', 40, 2],
  ]);
  expect(days.map((d) => barPercent(d.ca, days))).toEqual([6, 100]);
  expect(periodFigures(orders, 1, now).days).toEqual([]);
  expect(periodFigures(orders, 7, now).days).toHaveLength(2);
  expect(barPercent(0.5, [{ day: 0, label: '', ca: 0.5, orders: 1 }])).toBe(50);
});
