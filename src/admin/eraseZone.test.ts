import { normaliserCommande } from '../core/readers';
import { CLOSED_ZONE, isLocked, nameMatches, zoneReducer, zoneView, type ZoneAction } from './eraseZone';

const NOW = new Date('2027-01-10T15:00:00+01:00').getTime();
const DAY = 86_400_000;
const orders = (n: number, age = DAY) => Array.from({ length: n }, (_, i) => normaliserCommande({ createdAt: NOW - age }, `o${i}`));

test.each([
  ['30 recent orders', orders(30), false],
  ['31 recent orders', orders(31), true],
  ['one order 8 days old', orders(1, 8 * DAY), true],
  ['one order just under 7 days old', orders(1, 7 * DAY - 1000), false],
  ['orders without a creation time', [normaliserCommande({}, 'a'), normaliserCommande({ createdAt: 'n/a' }, 'b')], false],
])('lock: %s', (_, list, locked) => {
  expect(isLocked(list, NOW)).toBe(locked);
});

test.each([
  [' merovel PIZZA ', 'Merovel Pizza', true],
  ['Crêperie Zoé', 'creperie zoe', true],
  ['Merovel  Pizza', 'Merovel Pizza', false],
  ['Merovel-Pizza', 'Merovel Pizza', false],
  ['', '', false],
])('typed %j against %j matches: %s', (typed, name, matches) => {
  expect(nameMatches(typed, name)).toBe(matches);
});

test('steps in a fixed order: open, report, name, then erase; cancelling asks for the report again', () => {
  const run = (...actions: ZoneAction[]) => actions.reduce(zoneReducer, CLOSED_ZONE);
  const view = (state = CLOSED_ZONE, name = 'Merovel Pizza') => zoneView(state, orders(3), name, NOW);
  expect(view().kind).toBe('closed');
  const typedFirst = run({ type: 'open' }, { type: 'typed', text: 'merovel pizza' });
  expect(view(typedFirst)).toMatchObject({ kind: 'open', count: 3, saved: false, canErase: false });
  const ready = run({ type: 'open' }, { type: 'saved', ids: ['o0'] }, { type: 'typed', text: 'merovel pizza' });
  expect(view(ready)).toEqual({ kind: 'open', count: 3, saved: true, nameLine: '2. Tapez « Merovel Pizza » pour confirmer :', placeholder: 'Merovel Pizza', canErase: true });
  expect(view(zoneReducer(ready, { type: 'erasing', on: true }))).toMatchObject({ canErase: false });
  expect(view(ready, '')).toMatchObject({ nameLine: '2. Tapez « le nom du restaurant » pour confirmer :', placeholder: 'nom du restaurant', canErase: false });
  const reopened = zoneReducer(zoneReducer(ready, { type: 'close' }), { type: 'open' });
  expect(reopened).toEqual({ open: true, typed: '', reported: null, erasing: false });
});

test('the lock replaces whatever the zone shows, counting every loaded order', () => {
  const open = zoneReducer(CLOSED_ZONE, { type: 'open' });
  expect(zoneView(open, orders(31), 'Merovel Pizza', NOW)).toEqual({
    kind: 'locked',
    text: "🔒 Verrouillé : votre restaurant travaille pour de vrai (31 commandes). L'effacement n'est possible que pendant la phase de test — c'est une sécurité.",
  });
});
