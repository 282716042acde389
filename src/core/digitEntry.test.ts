import { digitsTypedName, pressKey } from './digitEntry';

test.each([
  ['a digit is appended', '12', '3', 6, '123', true],
  ['a digit beyond the maximum is ignored', '123456', '7', 6, '123456', false],
  ['⌫ removes the last digit', '123', '⌫', 6, '12', true],
  ['⌫ on nothing leaves nothing', '', '⌫', 6, '', true],
  ['the blank key does nothing', '12', '', 6, '12', false],
])('%s', (_case, value, key, max, expected, accepted) => {
  expect(pressKey(value, key, max)).toEqual({ value: expected, accepted });
});

test.each([
  [0, 'Aucun chiffre saisi sur 6'],
  [1, '1 chiffre saisi sur 6'],
  [4, '4 chiffres saisis sur 6'],
])('%i digits typed are heard as %j', (typed, name) => {
  expect(digitsTypedName(typed, 6)).toBe(name);
});
