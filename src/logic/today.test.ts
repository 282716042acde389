import { localMidnight, todayStr } from './today';

test('the day key and the midnight are local, even just after midnight', () => {
  expect(todayStr(new Date(2027, 0, 1, 0, 5))).toBe('2027-01-01');
  expect(localMidnight(new Date(2027, 0, 1, 19, 42))).toBe(new Date(2027, 0, 1).getTime());
});
