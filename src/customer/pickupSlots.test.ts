import { isPast, nowPlusBuf, occupancyOf, pickupSlotsOf, preselect, slotName, slotSection, withPastFlags, type PickupSlot } from './pickupSlots';

const at = (h: number, m: number) => new Date(2027, 0, 1, h, m);

test.each([
  [at(12, 10), { h: 12, m: 30 }],
  [at(21, 50), { h: 22, m: 10 }],
  [at(23, 45), { h: 24, m: 5 }],
  [at(9, 39), { h: 9, m: 59 }],
])('now plus the buffer of %s is %j', (now, limit) => {
  expect(nowPlusBuf(now)).toEqual(limit);
});

test.each([
  ['12:15', { h: 12, m: 30 }, true],
  ['12:30', { h: 12, m: 30 }, false],
  ['22:00', { h: 22, m: 10 }, true],
  ['23:59', { h: 24, m: 5 }, true],
  ['13:00', { h: 12, m: 30 }, false],
])('%s against %j is past: %s', (time, limit, past) => {
  expect(isPast(time, limit)).toBe(past);
});

test.each([
  // booked, cart units, capacity, full
  [2, 2, 3, true],
  [2, 1, 3, false],
  [0, 10, 3, false],
  [1, 1, 0, true],
])('a slot holding %d is full for %d units with capacity %d: %s', (booked, units, capacity, full) => {
  const [slot] = pickupSlotsOf(['19:00'], { '19:00': booked }, units, capacity, { h: 0, m: 0 });
  expect(slot).toEqual({ time: '19:00', count: booked, full, past: false });
});

const slot = (time: string, full = false, past = false): PickupSlot => ({ time, count: 0, full, past });

test.each<[string, boolean, PickupSlot[], string]>([
  ['loading wins over everything', true, [], 'loading'],
  ['no slot at all is closed', false, [], 'closed'],
  ['every slot past is closed', false, [slot('12:00', false, true), slot('12:15', true, true)], 'closed'],
  ['past or full is full', false, [slot('12:00', false, true), slot('12:15', true)], 'full'],
  ['one open slot shows the chips', false, [slot('12:00', false, true), slot('12:15')], 'chips'],
])('slot section: %s', (_, loading, slots, section) => {
  expect(slotSection(loading, slots)).toBe(section);
});

test('the preselection is the first slot neither full nor past; a later clock takes slots away', () => {
  const slots = [slot('12:00', false, true), slot('12:15', true), slot('12:30'), slot('12:45')];
  expect(preselect(slots)).toBe('12:30');
  const later = withPastFlags(slots, nowPlusBuf(at(12, 20)));
  expect(later.map((s) => s.past)).toEqual([true, true, true, false]);
  expect(preselect(later)).toBe('12:45');
  expect(preselect([slot('12:00', true)])).toBe('');
});

test.each([
  [{ counts: { '19:00': 2 }, sold: { a: 3 }, todayTotal: 5 }, { counts: { '19:00': 2 }, sold: { a: 3 }, todayTotal: 5 }],
  [{}, { counts: {}, sold: {}, todayTotal: 0 }],
  [{ counts: { '19:00': 'x', '19:15': '2' }, sold: [1], todayTotal: 'many' }, { counts: { '19:15': 2 }, sold: {}, todayTotal: 0 }],
  ['text', { counts: {}, sold: {}, todayTotal: 0 }],
])('the answer %j reads as %j', (body, occupancy) => {
  expect(occupancyOf(body)).toEqual(occupancy);
});

test.each<[string, Partial<PickupSlot>, boolean, string]>([
  ['products booked', { count: 3 }, true, '18:00, 3 produits déjà réservés'],
  ['one product booked', { count: 1 }, true, '18:00, 1 produit déjà réservé'],
  ['nothing booked', { count: 0 }, true, '18:00'],
  ['full', { count: 9, full: true }, true, '18:00, complet'],
  ['full on the counter, which shows no count', { count: 9, full: true }, false, '18:00, complet'],
  ['booked on the counter', { count: 3 }, false, '18:00'],
  // A past slot shows neither mark nor figure.
  ['past and full', { count: 9, full: true, past: true }, true, '18:00'],
])('a slot chip with %s is read by its time and what it shows', (_label, fields, showsCount, name) => {
  expect(slotName({ time: '18:00', count: 0, full: false, past: false, ...fields }, showsCount)).toBe(name);
});
