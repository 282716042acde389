import { cleReelle, parNumero, phoneVariants } from './phone';

test.each([
  ['+33 6 12 34 56 78', ['+33612345678', '0612345678', '0033612345678', '33612345678']],
  ['06.12.34.56.78', ['0612345678', '+33612345678', '0033612345678', '33612345678']],
  ['0033 6 12 34 56 78', ['0033612345678', '0612345678', '+33612345678', '33612345678']],
  ['+32 470 12 34 56', ['+32470123456']],
  ['612345678', ['612345678']],
  ['', []],
  [undefined, []],
])('forms of %p', (phone, forms) => {
  expect(phoneVariants(phone)).toEqual(forms);
});

test('parNumero skips a null value and returns 0', () => {
  expect(parNumero({ '+33612345678': null, '0612345678': 0 }, '+33 6 12 34 56 78')).toBe(0);
  expect(parNumero({}, '0612345678')).toBeUndefined();
});

test.each([
  ['a form already in use', { '0033612345678': 1 }, '0612345678', '0033612345678'],
  ['else the international form', {}, '06 12 34 56 78', '+33612345678'],
  ['else the phone as given', {}, '612345678', '612345678'],
])('cleReelle: %s', (_name, map, phone, key) => {
  expect(cleReelle(map, phone)).toBe(key);
});
