/** @jest-environment node */
import { hashPin, PIN_PATTERN, pinMatches, pinMatchesAsync } from './pin';

test.each([
  ['1234', true],
  ['123456', true],
  ['123', false],
  ['1234567', false],
  ['12a4', false],
  [' 1234', false],
  ['１２３４', false],
])('PIN %j has the accepted form: %s', (pin, ok) => {
  expect(PIN_PATTERN.test(pin)).toBe(ok);
});

describe('pinMatches', () => {
  const stored = hashPin('2468');
  test.each([
    ['the right PIN', '2468', stored, true],
    ['a wrong PIN', '2469', stored, false],
    ['a record without a hash', '2468', { pinSalt: stored.pinSalt }, false],
    ['a record without a salt', '2468', { pinHash: stored.pinHash }, false],
    ['a hash of another length', '2468', { ...stored, pinHash: stored.pinHash.slice(0, 10) }, false],
  ])('%s, sync and async alike', async (_case, pin, record, ok) => {
    expect(pinMatches(pin, record)).toBe(ok);
    await expect(pinMatchesAsync(pin, record)).resolves.toBe(ok);
  });

  test('each hash has its own salt and never holds the PIN', () => {
    const again = hashPin('2468');
    expect(again.pinSalt).not.toBe(stored.pinSalt);
    expect(again.pinHash).not.toBe(stored.pinHash);
    expect(JSON.stringify(again)).not.toContain('2468');
  });
});
