/** @jest-environment node */
import { ovenCount } from '../../src/logic/capacity';
import type { CartLine } from '../../src/core/records';
import { countsCapacity, heldForApproval, ovenUnits, slotOccupancy, todayOf } from './occupancy';

const TODAY = 1_700_000_000_000;
const stamp = (ms: number) => ({ toMillis: () => ms });
const pizza = (id: string, category = 'Pizzas', extra: Record<string, unknown> = {}) => ({ id, name: id, category, ...extra });
const line = (item: Record<string, unknown>, quantity?: number) => (quantity === undefined ? { pizza: item } : { pizza: item, quantity });

const orders = [
  // 19:00, two pizzas and a drink, placed today
  { createdAt: stamp(TODAY + 1), status: 'pending', pickupTime: '19:00', items: [line(pizza('marg')), line(pizza('marg')), line(pizza('coca', 'Boissons'))] },
  // 19:00 again, a counter line of three drinks and one pizza
  { createdAt: stamp(TODAY + 2), status: 'preparing', pickupTime: '19:00', items: [line(pizza('coca', 'Boissons'), 3), line(pizza('reine'))] },
  // 19:15, handed over: in the day's total and sold, not in the slot
  { createdAt: stamp(TODAY + 3), status: 'done', pickupTime: '19:15', items: [line(pizza('reine'), 2)] },
  // 19:30, an older writer's numeric time
  { createdAt: TODAY + 4, status: 'ready', pickupTime: '19:30', items: [line(pizza('tira', 'Desserts', { countsCapacity: true }))] },
  // yesterday: not counted at all
  { createdAt: stamp(TODAY - 1), status: 'pending', pickupTime: '19:00', items: [line(pizza('marg'), 5)] },
];

test('counts per pickup time leave done orders out; sold counts every line per item; the total keeps done orders', () => {
  expect(slotOccupancy(orders, TODAY)).toEqual({
    counts: { '19:00': 3, '19:30': 1 },
    sold: { marg: 2, coca: 4, reine: 3, tira: 1 },
    todayTotal: 6,
  });
});

test('an order the server check flagged books nothing until the owner approves it', () => {
  const flagged = { createdAt: stamp(TODAY + 5), status: 'pending', pickupTime: '20:00', items: [line(pizza('marg'), 100000)], serverCheck: { ok: false, reasons: ['quantity'], menuTotal: 10 } };
  expect(slotOccupancy([flagged, { ...flagged, serverCheck: { ok: true } }], TODAY)).toEqual({ counts: { '20:00': 100000 }, sold: { marg: 100000 }, todayTotal: 100000 });
  expect(slotOccupancy([{ ...flagged, approved: true }], TODAY).todayTotal).toBe(100000);
});

test.each([
  [{ serverCheck: { ok: false }, approved: false }, true],
  [{ serverCheck: { ok: false } }, true],
  [{ serverCheck: { ok: false }, approved: true }, false],
  [{ serverCheck: { ok: true }, approved: false }, false],
  [{ serverCheck: { ok: true }, bigOrder: true, approved: false }, true],
  [{ bigOrder: true }, true],
  [{ bigOrder: true, approved: true }, false],
  [{ serverCheck: 'x' }, false],
  [{}, false],
])('an order %j waits for the owner and books nothing: %s', (order, held) => {
  expect(heldForApproval(order)).toBe(held);
});

test("a checked order counts the oven units the check found in the menu, not its lines' copies", () => {
  const drinks = Array.from({ length: 9 }, () => line(pizza('coca', 'Boissons')));
  const checked = { createdAt: stamp(TODAY + 5), status: 'pending', pickupTime: '20:00', items: drinks, serverCheck: { ok: false, reasons: ['kindMismatch'], units: 0 }, approved: true };
  expect(slotOccupancy([checked, { ...checked, serverCheck: { ok: true, reasons: [], units: 9 } }], TODAY).counts).toEqual({ '20:00': 9 });
  // A counter order, or an app order not checked yet, counts its copies.
  expect(ovenUnits({ items: drinks })).toBe(0);
});

test('damaged orders and lines count as little as they can, and never throw', () => {
  const damaged = [null, 'x', { createdAt: stamp(TODAY), items: 'none' }, { createdAt: stamp(TODAY), pickupTime: '20:00', items: [null, { quantity: 2 }, line({ name: 'no id' })] }];
  expect(slotOccupancy(damaged, TODAY)).toEqual({ counts: { '20:00': 3 }, sold: {}, todayTotal: 3 });
});

test.each([
  [{ category: 'Boissons fraîches' }, false],
  [{ category: 'Desserts', countsCapacity: true }, true],
  [{ category: 'Pizzas', countsCapacity: false }, false],
  [{ category: 'SNACKING' }, false],
  [{}, true],
  [null, true],
])('capacity rule as the app has it: %j counts %s', (item, counts) => {
  expect(countsCapacity(item)).toBe(counts);
  const lines = [{ pizza: item, quantity: 2 }] as unknown as CartLine[];
  expect(ovenUnits({ items: lines })).toBe(ovenCount(lines));
});

const HOUR = 3_600_000;
test.each([
  ['1700000000000', 1_700_000_000_000],
  [String(TODAY - 38 * HOUR), TODAY - 38 * HOUR],
  [String(TODAY - 38 * HOUR - 1), null],
  [String(TODAY + 14 * HOUR), TODAY + 14 * HOUR],
  [String(TODAY + 14 * HOUR + 1), null],
  ['0', null],
  ['', null],
  ['-5', null],
  ['12.5', null],
  ['1e12', null],
  ['99999999999999999', null],
  [undefined, null],
  [['1', '2'], null],
])('today %j reads as %j when the server says TODAY', (value, expected) => {
  expect(todayOf(value, TODAY)).toBe(expected);
});
