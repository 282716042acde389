import type { DaySchedule } from '../core/records';
import { defaultSchedule } from '../logic/slots';
import { addService, copyToOpenDays, removeService, showTime, stepTime, updateService, type TimePart } from './weekModel';

test.each([
  ['23:45', 'minute', 1, '23:00'],
  ['00:00', 'minute', -1, '00:45'],
  ['11:20', 'minute', 1, '11:35'],
  ['11:45', 'minute', 1, '12:00'],
  ['23:30', 'hour', 1, '23:30'],
  ['00:15', 'hour', -1, '00:15'],
  ['9:00', 'hour', 1, '10:00'],
  ['midi', 'minute', 1, '00:15'],
] as [string, TimePart, 1 | -1, string][])('%s, %s %d, gives %s', (value, which, direction, expected) => {
  expect(stepTime(value, which, direction)).toBe(expected);
});

test('a stored time that is no text shows and steps from 00:00 without failing', () => {
  expect(showTime(1130)).toEqual({ hour: '00', minute: '00' });
  expect(stepTime(undefined, 'hour', 1)).toBe('01:00');
});

describe('the services of a day', () => {
  const week = (day: Partial<DaySchedule> = {}) => defaultSchedule().map((d, i) => (i === 1 ? { ...d, ...day } : d));

  test('adding to 11:30–14:00 appends 18:30–22:00, the day then runs 11:30–22:00; a day of three takes no fourth', () => {
    const lunch = week({ start: '11:30', end: '14:00' });
    const added = addService(lunch, 1)[1];
    expect(added).toMatchObject({ services: [{ start: '11:30', end: '14:00' }, { start: '18:30', end: '22:00' }], start: '11:30', end: '22:00' });
    const three = addService(addService(lunch, 1), 1);
    expect(addService(three, 1)[1].services).toHaveLength(3);
  });

  test('a default day gets a list of one at its first change; the day follows the first start and the last end', () => {
    expect(updateService(week(), 1, 0, { end: '21:00' })[1]).toMatchObject({ services: [{ start: '11:30', end: '21:00' }], start: '11:30', end: '21:00' });
    const two = addService(week({ start: '11:30', end: '14:00' }), 1);
    // an earlier second service leaves the day on the first service's start
    expect(updateService(two, 1, 1, { start: '10:00' })[1]).toMatchObject({ start: '11:30', end: '22:00' });
    expect(removeService(two, 1, 0)[1]).toMatchObject({ services: [{ start: '18:30', end: '22:00' }], start: '18:30', end: '22:00' });
    expect(removeService(week(), 1, 0)[1]).toEqual(week()[1]);
  });

  test('copying gives every open day its own copy; closed days and every town stay', () => {
    const start = defaultSchedule().map((d, i) => ({ ...d, city: `V${i}` }));
    const source = addService(start, 3);
    const copied = copyToOpenDays(source, 3);
    expect(copied[0]).toEqual(start[0]);
    for (const i of [1, 2, 4, 5, 6]) expect(copied[i]).toEqual({ ...start[i], services: source[3].services, start: '11:30', end: '22:00' });
    copied[1].services![0].start = '08:00';
    expect(copied[2].services![0].start).toBe('11:30');
  });
});
