import { addTier, cardVerdict, digitsNumber, tiersChosen } from './loyaltyModel';

test.each([
  [10, 2, 22, true],
  [3, 2, 6, false],
  [4, 2, 9, true],
  [7, 4, 8, false],
  [8, 4, 9, true],
  [15, 8, 8, false],
  [16, 8, 9, true],
  [2, 1, 9, true],
])('%d products at %d visits a month: %d weeks, too long %s', (threshold, visits, weeks, tooLong) => {
  expect(cardVerdict(threshold, visits)).toEqual({ weeks, tooLong, title: tooLong ? '⚠️ Carte trop longue' : '✅ Carte tenable' });
});

test('tiers: the next one steps 10 € and 2 %, the tiers button fills an empty list only', () => {
  expect(addTier([{ min: 60, percent: 6 }])).toEqual([{ min: 60, percent: 6 }, { min: 70, percent: 8 }]);
  expect(addTier([])).toEqual([{ min: 10, percent: 2 }]);
  expect(tiersChosen([])).toEqual([{ min: 10, percent: 2 }, { min: 20, percent: 4 }, { min: 60, percent: 6 }]);
  expect(tiersChosen([{ min: 5, percent: 1 }])).toEqual([{ min: 5, percent: 1 }]);
});

test.each([
  ['12', 12],
  ['-1 2€', 12],
  ['', 0],
  ['abc', 0],
])('a tier field typed "%s" reads %d', (typed, n) => {
  expect(digitsNumber(typed)).toBe(n);
});
