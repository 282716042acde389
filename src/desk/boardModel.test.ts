import {
  doneList,
  EMPTY_BOARD,
  headerLine,
  reduceSnapshot,
  retryDelayMs,
  todayOvenUnits,
  type BoardState,
  type OrderDoc,
} from './boardModel';
import { localMidnight } from '../logic/today';

// Tests run in Europe/Paris: in winter local midnight is 23:00 UTC the day before.
const NOW = new Date(2027, 0, 15, 19, 0);
const MIDNIGHT = localMidnight(NOW);
const at = (day: number, h: number, m = 0) => new Date(2027, 0, day, h, m).getTime();

const pizza = { name: 'Reine', category: 'Pizzas' };
const drink = { name: 'Coca', category: 'Boissons' };

function order(id: string, fields: Record<string, unknown> = {}): OrderDoc {
  return { id, data: { status: 'pending', pickupTime: '19:30', createdAt: at(15, 18), items: [{ pizza, quantity: 1 }], ...fields } };
}

const ids = (list: ReadonlyArray<{ id: string }>) => list.map((o) => o.id);

function snapshots(...docsList: OrderDoc[][]): { state: BoardState; rang: string[][] } {
  let state = EMPTY_BOARD;
  const rang: string[][] = [];
  for (const docs of docsList) {
    const out = reduceSnapshot(state, docs, MIDNIGHT);
    state = out.state;
    rang.push(ids(out.newOrders));
  }
  return { state, rang };
}

describe('new-order detection', () => {
  const a = order('a');
  test.each<[string, OrderDoc[][], string[][]]>([
    ['the first snapshot is only a baseline, pending orders included', [[a, order('b')]], [[]]],
    ['three new pending orders ring together, in board order', [[a], [a, order('n3', { pickupTime: '20:15' }), order('n1', { pickupTime: '19:00' }), order('n2', { pickupTime: '19:45' })]], [[], ['n1', 'n2', 'n3']]],
    ['an order stepped back to pending is known: no ring', [[order('a', { status: 'preparing' })], [a]], [[], []]],
    ['an order arriving as preparing does not ring', [[a], [a, order('p', { status: 'preparing' })]], [[], []]],
    ['a big order waiting for approval rings', [[a], [a, order('big', { bigOrder: true, approved: false })]], [[], ['big']]],
    ['a taken-back finished order does not ring', [[order('a', { status: 'done' })], [order('a', { status: 'ready' })]], [[], []]],
    ['an empty first snapshot is still the baseline', [[], [a]], [[], ['a']]],
  ])('%s', (_label, docsList, expected) => {
    expect(snapshots(...docsList).rang).toEqual(expected);
  });

  test('a subscription opened again keeps the known ids: only what came meanwhile rings', () => {
    // The board keeps its state across a failed subscription and feeds the retry's snapshots in.
    const before = snapshots([a, order('b')]).state;
    const retry = reduceSnapshot(before, [a, order('b'), order('c')], MIDNIGHT);
    expect(ids(retry.newOrders)).toEqual(['c']);
    expect(ids(reduceSnapshot(retry.state, [a, order('b'), order('c')], MIDNIGHT).newOrders)).toEqual([]);
  });
});

describe('board order and filter', () => {
  test.each<[string, OrderDoc[], string[]]>([
    ['within a day: 11:45 before 12:15, no time last, equal times by creation', [
      order('none', { pickupTime: '' }),
      order('late', { pickupTime: '12:15' }),
      order('second', { pickupTime: '11:45', createdAt: at(15, 11, 5) }),
      order('first', { pickupTime: '11:45', createdAt: at(15, 11, 1) }),
    ], ['first', 'second', 'late', 'none']],
    ['an unpadded web time "7:30" comes before "10:00"', [order('ten', { pickupTime: '10:00' }), order('seven', { pickupTime: '7:30' })], ['seven', 'ten']],
    ['an unfinished order of two days ago stays, before today', [order('today', { pickupTime: '11:00' }), order('old', { createdAt: at(13, 12), pickupTime: '21:00' })], ['old', 'today']],
    ['a finished order of yesterday is dropped, one of today kept', [order('y', { status: 'done', createdAt: at(14, 20) }), order('t', { status: 'done' })], ['t']],
    // 00:30 in Paris in winter is 23:30 UTC the day before: the previous UTC day's key.
    ['an order created at 00:30 local sorts with the previous UTC day', [order('one', { createdAt: at(15, 1, 10), pickupTime: '11:00' }), order('half', { createdAt: at(15, 0, 30), pickupTime: '21:00' })], ['half', 'one']],
    ['a server time read as an object sorts by its milliseconds', [order('b', { createdAt: { toMillis: () => at(15, 12) } }), order('a', { createdAt: at(14, 12) })], ['a', 'b']],
  ])('%s', (_label, docs, expected) => {
    expect(ids(snapshots(docs).state.list)).toEqual(expected);
  });

  test('the done list: latest pickup first, unpadded times by their minutes, no time last', () => {
    const { list } = snapshots([
      order('d1', { status: 'done', pickupTime: '9:45' }),
      order('d2', { status: 'done', pickupTime: '' }),
      order('d3', { status: 'done', pickupTime: '12:00' }),
      order('p', { status: 'pending' }),
    ]).state;
    expect(ids(doneList(list))).toEqual(['d3', 'd1', 'd2']);
  });
});

test("today's oven units count every status since local midnight, drinks left out", () => {
  const { list } = snapshots([
    order('a', { items: [{ pizza, quantity: 2 }, { pizza: drink, quantity: 3 }] }),
    order('b', { status: 'done', createdAt: at(15, 0, 30) }),
    order('old', { createdAt: at(14, 23, 50) }),
  ]).state;
  expect(todayOvenUnits(list, MIDNIGHT)).toBe(3);
  // After midnight the finished order is still listed until the next snapshot, but counts no more.
  expect(todayOvenUnits(list, localMidnight(new Date(2027, 0, 16, 0, 1)))).toBe(0);
});

test('an order the server flagged takes no oven room until the owner approves it', () => {
  const flagged = { items: [{ pizza, quantity: 1 }, { pizza, quantity: 1 }], serverCheck: { ok: false, reasons: ['quantity'], menuTotal: 20 } };
  const units = (docs: OrderDoc[]) => todayOvenUnits(snapshots(docs).state.list, MIDNIGHT);
  expect(units([order('a'), order('f', { ...flagged, bigOrder: true, approved: false })])).toBe(1);
  expect(units([order('a'), order('f', { ...flagged, bigOrder: true, approved: true })])).toBe(3);
  expect(units([order('a'), order('f', { ...flagged, serverCheck: { ok: true, reasons: [], menuTotal: 20 } })])).toBe(3);
});

test.each<[number, number, number, string]>([
  [0, 0, 0, '0 commande en cours'],
  [1, 4, 0, '1 commande en cours'],
  [2, 12, 80, '2 commandes en cours · 12/80 🍽️'],
])('header with %i in progress, %i units, max %i', (count, units, max, text) => {
  expect(headerLine(count, units, max)).toBe(text);
});

test('retries wait longer after each failure, up to a cap', () => {
  expect([1, 2, 3, 4, 5, 9].map(retryDelayMs)).toEqual([2000, 4000, 8000, 16000, 30000, 30000]);
});
