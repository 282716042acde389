import { startOffset, zoneOf } from './timeZone';

const timeIn = (zone: string, at: Date) => new Intl.DateTimeFormat('en-GB', { timeZone: zone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(at);

test('a run that starts at any minute of the day starts at that minute past 10 in its zone', () => {
  for (let h = 0; h < 24; h += 1) {
    const at = new Date(Date.UTC(2027, 0, 1, h, 47));
    expect(timeIn(zoneOf(startOffset(at)), at)).toBe('10:47');
  }
});
