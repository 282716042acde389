/** @jest-environment node */
import type { GameConfig, GameSession, Loyalty } from '../../src/core/records';
import { canPlay, weightedPick } from '../../src/logic/game';
import { getLoyalty } from '../../src/logic/wallet';
import { drawPrize, keptWin, parisDay, playablePrizes, refusalOf, type Prize } from './gameRules';

jest.mock('../../src/logic/wallet', () => ({ getLoyalty: jest.fn() }));

// A Monday in Paris (the tests run in that time zone, as the app's rules read the local day).
const NOW = new Date('2027-01-04T11:00:00Z');
const coupon = (over = {}) => ({ id: 'c', label: 'Café', wonAt: 0, used: false, ...over });
const game: GameConfig = { enabled: true, days: [1] };
const launch: GameSession = { open: true, until: NOW.getTime() + 3_600_000, startedAt: 42 };

describe('the server refuses a play exactly when the app does', () => {
  test.each<[string, GameConfig, Loyalty, boolean, GameSession | null]>([
    ['a game day, not played yet', game, {}, true, null],
    ['already played today', game, { lastGameDay: '2027-01-04' }, true, null],
    ['played yesterday', game, { lastGameDay: '2027-01-03' }, true, null],
    ['not a game day', { ...game, days: [5, 6] }, {}, true, null],
    ['days stored as texts', { ...game, days: ['1'] as unknown as number[] }, {}, true, null],
    ['game off and no launch', { ...game, enabled: false }, {}, true, null],
    ['an order is required', { ...game, requireOrder: true }, {}, false, null],
    ['one valid coupon with the default limit', game, { coupons: [coupon()] }, true, null],
    ['an expired and a used coupon do not count', game, { coupons: [coupon({ expiresAt: 1 }), coupon({ used: true })] }, true, null],
    ['no limit with maxPending 0', { ...game, maxPending: 0 }, { coupons: [coupon()], pendingPercent: 5 }, true, null],
    ['a limit of two', { ...game, maxPending: 2 }, { coupons: [coupon()], pendingPercent: 5 }, true, null],
    ['a pending percent alone counts', game, { pendingPercent: 10 }, true, null],
    ['an open launch skips the day and order tests', { enabled: false, requireOrder: true }, { lastSessionAt: 7 }, false, launch],
    ['a launch already played in', { enabled: false }, { lastSessionAt: 42 }, true, launch],
    ['an expired launch counts as closed', { enabled: false }, {}, true, { ...launch, until: NOW.getTime() - 1 }],
    ['a launch still applies the pending test', { enabled: false }, { coupons: [coupon()] }, true, launch],
  ])('%s', async (_name, config, record, hasOrdered, session) => {
    (getLoyalty as jest.Mock).mockResolvedValueOnce(record);
    const app = await canPlay('+33612345678', config, hasOrdered, session, NOW);
    const server = refusalOf(record as Record<string, unknown>, config as Record<string, unknown>, hasOrdered, session, parisDay(NOW.getTime()), NOW.getTime());
    expect(server).toBe(app.can ? null : app.reason);
  });
});

test.each([
  ['late evening in winter belongs to the next Paris day', '2027-03-05T23:30:00Z', { key: '2027-03-06', weekday: 6 }],
  ['before midnight in summer (UTC+2)', '2027-07-14T21:59:00Z', { key: '2027-07-14', weekday: 3 }],
  ['after midnight in summer', '2027-07-14T22:00:00Z', { key: '2027-07-15', weekday: 4 }],
])('the day is the Paris one: %s', (_name, at, day) => {
  expect(parisDay(Date.parse(at))).toEqual(day);
});

describe('the draw', () => {
  const prizes: Prize[] = [
    { id: 'a', label: 'A', weight: 10, win: true },
    { id: 'off', label: 'Off', weight: 0, win: true },
    { id: 'b', label: 'B', weight: 30, win: false },
  ];
  test('weighs the playable prizes only', () => {
    const playable = playablePrizes(prizes);
    expect(playable.map((p) => p.id)).toEqual(['a', 'b']);
    const draws = [0, 0.24, 0.26, 0.999];
    expect(draws.map((r) => drawPrize(playable, () => r)?.id)).toEqual(['a', 'a', 'b', 'b']);
    // The owner's preview draws the same way.
    expect(draws.map((r) => weightedPick(prizes, () => r)?.id)).toEqual(['a', 'a', 'b', 'b']);
    expect(drawPrize([], () => 0)).toBeNull();
  });

  test.each([
    ['a win within the caps', { maxPerDay: 2 }, { dailyWinCap: 5 }, { wins: 4, prizes: { a: 1 } }, 'a'],
    ["the prize's own cap is reached", { maxPerDay: 2 }, {}, { wins: 2, prizes: { a: 2 } }, null],
    ["the day's cap is reached", {}, { dailyWinCap: 3 }, { wins: 3, prizes: {} }, null],
    ['caps of 0 mean none', { maxPerDay: 0 }, { dailyWinCap: 0 }, { wins: 99, prizes: { a: 99 } }, 'a'],
  ])('%s', (_name, prize, config, counts, kept) => {
    expect(keptWin({ ...prizes[0], ...prize }, config, counts)?.id ?? null).toBe(kept);
  });
});
