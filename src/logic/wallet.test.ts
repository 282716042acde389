import { cagnotteMaxTxt, estAuPlafond } from './wallet';

test.each([
  [49.995, true],
  [50, true],
  ['50', true],
  [49.99, false],
  ['abc', false],
])('estAuPlafond(%p) is %p', (balance, at) => {
  expect(estAuPlafond(balance)).toBe(at);
});

test('the ceiling as text', () => {
  expect(cagnotteMaxTxt()).toBe('50 €');
});
