import { BIG_ORDER, DAILY_MAX, SLOT_CAPACITY, newSupplement, stepWithin, supplementLine } from './capacityModel';

const step = (value: number, bounds: { low: number; high: number; step: number }, dir: 1 | -1) => stepWithin(value, bounds.step * dir, bounds.low, bounds.high);

test('the daily maximum keeps its remainder of 5 and stops at its bounds', () => {
  expect(step(12, DAILY_MAX, 1)).toBe(17);
  const down = [step(12, DAILY_MAX, -1)];
  while (down[down.length - 1] > 0) down.push(step(down[down.length - 1], DAILY_MAX, -1));
  expect(down).toEqual([7, 2, 0]);
  expect(step(497, DAILY_MAX, 1)).toBe(500);
});

test.each([
  ['a stored 25 slots, "+"', 25, SLOT_CAPACITY, 1, 20],
  ['a stored 25 slots, "−"', 25, SLOT_CAPACITY, -1, 24],
  ['1 slot, "−"', 1, SLOT_CAPACITY, -1, 1],
  ['a threshold of 0, "−"', 0, BIG_ORDER, -1, 0],
  ['a threshold of 100, "+"', 100, BIG_ORDER, 1, 100],
] as const)('%s gives %d', (_name, value, bounds, dir, expected) => {
  expect(step(value, bounds, dir)).toBe(expected);
});

test.each([
  ['1,5', { id: '7', label: 'Double fromage', price: 1.5 }],
  ['0', { id: '7', label: 'Double fromage', price: 0 }],
  [' 2.5 €', { id: '7', label: 'Double fromage', price: 2.5 }],
  ['-1', null],
  ['abc', null],
  ['', null],
  ['Infinity', null],
])('a price typed "%s" adds %o', (price, expected) => {
  expect(newSupplement('  Double fromage ', price, 7)).toEqual(expected);
});

test('a blank label adds nothing; a line shows its price with a decimal point', () => {
  expect(newSupplement('   ', '1', 7)).toBeNull();
  expect(supplementLine({ id: '1', label: 'Œuf', price: 1.5 })).toBe('Œuf — +1.50 €');
});
