import type { DaySchedule, RestaurantSettings } from '../core/records';
import { DAY_NAMES, defaultSchedule, genSlots, genSlotsMulti, normalizeServices, todaySchedule, todayWindows } from './slots';

// Sunday 23:30 UTC is Monday 00:30 in Paris: the weekday must be the local one.
const MONDAY_PARIS = new Date(Date.UTC(2027, 0, 3, 23, 30));

const day = (over: Partial<DaySchedule> = {}): DaySchedule => ({ open: true, city: '', start: '11:30', end: '22:00', ...over });
const weekWith = (monday: DaySchedule, length = 7): RestaurantSettings => ({
  weeklySchedule: Array.from({ length }, (_, i) => (i === 1 ? monday : day({ city: `j${i}` }))),
});

describe('genSlots', () => {
  test.each([
    ['11:50', '12:20', 15, ['11:50', '12:05', '12:20']],
    ['12:00', '12:40', 15, ['12:00', '12:15', '12:30']],
    ['14:00', '13:00', 15, []],
    ['ab', '12:00', 15, []],
    ['11:00', '12:00', 0, []],
    ['11:00', '12:00', -15, []],
    ['11:00', '12:00', NaN, []],
    ['11:00', '12:00', 1e-15, []],
    ['11:00', '11:02', 1, ['11:00', '11:01', '11:02']],
    ['11:1e20', '12:00', 15, []],
    ['-5:00', '12:00', 15, []],
    ['11:00', '12:7.5', 15, []],
    ['23:30', '25:00', 15, []],
    ['23:30', '24:30', 15, []],
    ['24:30', '24:45', 15, []],
    ['23:30', '24:00', 15, ['23:30', '23:45', '24:00']],
  ])('%s to %s every %p min', (start, end, step, slots) => {
    expect(genSlots(start, end, step)).toEqual(slots);
  });

  test('11:30 to 22:00 gives 43 slots, both ends included', () => {
    const slots = genSlots('11:30', '22:00');
    expect([slots.length, slots[0], slots[42]]).toEqual([43, '11:30', '22:00']);
  });

  test('windows sharing an end list the slot once, sorted', () => {
    expect(genSlotsMulti([{ start: '14:00', end: '14:30' }, { start: '13:30', end: '14:00' }, { start: '18:00', end: '18:15' }])).toEqual([
      '13:30', '13:45', '14:00', '14:15', '14:30', '18:00', '18:15',
    ]);
  });
});

describe('todayWindows', () => {
  test.each<[string, RestaurantSettings | undefined, { closed: boolean; windows: Array<{ start: string; end: string }> }]>([
    ['no settings: the default window', undefined, { closed: false, windows: [{ start: '11:30', end: '22:00' }] }],
    ['today closed whatever its windows', weekWith(day({ open: false, services: [{ start: '12:00', end: '13:00' }] })), { closed: true, windows: [] }],
    [
      'services filtered and sorted, lunch first',
      weekWith(day({ services: [{ start: '18:30', end: '22:00' }, { start: '11:30', end: '14:00' }, { start: '14:00', end: '14:00' }] })),
      { closed: false, windows: [{ start: '11:30', end: '14:00' }, { start: '18:30', end: '22:00' }] },
    ],
    ['invalid services use the day start and end', weekWith(day({ start: '18:00', end: '21:00', services: [{ start: '9:00', end: '11:00' }] })), { closed: false, windows: [{ start: '18:00', end: '21:00' }] }],
    [
      'a week of 6 days falls back to the older fields, never closed',
      { ...weekWith(day({ open: false }), 6), openingStart: '18:00', openingEnd: '23:00' },
      { closed: false, windows: [{ start: '18:00', end: '23:00' }] },
    ],
    [
      'older openingServices before openingStart',
      { openingServices: [{ start: '12:00', end: '14:00' }], openingStart: '18:00', openingEnd: '23:00' },
      { closed: false, windows: [{ start: '12:00', end: '14:00' }] },
    ],
  ])('%s', (_name, settings, expected) => {
    expect(todayWindows(settings, MONDAY_PARIS)).toEqual(expected);
  });

  test('today is the local weekday', () => {
    expect(todaySchedule(weekWith(day({ city: 'Lille' })), MONDAY_PARIS)?.city).toBe('Lille');
    expect(todaySchedule(weekWith(day(), 8), MONDAY_PARIS)).toBeUndefined();
  });

  test('a fourth valid service is dropped', () => {
    const four = ['08:00', '10:00', '12:00', '14:00'].map((start) => ({ start, end: `${start.slice(0, 2)}:30` }));
    expect(normalizeServices(four)).toHaveLength(3);
    expect(normalizeServices('x')).toEqual([]);
  });
});

test('defaultSchedule is a fresh week, Sunday closed', () => {
  const a = defaultSchedule();
  a[1].city = 'changed';
  expect(defaultSchedule()[1]).toEqual({ open: true, city: '', start: '11:30', end: '22:00' });
  expect(a.map((d) => d.open)).toEqual([false, true, true, true, true, true, true]);
  expect(DAY_NAMES[0]).toBe('Dimanche');
});
