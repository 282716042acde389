import { SETTINGS } from '../platform/settings';
import { decodeValue, readCollectionOnce, readDocOnce, sameData, type Fetch } from './firstRead';

const millis = (v: unknown) => (v as { toMillis(): number }).toMillis();

test.each([
  ['null', { nullValue: null }, null],
  ['a boolean', { booleanValue: false }, false],
  ['a text', { stringValue: 'Margherita 🍕' }, 'Margherita 🍕'],
  ['an integer, sent as text', { integerValue: '12' }, 12],
  ['a decimal', { doubleValue: 15.5 }, 15.5],
  ['a decimal sent as text', { doubleValue: 'Infinity' }, Infinity],
  ['a list of maps', { arrayValue: { values: [{ mapValue: { fields: { id: { stringValue: 'geante' }, price: { integerValue: '15' } } } }] } }, [{ id: 'geante', price: 15 }]],
  ['an empty list and an empty map', { mapValue: { fields: { a: { arrayValue: {} }, m: { mapValue: {} } } } }, { a: [], m: {} }],
])('a REST value decodes as the SDK hands it: %s', (_name, value, expected) => {
  expect(decodeValue(value)).toEqual(expected);
});

test('a stored time keeps its milliseconds, whatever the digits of its fraction', () => {
  expect(millis(decodeValue({ timestampValue: '2027-01-01T20:00:00.123456Z' }))).toBe(Date.UTC(2027, 0, 1, 20, 0, 0, 123));
  expect(millis(decodeValue({ timestampValue: '2027-01-01T20:00:00Z' }))).toBe(Date.UTC(2027, 0, 1, 20));
  expect(() => decodeValue({ timestampValue: 'hier' })).toThrow();
});

test.each([['bytes', { bytesValue: 'AA==' }], ['a reference', { referenceValue: 'projects/p/databases/(default)/documents/a/b' }], ['a place', { geoPointValue: {} }], ['nothing', 7]])(
  'a value of a kind the app never stores is refused rather than handed in another shape: %s',
  (_name, value) => {
    expect(() => decodeValue(value)).toThrow();
  },
);

function answering(status: number, body: unknown) {
  const calls: Array<{ url: string; init: RequestInit }> = [];
  const fetchFn: Fetch = async (url, init) => {
    calls.push({ url, init });
    return { status, text: async () => JSON.stringify(body) } as Response;
  };
  return { calls, fetchFn };
}

const base = `${SETTINGS.firestoreOrigin}/v1/projects/${SETTINGS.firebase.projectId}/databases/(default)/documents`;

test('a collection is read with one plain GET, its documents by id; an empty one is an empty list', async () => {
  const name = `projects/${SETTINGS.firebase.projectId}/databases/(default)/documents/restaurants/r1/pizzas/calzone`;
  const menu = answering(200, { documents: [{ name, fields: { name: { stringValue: 'Calzone' }, order: { integerValue: '4' } } }] });
  await expect(readCollectionOnce(menu.fetchFn, 'restaurants/r1/pizzas')).resolves.toEqual([{ id: 'calzone', data: { name: 'Calzone', order: 4 } }]);
  // No header of ours: a header would cost a preflight round trip.
  expect(menu.calls).toEqual([{ url: `${base}/restaurants/r1/pizzas?pageSize=300`, init: { method: 'GET' } }]);

  await expect(readCollectionOnce(answering(200, {}).fetchFn, 'restaurants/r1/pizzas')).resolves.toEqual([]);
});

test('a read that is refused, or a collection longer than one page, fails: the live listener decides', async () => {
  await expect(readCollectionOnce(answering(403, { error: {} }).fetchFn, 'restaurants/r1/pizzas')).rejects.toThrow('403');
  await expect(readCollectionOnce(answering(200, { documents: [], nextPageToken: 'x' }).fetchFn, 'restaurants/r1/pizzas')).rejects.toThrow();
});

test('a document is its decoded fields, and a missing one is null', async () => {
  const found = answering(200, { name: 'projects/p/databases/(default)/documents/restaurants/r1', fields: { restaurantName: { stringValue: 'Chez Lu' } } });
  await expect(readDocOnce(found.fetchFn, 'restaurants/r1')).resolves.toEqual({ restaurantName: 'Chez Lu' });
  expect(found.calls[0].url).toBe(`${base}/restaurants/r1`);
  await expect(readDocOnce(answering(404, { error: {} }).fetchFn, 'restaurants/r1')).resolves.toBeNull();
});

test('data is compared as values: a stored time by its milliseconds, maps whatever the order of their keys', () => {
  const sdkTime = { seconds: 1, nanoseconds: 5e6, toMillis: () => 1005, toDate: () => new Date(1005) };
  expect(sameData({ at: decodeValue({ timestampValue: '1970-01-01T00:00:01.005Z' }), a: 1, b: [2] }, { b: [2], a: 1, at: sdkTime })).toBe(true);
  expect(sameData({ a: 1, b: [2] }, { a: 1, b: [3] })).toBe(false);
  expect(sameData([{ id: 'x', data: {} }], [])).toBe(false);
});
