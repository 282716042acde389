import type { CartLine } from '../core/records';
import { buildOrder, clampWallet, drawOrderNumber, mergeHistory, orderLineNote, type PlacedOrder, historyEntryOf } from './orderRecord';

const line = (over: Partial<CartLine> = {}): CartLine => ({
  id: 'l1',
  pizza: { id: 'reine', name: 'Reine', priceMedium: 23.4, imageBase64: 'AAAA', description: undefined },
  size: 'medium',
  selectedFormat: null,
  selectedSupplements: [],
  quantity: 1,
  lineTotal: 23.4,
  note: '',
  ...over,
});
const args = { pickupTime: '12:30', paymentMethod: 'cash' as const, clientName: 'Léa', clientCity: 'Lille', clientPhone: '+33612345678' };
const extras = { orderNumber: '123', fcmToken: '', clientIp: '', createdAt: 'SERVER' };

test('the order has exactly its documented fields, in order, with no undefined anywhere', () => {
  const order = buildOrder([line()], 23.4, args, extras);
  expect(Object.keys(order)).toEqual([
    'orderNumber', 'items', 'total', 'walletUsed', 'pickupTime', 'status', 'paymentMethod', 'fcmToken',
    'createdAt', 'clientName', 'clientCity', 'clientPhone', 'clientIp', 'source', 'loyaltyReward',
  ]);
  expect(order.items[0]).toEqual({
    id: 'l1',
    pizza: { id: 'reine', name: 'Reine', priceMedium: 23.4 },
    size: 'medium',
    selectedFormat: null,
    selectedSupplements: [],
    quantity: 1,
    lineTotal: 23.4,
  });
  expect(order).toMatchObject({ status: 'pending', source: 'app', loyaltyReward: false, total: 23.4, walletUsed: 0 });
});

test('a big order carries bigOrder true and approved false, a wallet order its pending debit', () => {
  const order = buildOrder([line()], 23.4, { ...args, walletUsed: 23.4, bigOrder: true }, extras);
  expect(order).toMatchObject({ total: 0, walletUsed: 23.4, walletDebitPending: true, bigOrder: true, approved: false });
});

test.each([
  ['5.004 € of wallet on 23.40 €', 5.004, 5, 18.4],
  ['more than the cart', 40, 23.4, 0],
  ['a negative amount', -5, 0, 23.4],
  ['NaN', NaN, 0, 23.4],
  ['a text', '5' as unknown as number, 0, 23.4],
])('wallet: %s', (_name, used, walletUsed, total) => {
  const order = buildOrder([line()], 23.4, { ...args, walletUsed: used }, extras);
  expect([order.walletUsed, order.total, 'walletDebitPending' in order]).toEqual([walletUsed, total, walletUsed > 0]);
});

test('clampWallet rounds inside the cart total', () => {
  expect(clampWallet(0.30000000000000004, 0.30000000000000004)).toBe(0.3);
});

test.each([
  ['removals then the trimmed note', { mods: ['sans oignons', 'sans olives'], note: '  bien cuite ' }, 'sans oignons, sans olives, bien cuite'],
  ['neither', { mods: [], note: '' }, undefined],
  ['a stored line without note', { note: undefined as unknown as string }, undefined],
  ['blank removals are dropped', { mods: [' ', 'sans ail'], note: '' }, 'sans ail'],
])('line note: %s', (_name, over, expected) => {
  expect(orderLineNote(line(over))).toBe(expected);
  const items = buildOrder([line(over)], 23.4, args, extras).items;
  expect('note' in items[0]).toBe(expected !== undefined);
  expect('mods' in items[0]).toBe(false);
});

test.each([
  [0, '100'],
  [0.999999, '999'],
  [0.5, '550'],
])('order number from %p is %p', (r, n) => {
  expect(drawOrderNumber(() => r)).toBe(n);
});

describe('history', () => {
  const placed = (id: string): PlacedOrder => ({ ...buildOrder([line()], 23.4, args, extras), id, createdAt: 0 });
  const entry = (id: string) => historyEntryOf(placed(id), [line({ note: ' bien cuite ', mods: ['sans ail'] })], 5);

  test('an entry holds the free note only', () => {
    expect(entry('a').items).toEqual([
      { pizzaId: 'reine', name: 'Reine', size: 'medium', quantity: 1, note: 'bien cuite', selectedSupplements: [], selectedFormat: null },
    ]);
  });

  test('with 20 stored entries the oldest goes; the same id is listed once; empty entries drop', () => {
    const old = Array.from({ length: 20 }, (_, i) => entry(`o${i}`));
    const merged = mergeHistory(JSON.stringify([null, ...old]), entry('new'));
    expect(merged.map((e) => e.id)).toEqual(['new', ...old.slice(0, 19).map((e) => e.id)]);
    expect(mergeHistory(JSON.stringify([entry('x'), entry('y')]), entry('x')).map((e) => e.id)).toEqual(['x', 'y']);
  });

  test('unreadable history is replaced by the new entry alone', () => {
    expect(mergeHistory('{bad', entry('n')).map((e) => e.id)).toEqual(['n']);
  });
});
