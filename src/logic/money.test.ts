import { euro, euroPoint } from './money';

test.each([
  [12.5, '12,50 €', '12.50 €'],
  [9, '9,00 €', '9.00 €'],
  [25.245000000000005, '25,25 €', '25.25 €'],
  [1234.567, '1234,57 €', '1234.57 €'],
  [0, '0,00 €', '0.00 €'],
])('%p is written %p on the home and %p elsewhere', (amount, comma, point) => {
  expect(euro(amount)).toBe(comma);
  expect(euroPoint(amount)).toBe(point);
});
