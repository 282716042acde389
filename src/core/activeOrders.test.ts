/*
 * Loads the followed orders from a fake storage prepared per case, then compares both the returned
 * list and the full storage content afterwards, so a load that writes or removes a key
 * unexpectedly fails as well.
 */
import { setStorageImpl } from '../platform/storage';
import { createFakeStorage } from '../platform/storage.fake';
import { loadActiveOrders } from './activeOrders';

const entry = { orderId: 'o-1', orderNumber: '427', pickupTime: '19:30' };
const LIST = 'merovel_active_orders';
const LEGACY = 'merovel_active_order';

// The columns are label, storage before, expected list, storage after. In the first row the two
// bad entries are left out of the answer yet stay stored, because writing back happens on the
// legacy migration alone.
test.each([
  ['the list key', { [LIST]: JSON.stringify([entry, { orderId: '' }, 'junk']) }, [entry], { [LIST]: JSON.stringify([entry, { orderId: '' }, 'junk']) }],
  ['the legacy key alone, migrated', { [LEGACY]: JSON.stringify(entry) }, [entry], { [LIST]: JSON.stringify([entry]) }],
  ['an empty list beside a legacy entry', { [LIST]: '[]', [LEGACY]: JSON.stringify(entry) }, [], { [LIST]: '[]', [LEGACY]: JSON.stringify(entry) }],
  ['a list that is not an array', { [LIST]: JSON.stringify(entry) }, [], { [LIST]: JSON.stringify(entry) }],
  ['text that does not parse', { [LIST]: '[{' }, [], { [LIST]: '[{' }],
  ['nothing stored', {}, [], {}],
])('%s', async (_label, stored, expected, after) => {
  const storage = createFakeStorage(stored);
  setStorageImpl(storage);
  expect(await loadActiveOrders()).toEqual(expected);
  expect(Object.fromEntries(storage.data)).toEqual(after);
});

test('unreadable storage gives an empty list', async () => {
  const storage = createFakeStorage({ [LIST]: JSON.stringify([entry]) });
  storage.failGet.add('*');
  setStorageImpl(storage);
  expect(await loadActiveOrders()).toEqual([]);
});
