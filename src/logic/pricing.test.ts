import type { Format, Pizza, Supplement } from '../core/records';
import { roundCents } from './money';
import { cartTotal, effectivePercent, linePrice, unitPrice, wholeQuantity } from './pricing';
import { effectiveSupplements, isValidSupplement } from './supplements';

const pizza = (over: Partial<Pizza> = {}): Pizza => ({ id: 'p1', name: 'Reine', priceMedium: 10, priceSenior: 13, ...over });
const fmt = (price: unknown): Format => ({ id: 'f', label: 'Maxi', price: price as number });
const supp = (price: unknown, label = 'Œuf'): Supplement => ({ id: `s${String(price)}`, label, price: price as number });

describe('line price', () => {
  test.each([
    ['12.50 € at 15 % off rounds half up', pizza({ priceMedium: 12.5, promoActive: true, promoPercent: 15 }), 'medium', null, [], 10.63],
    ['1.005 € rounds down in doubles', pizza({ priceMedium: 1.005 }), 'medium', null, [], 1],
    ['a format at 20 % off plus an undiscounted supplement', pizza({ promoActive: true, promoPercent: 20 }), 'medium', fmt(10), [supp(1.5)], 9.5],
    ['senior of a two-size item', pizza(), 'senior', null, [], 13],
    ['senior of a single-size item is the medium price', pizza({ hasTwoSizes: false }), 'senior', null, [], 10],
    ['a format without a numeric price falls back to the size', pizza(), 'senior', fmt('12'), [], 13],
    ['a NaN format price falls back to the size', pizza(), 'medium', fmt(NaN), [], 10],
    ['promotion on but 0 % gives no discount', pizza({ promoActive: true, promoPercent: 0 }), 'medium', null, [], 10],
    ['promotion on without percent gives no discount', pizza({ promoActive: true }), 'medium', null, [], 10],
    ['a large size without a large price costs the medium one', pizza({ priceSenior: undefined }), 'senior', null, [], 10],
    ['a null large price also reads as the medium one', pizza({ priceSenior: null as unknown as number }), 'senior', null, [], 10],
    ['extras add up from 0 in order', pizza(), 'medium', null, [supp(1.2), supp(0.3), supp(0)], 11.5],
  ] as const)('%s', (_name, item, size, format, supplements, expected) => {
    expect(linePrice(item, size, format, [...supplements], 1)).toBe(expected);
  });

  test.each([
    ['a NaN price', pizza({ priceMedium: NaN }), 'medium'],
    ['a missing price', pizza({ priceMedium: undefined }), 'medium'],
    ['a price stored as text', pizza({ priceMedium: '10' as unknown as number }), 'medium'],
    ['an infinite senior price', pizza({ priceSenior: Infinity }), 'senior'],
    ['a NaN large price', pizza({ priceSenior: NaN }), 'senior'],
  ] as const)('%s gives no price at all', (_name, item, size) => {
    expect(linePrice(item, size, null, [], 1)).toBeNull();
    expect(Number.isFinite(unitPrice(item, size, null))).toBe(false);
  });

  test.each([
    ['text', '1.5'],
    ['null', null],
    ['NaN', NaN],
    ['negative', -1],
  ])('a supplement priced %s makes the line unpriceable instead of "101.5"', (_name, price) => {
    expect(linePrice(pizza(), 'medium', null, [supp(price)], 1)).toBeNull();
  });

  test('the quantity multiplies before rounding', () => {
    expect(linePrice(pizza({ priceMedium: 3.335 }), 'medium', null, [], 3)).toBe(roundCents(3.335 * 3));
  });
});

test.each([
  [2.5, 3],
  [0, 1],
  [-4, 1],
  [NaN, 1],
  [Infinity, 1],
  [undefined, 1],
  [3, 3],
])('quantity %p gives %p units', (q, n) => {
  expect(wholeQuantity(q)).toBe(n);
});

test('three lines of 0.10 € sum in plain doubles', () => {
  const line = { lineTotal: 0.1 } as never;
  expect(cartTotal([line, line, line])).toBe(0.30000000000000004);
});

describe('promotion percent', () => {
  test.each([
    [15, 15],
    [150, 100],
    [-10, 0],
    [NaN, 0],
    [Infinity, 0],
    [undefined, 0],
    ['20', 20],
  ])('a stored %p takes %p %% off', (stored, percent) => {
    const item = pizza({ promoActive: true, promoPercent: stored as number });
    expect(effectivePercent(item)).toBe(percent);
    expect(linePrice(item, 'medium', null, [], 1)).toBe(roundCents(10 * (1 - percent / 100)));
  });

  test('a switched-off promotion takes nothing off whatever its percent', () => {
    expect(effectivePercent(pizza({ promoActive: false, promoPercent: 30 }))).toBe(0);
  });
});

describe('supplements offered', () => {
  const catalog = [supp(1, 'Bacon'), supp(2, '  '), supp('1.5', 'Texte'), supp(null, 'Nul')];
  test('the valid shop entries replace the item list', () => {
    expect(effectiveSupplements(pizza({ supplements: [supp(3, 'Olives')] }), catalog)).toEqual([catalog[0]]);
  });
  test('a catalogue without a valid entry falls back to the valid entries of the item list', () => {
    const own = [supp(3, 'Olives'), supp('2', 'Texte'), supp(0, 'Origan')];
    expect(effectiveSupplements(pizza({ supplements: own }), catalog.slice(1))).toEqual([own[0], own[2]]);
  });
  test('switched off or no item offers nothing', () => {
    expect(effectiveSupplements(pizza({ suppsEnabled: false }), catalog)).toEqual([]);
    expect(effectiveSupplements(null, catalog)).toEqual([]);
    expect(effectiveSupplements(pizza(), undefined)).toEqual([]);
  });
  test.each([
    [{ id: 'a', label: 'Ok', price: 0 }, true],
    [{ id: 'a', label: '', price: 1 }, false],
    [{ id: 'a', label: 'x', price: Infinity }, false],
    [null, false],
  ])('valid supplement %p → %p', (value, ok) => {
    expect(isValidSupplement(value)).toBe(ok);
  });
});
