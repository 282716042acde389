/*
 * Checks which items use oven room and how the resulting units are compared with slot, daily and
 * big-order limits.
 */
import type { Pizza } from '../core/records';
import { countsCapacity, exceedsDailyMax, isBigOrder, isSlotFull, ovenCount } from './capacity';

/**
 * The category doubles as id and name, since only category and flag matter here.
 */
const item = (category: string, flag?: boolean | null): Pizza => ({ id: category, name: category, category, countsCapacity: flag });

// A true or false flag wins over the category; null and undefined fall back to the name pattern,
// which ignores case and matches "Sucré" by its start "sucr".
test.each([
  ['Desserts', true, true],
  ['Pizzas', false, false],
  ['Glaces', null, false],
  ['SNACKS', undefined, false],
  ['Milkshakes & drinks', undefined, false],
  ['Sucré', undefined, false],
  ['Salades', undefined, true],
])('%s with flag %p uses the oven: %p', (category, flag, oven) => {
  expect(countsCapacity(item(category, flag))).toBe(oven);
});

// The third pizza has no quantity and counts as 1.
test('three pizzas and two drinks count 3; a line without item counts', () => {
  const pizza = { pizza: item('Pizzas'), quantity: 1 };
  const drink = { pizza: item('Boissons'), quantity: 1 };
  expect(ovenCount([pizza, pizza, { pizza: item('Pizzas') }, drink, drink])).toBe(3);
  expect(ovenCount([{ quantity: 2 }])).toBe(2);
  expect(ovenCount(null)).toBe(0);
});

// Filling a slot exactly is allowed: 1 + 2 = 3 fits, 2 + 2 = 4 does not.
test.each([
  [2, 2, 3, true],
  [0, 5, 3, false],
  [1, 2, 3, false],
])('booked %p + %p units with capacity %p is full: %p', (booked, units, cap, full) => {
  expect(isSlotFull(booked, units, cap)).toBe(full);
});

// 38 + 3 = 41 passes 40, while a big order starts at the threshold itself; 0 turns either limit
// off.
test('daily maximum and big order', () => {
  expect(exceedsDailyMax(38, 3, 40)).toBe(true);
  expect(exceedsDailyMax(38, 3, 0)).toBe(false);
  expect(isBigOrder(6, 6)).toBe(true);
  expect(isBigOrder(60, 0)).toBe(false);
});
