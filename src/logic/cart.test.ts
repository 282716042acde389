/*
 * Checks which picture a cart line shows, and that a line read from damaged storage can still be
 * edited and re-priced.
 */
import type { Pizza } from '../core/records';
import { linePicture, toggleLineSupplement } from './cart';
import { linesFromStored } from './cartStorage';

/**
 * Only "reine" has a live picture to fall back on.
 */
const menu: Pizza[] = [{ id: 'reine', name: 'Reine', imageBase64: 'LIVE' }, { id: 'bof', name: 'Bof' }];

test.each([
  ['a line added in this run keeps its own picture', { id: 'reine', name: 'Reine', imageBase64: 'OWN' }, 'OWN'],
  ['a line loaded from storage takes the live menu picture', { id: 'reine', name: 'Reine' }, 'LIVE'],
  ['an item without a picture, or gone from the menu, has none', { id: 'gone', name: 'Gone' }, ''],
])('%s', (_name, pizza, picture) => {
  expect(linePicture({ pizza }, menu)).toBe(picture);
});

// The stored total of 11 is kept on loading because the line has one unit and a finite total.
// Toggling the egg off then prices the line again from its item: 10 without the supplement.
test('a stored line with a damaged supplement list loads without it and can still be edited', () => {
  const pizza = { id: 'reine', name: 'Reine', priceMedium: 10 };
  const egg = { id: 'oeuf', label: 'Œuf', price: 1 };
  const [line] = linesFromStored([{ id: 'l1', pizza, size: 'medium', quantity: 1, lineTotal: 11, selectedSupplements: [null, egg, 'x'] }], () => 'new');
  expect(line.selectedSupplements).toEqual([egg]);
  expect(toggleLineSupplement(line, egg)).toMatchObject({ selectedSupplements: [], lineTotal: 10 });
});
