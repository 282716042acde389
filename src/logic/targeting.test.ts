import { broadcastConcernsMe, normCity, sameCity } from './targeting';

test('towns fold to letters and digits', () => {
  expect(normCity('Saint-Étienne')).toBe('saintetienne');
  expect(sameCity('Saint-Étienne', 'saint etienne')).toBe(true);
});

test.each([
  ['Lille', 'Lille-Hellemmes', true],
  ['Lille-Hellemmes', 'Lille', true],
  ['Lille', 'Lillers', true],
  ['Eu', 'Eu', true],
  ['Eu', 'Eurville', false],
  ['', '', false],
  ['Roubaix', 'Tourcoing', false],
])('%s and %s are the same town: %p', (a, b, same) => {
  expect(sameCity(a, b)).toBe(same);
});

test.each([
  ['an empty cities list reaches everybody, even with city set', { cities: [], city: 'Douai' }, 'Lille', '', true],
  ['a single city', { city: 'Lille' }, 'Lille-Hellemmes', '', true],
  ['a postal code only matches the postal code', { cities: ['59000'] }, '59000', '', false],
  ['a postal code matches the customer code', { cities: [' 59000 '] }, '', '59000', true],
  ['entries that are not text are read with String()', { cities: [59000, null] as unknown as string[] }, '', '59000', true],
  ['a customer without a town only gets town-less targets', { cities: ['Lille'] }, '', '59000', false],
])('%s', (_name, broadcast, town, postal, reached) => {
  expect(broadcastConcernsMe({ message: 'm', ...broadcast }, town, postal)).toBe(reached);
});
