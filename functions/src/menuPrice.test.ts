/** @jest-environment node */
import type { Format, Pizza, Supplement } from '../../src/core/records';
import { linePrice as appLinePrice } from '../../src/logic/pricing';
import { effectiveSupplements as appSupplements } from '../../src/logic/supplements';
import { effectiveSupplements, linePrice } from './menuPrice';

const pizza = (over: Record<string, unknown> = {}) => ({ id: 'p1', name: 'Reine', priceMedium: 10, priceSenior: 13, ...over }) as Pizza;
const fmt = (price: unknown): Format => ({ id: 'f', label: 'Maxi', price: price as number });
const supp = (price: unknown, label = 'Œuf'): Supplement => ({ id: `s${String(price)}`, label, price: price as number });

test.each([
  ['a promotion rounding half up', pizza({ priceMedium: 12.5, promoActive: true, promoPercent: 15 }), 'medium', null, [], 1],
  ['1.005 € in doubles', pizza({ priceMedium: 1.005 }), 'medium', null, [], 1],
  ['a discounted format with an extra', pizza({ promoActive: true, promoPercent: 20 }), 'medium', fmt(10), [supp(1.5)], 1],
  ['the large size', pizza(), 'senior', null, [], 1],
  ['the large size of a single-size item', pizza({ hasTwoSizes: false }), 'senior', null, [], 1],
  ['a format priced as text', pizza(), 'senior', fmt('12'), [], 1],
  ['no large price', pizza({ priceSenior: undefined }), 'senior', null, [], 1],
  ['a promotion over 100 %', pizza({ promoActive: true, promoPercent: 150 }), 'medium', null, [supp(2)], 1],
  ['a promotion as text', pizza({ promoActive: true, promoPercent: '30' }), 'medium', null, [], 1],
  ['several units', pizza({ priceMedium: 3.335 }), 'medium', null, [], 3],
  ['no price', pizza({ priceMedium: undefined }), 'medium', null, [], 1],
  ['an extra priced as text', pizza(), 'medium', null, [supp('1.5')], 1],
  ['a negative extra', pizza(), 'medium', null, [supp(-1)], 1],
] as const)('the server prices %s as the app does', (_case, item, size, format, supplements, quantity) => {
  const app = appLinePrice(item, size, format, [...supplements], quantity);
  expect(linePrice(item as unknown as Record<string, unknown>, size, format, [...supplements], quantity)).toBe(app);
});

test.each([
  ['the shop catalogue', pizza({ supplements: [supp(1)] }), [supp(2), supp(3, ' ')]],
  ['the item list when the catalogue has no valid entry', pizza({ supplements: [supp(1), supp(null)] }), [supp(3, '')]],
  ['nothing when extras are off', pizza({ suppsEnabled: false, supplements: [supp(1)] }), [supp(2)]],
  ['nothing at all', pizza(), 'x'],
])('the server offers the extras the app offers: %s', (_case, item, catalog) => {
  expect(effectiveSupplements(item as unknown as Record<string, unknown>, catalog)).toEqual(appSupplements(item, catalog));
});
