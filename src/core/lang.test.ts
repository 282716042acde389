import { createFakeStorage, type FakeStorage } from '../platform/storage.fake';

let store: FakeStorage;
let lang: typeof import('./lang');
let setLocaleSource: typeof import('../platform/locale').setLocaleSource;

// The current language lives in the module: each case starts from a fresh one.
beforeEach(() => {
  store = createFakeStorage();
  jest.isolateModules(() => {
    jest.requireActual<typeof import('../platform/storage')>('../platform/storage').setStorageImpl(store);
    setLocaleSource = jest.requireActual<typeof import('../platform/locale')>('../platform/locale').setLocaleSource;
    lang = jest.requireActual<typeof import('./lang')>('./lang');
  });
});

test.each([
  ['a stored supported code wins over the device', 'de', () => 'es', 'de'],
  ['a stored unsupported code is passed over', 'nl', () => 'es', 'es'],
  ['no stored code, device language outside the list', null, () => 'ja', 'fr'],
  ['a device that reports no locale', null, () => null, 'fr'],
  ['a locale query that fails', null, () => { throw new Error('no locale'); }, 'fr'],
])('%s', async (_case, stored, device, expected) => {
  if (stored) store.data.set('pimsel_lang', stored);
  setLocaleSource(device);
  expect(await lang.loadLang()).toBe(expected);
  expect(lang.getLang()).toBe(expected);
});

test('unreadable storage falls back to the device language', async () => {
  store.failGet.add('pimsel_lang');
  setLocaleSource(() => 'it');
  expect(await lang.loadLang()).toBe('it');
});
