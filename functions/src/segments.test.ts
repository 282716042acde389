/** @jest-environment node */
import { HttpsError } from 'firebase-functions/v2/https';
import { isDocId, restaurantId } from './segments';

test.each([
  ['merovel-pizza', true],
  ['+33612345678', true],
  ['', false],
  ['.', false],
  ['..', false],
  ['a/b', false],
  ['__id__', false],
  ['x'.repeat(1500), true],
  ['x'.repeat(1501), false],
  // The limit is in bytes: 751 two-byte letters are 1502.
  ['é'.repeat(751), false],
  [42, false],
  [null, false],
])('%j is one document id: %s', (value, ok) => {
  expect(isDocId(value)).toBe(ok);
});

test('restaurantId refuses anything else as an invalid argument', () => {
  expect(restaurantId('merovel-pizza')).toBe('merovel-pizza');
  let refused: unknown;
  try {
    restaurantId('a/b');
  } catch (e) {
    refused = e;
  }
  expect(refused).toBeInstanceOf(HttpsError);
  expect(refused).toHaveProperty('code', 'invalid-argument');
});
