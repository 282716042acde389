import type { Pizza } from '../core/records';
import { makeLines } from '../logic/cart';
import { cartTotal } from '../logic/pricing';
import { euroPoint } from '../logic/money';
import { detailTotal, stepQuantity, toggleSupplement } from './detailModel';

const tiramisu: Pizza = { id: 't', name: 'Tiramisu', hasTwoSizes: false, priceMedium: 9.9, promoActive: true, promoPercent: 15 };

test('three units at 9.90 € and 15 % off: the page shows 25.25 €, the cart three lines of 8.42 € (25.26 €)', () => {
  const choice = { size: 'medium' as const, format: null, supplements: [], quantity: 3 };
  expect(euroPoint(detailTotal(tiramisu, choice))).toBe('25.25 €');
  let n = 0;
  const lines = makeLines({ pizza: tiramisu, size: 'medium', selectedSupplements: [], quantity: 3 }, () => `l${++n}`);
  expect(lines.map((l) => l.lineTotal)).toEqual([8.42, 8.42, 8.42]);
  expect(euroPoint(cartTotal(lines))).toBe('25.26 €');
});

test('a chosen format sets the price; supplements are added per unit, never discounted', () => {
  const calzone: Pizza = { id: 'c', name: 'Calzone', promoActive: true, promoPercent: 10, formats: [{ id: 'g', label: 'Géante', price: 15 }] };
  const supplements = [{ id: 'o', label: 'Œuf', price: 1 }];
  expect(detailTotal(calzone, { size: 'medium', format: calzone.formats![0], supplements, quantity: 2 })).toBeCloseTo(29);
});

test.each([
  [1, -1, 1],
  [1, 1, 2],
  [50, 1, 50],
  [49, 1, 50],
])('quantity %p stepped by %p gives %p', (q, delta, expected) => {
  expect(stepQuantity(q, delta)).toBe(expected);
});

test('a chosen supplement tapped again is removed by its id', () => {
  const bacon = { id: 'b', label: 'Bacon', price: 2 };
  const once = toggleSupplement([], bacon);
  expect(once).toEqual([bacon]);
  expect(toggleSupplement(once, { ...bacon, label: 'Bacon (copie)' })).toEqual([]);
});
