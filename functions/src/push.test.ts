/** @jest-environment node */
import { weeklyLimit } from './push';

test.each([
  [undefined, 2],
  [null, 2],
  [3, 3],
  [0, 0],
  ['5', 0],
  [-1, 0],
])('a stored notifMaxPerWeek of %p allows %p per week (0 = no limit)', (stored, limit) => {
  expect(weeklyLimit(stored)).toBe(limit);
});
