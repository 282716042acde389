/** @jest-environment node */
import { checkOrder } from './orderCheck';

const reine = { id: 'reine', name: 'Reine', priceMedium: 10, priceSenior: 13, formats: [{ id: 'maxi', label: 'Maxi', price: 16 }], supplements: [{ id: 'oeuf', label: 'Œuf', price: 1.5 }] };
const menu = new Map([['reine', reine]]);
const line = (over: Record<string, unknown> = {}) => ({ id: 'l', pizza: { id: 'reine', name: 'Reine' }, size: 'medium', selectedFormat: null, selectedSupplements: [], quantity: 1, lineTotal: 10, ...over });
const order = (items: unknown[], total: number, walletUsed = 0) => ({ items, total, walletUsed, source: 'app' });

test.each<[string, Record<string, unknown>, string[], number]>([
  ['a plain order', order([line(), line({ size: 'senior', lineTotal: 13 })], 23), [], 23],
  ['a format and an extra, paid partly from the wallet', order([line({ selectedFormat: { id: 'maxi', label: 'Maxi', price: 16 }, selectedSupplements: [{ id: 'oeuf', label: 'Œuf', price: 1.5 }], lineTotal: 17.5 })], 12.5, 5), [], 17.5],
  ['a cent below the menu is rounding, not a discount', order([line({ lineTotal: 9.99 })], 9.99), [], 10],
  ['a line of quantity 100000 at 0', order([line({ quantity: 100000, lineTotal: 0 })], 0), ['quantity', 'belowMenu'], 10],
  ['an item the menu does not have', order([line({ pizza: { id: 'caviar' } }), line()], 20), ['unknownItem'], 10],
  ['a format the item does not have', order([line({ selectedFormat: { id: 'geant', label: 'Géant', price: 1 }, lineTotal: 1 })], 1), ['unknownItem'], 0],
  ['a line without an item id', order([line({ pizza: { name: 'x' } })], 10), ['unknownItem'], 0],
  ['a 40 € order that claims 5 €', order([line(), line(), line(), line()], 5), ['totalMismatch'], 40],
  ['lines below the menu', order([line({ lineTotal: 1 })], 1), ['belowMenu'], 10],
  // Re-ordered from the history with the extra at its old price.
  ['an older extra price', order([line({ selectedSupplements: [{ id: 'oeuf', label: 'Œuf', price: 1 }], lineTotal: 11 })], 11), ['belowMenu'], 11.5],
  ['a total that is not a number', order([line()], NaN), ['totalMismatch'], 10],
])('%s', (_case, o, reasons, menuTotal) => {
  expect(checkOrder(o, menu, undefined)).toEqual({ ok: reasons.length === 0, reasons, menuTotal });
});

test('the shop catalogue prices the extras when it has entries', () => {
  const withCatalog = order([line({ selectedSupplements: [{ id: 'oeuf', label: 'Œuf', price: 1.5 }], lineTotal: 11.5 })], 11.5);
  expect(checkOrder(withCatalog, menu, [{ id: 'oeuf', label: 'Œuf', price: 2 }]).reasons).toEqual(['belowMenu']);
});
