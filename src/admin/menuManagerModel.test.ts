import type { Pizza } from '../core/records';
import { categoryAfterSnapshot, existingCategories, move, priceLine, shownList, stockLine } from './menuManagerModel';

const item = (id: string, fields: Partial<Pizza> = {}): Pizza => ({ id, name: id, ...fields });

describe('move', () => {
  test.each([
    ['the second of two at 5 goes up', [5, 5], 1, 'up', [['b', 4], ['a', 5]]],
    ['the first of two at 5 goes down', [5, 5], 0, 'down', [['a', 6], ['b', 5]]],
    ['without orders, the second goes up', [undefined, undefined], 1, 'up', [['b', 0], ['a', 1]]],
    ['10 and 20 swap going down', [10, 20], 0, 'down', [['a', 20], ['b', 10]]],
    ['10 and 20 swap going up', [10, 20], 1, 'up', [['b', 10], ['a', 20]]],
    ['a stored 0 and a missing order at row 1', [0, undefined], 1, 'up', [['b', 0], ['a', 1]]],
  ] as const)('%s', (_label, orders, index, direction, expected) => {
    const list = [item('a', { order: orders[0] }), item('b', { order: orders[1] })];
    expect(move(list, index, direction)?.map((u) => [u.id, u.order])).toEqual(expected);
  });

  test('nothing past either end', () => {
    const list = [item('a'), item('b')];
    expect([move(list, 0, 'up'), move(list, 1, 'down')]).toEqual([null, null]);
  });
});

describe('categories and the shown list', () => {
  const items = [item('x', { order: 3 }), item('p1', { category: 'Pizzas', order: 2 }), item('p2', { category: 'pizzas', order: 1 }), item('p3', { category: 'Pizzas', order: 1 })];

  test('stored categories exactly as written: none gets no chip, case tells them apart', () => {
    expect(existingCategories(items)).toEqual(['Pizzas', 'pizzas']);
    expect(existingCategories([item('e', { category: '' })])).toEqual([]);
  });

  test('a first item without a category chooses none, and every item is shown in order', () => {
    const chosen = categoryAfterSnapshot('', items);
    expect(chosen).toBe('');
    expect(shownList(items, chosen).map((i) => i.id)).toEqual(['p2', 'p3', 'p1', 'x']);
  });

  test("a snapshot chooses the first item's category only while none is chosen", () => {
    expect(categoryAfterSnapshot('', [items[1], items[0]])).toBe('Pizzas');
    expect(categoryAfterSnapshot('Desserts', [items[1]])).toBe('Desserts');
    expect(shownList(items, 'Desserts')).toEqual([]);
    expect(shownList(items, 'Pizzas').map((i) => i.id)).toEqual(['p3', 'p1']);
  });
});

describe('the price line', () => {
  test.each([
    ['formats 4.50 and 3.90', { formats: [{ id: '1', label: 'Seul', price: 4.5 }, { id: '2', label: 'Menu', price: 3.9 }] }, 'dès 3.90 €'],
    ['a single size', { hasTwoSizes: false, priceMedium: 9.5 }, '9.50 €'],
    ['two sizes', { priceMedium: 9.5, priceSenior: 12 }, 'M: 9.50 € · L: 12.00 €'],
    ['a promotion of 20', { priceMedium: 10, priceSenior: 12, promoActive: true, promoPercent: 20 }, 'M: 10.00 € · L: 12.00 €  −20%'],
    ['a promotion at 0: the flame only', { hasTwoSizes: false, priceMedium: 10, promoActive: true, promoPercent: 0 }, '10.00 €'],
    ['a percent left from a switched-off promotion', { hasTwoSizes: false, priceMedium: 10, promoActive: false, promoPercent: 20 }, '10.00 €'],
    ['a missing or infinite price', { priceMedium: Infinity }, 'M: — · L: —'],
  ] as Array<[string, Partial<Pizza>, string]>)('%s', (_label, fields, expected) => {
    expect(priceLine(item('a', fields))).toBe(expected);
  });
});

test('the stock line only on the day the stock was set', () => {
  const now = new Date(2027, 0, 1, 20, 0);
  expect(stockLine(item('a', { dailyStock: 5, stockDate: '2027-01-01' }), now)).toBe('📦 Stock du jour : 5');
  expect(stockLine(item('a', { dailyStock: 0, stockDate: '2027-01-01' }), now)).toBe('📦 Stock du jour : 0');
  expect(stockLine(item('a', { dailyStock: 5, stockDate: '2026-12-31' }), now)).toBeNull();
  expect(stockLine(item('a', { dailyStock: null, stockDate: null }), now)).toBeNull();
});
