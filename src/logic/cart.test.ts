import type { Pizza } from '../core/records';
import { linePicture } from './cart';

const menu: Pizza[] = [{ id: 'reine', name: 'Reine', imageBase64: 'LIVE' }, { id: 'bof', name: 'Bof' }];

test.each([
  ['a line added in this run keeps its own picture', { id: 'reine', name: 'Reine', imageBase64: 'OWN' }, 'OWN'],
  ['a line loaded from storage takes the live menu picture', { id: 'reine', name: 'Reine' }, 'LIVE'],
  ['an item without a picture, or gone from the menu, has none', { id: 'gone', name: 'Gone' }, ''],
])('%s', (_name, pizza, picture) => {
  expect(linePicture({ pizza }, menu)).toBe(picture);
});
