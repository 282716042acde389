import { createFakeStorage, type FakeStorage } from '../platform/storage.fake';
import { setStorageImpl } from '../platform/storage';
import { getClientProfile, saveClientProfile } from './profile';
import type { ClientProfile } from './records';

let store: FakeStorage;
const KEY = 'merovel_client_profile';
const profile: ClientProfile = { name: 'Camille', phone: '+33612345678', city: 'Lille', cities: ['Lille', 'Douai'], homeCity: 'Roubaix', postalCode: '59100' };

beforeEach(() => {
  store = createFakeStorage();
  setStorageImpl(store);
});

test('a saved profile reads back with the same fields', async () => {
  await saveClientProfile(profile);
  expect(await getClientProfile()).toEqual(profile);
});

test.each([
  ['no key', null],
  ['an empty text', ''],
  ['text that is not JSON', '{name:'],
  ['a JSON text', '"Camille"'],
  ['a number', '42'],
  ['null', 'null'],
  ['an array', JSON.stringify([profile])],
  ['a profile whose phone is a number', JSON.stringify({ ...profile, phone: 33612345678 })],
  ['a profile without a phone', JSON.stringify({ name: 'Camille' })],
])('%s counts as no profile', async (_case, stored) => {
  if (stored !== null) store.data.set(KEY, stored);
  expect(await getClientProfile()).toBeNull();
});

test('unreadable storage counts as no profile', async () => {
  store.failGet.add(KEY);
  expect(await getClientProfile()).toBeNull();
});

test('a failed write reaches the caller', async () => {
  store.failSet.add(KEY);
  await expect(saveClientProfile(profile)).rejects.toThrow();
});
