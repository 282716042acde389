/** @jest-environment node */
import { broadcastConcernsMe, sameCity as appSameCity } from '../../src/logic/targeting';
import { reaches, sameCity, targetsOf } from './reach';

const TOWNS = ['Lille', 'Lille-Hellemmes', 'Lillers', 'Eu', 'Eurville', 'Saint-Étienne', 'saint etienne', '', 'Roubaix'];

test("the server's town rule is the app's", () => {
  for (const a of TOWNS) for (const b of TOWNS) expect([a, b, sameCity(a, b)]).toEqual([a, b, appSameCity(a, b)]);
});

type Fields = { cities?: string[]; city?: string; postalCode?: string };

test.each<[Fields, Fields, boolean]>([
  [{ cities: [], city: 'Douai' }, { city: 'Lille' }, true],
  [{ city: 'Lille' }, { city: 'Lille-Sud' }, true],
  [{ cities: ['59000'] }, { city: '59000' }, false],
  [{ cities: [' 59000 '] }, { postalCode: '59000' }, true],
  [{ cities: ['Douai'] }, { cities: ['Lille', 'Douai'], city: 'Lille' }, true],
])('broadcast %p reaches %p: %p, as the app shows it', (broadcast, client, reached) => {
  expect(reaches(targetsOf(broadcast), client)).toBe(reached);
  const towns = Array.isArray(client.cities) ? client.cities : [client.city];
  expect(towns.some((t) => broadcastConcernsMe({ message: 'm', ...broadcast }, t, client.postalCode))).toBe(reached);
});
