/** @jest-environment node */
import { checkOrder } from './orderCheck';

const reine = {
  id: 'reine',
  name: 'Reine',
  category: 'Pizzas',
  available: true,
  priceMedium: 10,
  priceSenior: 13,
  formats: [{ id: 'maxi', label: 'Maxi', price: 16 }],
  supplements: [{ id: 'oeuf', label: 'Œuf', price: 1.5 }],
  ingredients: ['Jambon', 'Champignons'],
};
const coca = { id: 'coca', name: 'Coca', category: 'Boissons', available: true, priceMedium: 2, hasTwoSizes: false };
const menu = new Map<string, Record<string, unknown>>([['reine', reine], ['coca', coca], ['off', { ...reine, id: 'off', available: false }]]);
const line = (over: Record<string, unknown> = {}) => ({ id: 'l', pizza: { id: 'reine', name: 'Reine', category: 'Pizzas' }, size: 'medium', selectedFormat: null, selectedSupplements: [], quantity: 1, lineTotal: 10, ...over });
const drink = (over: Record<string, unknown> = {}) => line({ pizza: { id: 'coca', name: 'Coca', category: 'Boissons', hasTwoSizes: false }, lineTotal: 2, ...over });
const order = (items: unknown[], total: number, walletUsed = 0) => ({ items, total, walletUsed, source: 'app' });

test.each<[string, Record<string, unknown>, string[], number]>([
  ['a plain order', order([line(), line({ size: 'senior', lineTotal: 13 })], 23), [], 23],
  ['a removal the menu offers', order([line({ mods: ['sans Jambon'] })], 10), [], 10],
  ['a removal the menu does not offer', order([line({ mods: ['sans Jambon', 'sans tout'] })], 10), ['labelMismatch'], 10],
  ['a Coca line named "4 Fromages"', order([drink({ pizza: { ...drink().pizza, name: '4 Fromages' } })], 2), ['labelMismatch'], 2],
  ['a format labelled "Géante"', order([line({ selectedFormat: { id: 'maxi', label: 'Géante', price: 16 }, lineTotal: 16 })], 16), ['labelMismatch'], 16],
  ['an extra labelled "Chorizo"', order([line({ selectedSupplements: [{ id: 'oeuf', label: 'Chorizo', price: 1.5 }], lineTotal: 11.5 })], 11.5), ['labelMismatch'], 11.5],
  ['a size the app never writes', order([line({ size: 'xxl' })], 10), ['labelMismatch'], 10],
  ['a single-size item sold in two sizes', order([drink({ pizza: { ...drink().pizza, hasTwoSizes: true }, size: 'senior' })], 2), ['labelMismatch'], 2],
  ['an item switched off', order([line({ pizza: { id: 'off', name: 'Reine', category: 'Pizzas' } })], 10), ['unavailable'], 10],
  ['a drink claiming to be a pizza', order([drink({ pizza: { ...drink().pizza, category: 'Pizzas' } })], 2), ['kindMismatch'], 2],
  ['a pizza claiming no oven', order([line({ pizza: { ...line().pizza, countsCapacity: false } })], 10), ['kindMismatch'], 10],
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
  expect(checkOrder(o, menu, undefined)).toMatchObject({ ok: reasons.length === 0, reasons, menuTotal });
});

test("oven units come from the menu's items, whatever the lines' copies say; free lines earn no stamp", () => {
  const claimsPizza = drink({ pizza: { ...drink().pizza, category: 'Pizzas', countsCapacity: true } });
  const claimsNoOven = line({ pizza: { ...line().pizza, countsCapacity: false } });
  expect(checkOrder(order([claimsPizza, claimsPizza, claimsNoOven, line({ lineTotal: 0 })], 12), menu, undefined)).toMatchObject({ units: 2, paidUnits: 1 });
  // An item the menu lacks takes oven room until the owner decides.
  expect(checkOrder(order([drink({ pizza: { id: 'gone', category: 'Boissons' } })], 2), menu, undefined).units).toBe(1);
});

test('the shop catalogue prices the extras when it has entries', () => {
  const withCatalog = order([line({ selectedSupplements: [{ id: 'oeuf', label: 'Œuf', price: 1.5 }], lineTotal: 11.5 })], 11.5);
  expect(checkOrder(withCatalog, menu, [{ id: 'oeuf', label: 'Œuf', price: 2 }]).reasons).toEqual(['belowMenu']);
});
