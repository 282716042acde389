/*
 * Checks the rules of the prize game: who may play and when, which coupons still count, how a
 * prize is drawn, what a set of prizes would cost, and the message shown to a winner. The loyalty
 * record comes from a mock, so a test queues the record or failure it needs before calling. Dates
 * are measured against one fixed Monday, which keeps weekday and expiry results independent of the
 * real clock.
 */
import type { GameConfig, GamePrize, Loyalty } from '../core/records';
import { canPlay, couponValid, gameActiveToday, playedToday, prizeMessage, simulateGame, validCoupons, weightedPick } from './game';
import { todayStr } from './today';
import { getLoyalty } from './wallet';

// Jest hoists this call above the imports, so the game code receives the mocked getLoyalty too.
jest.mock('./wallet', () => ({ getLoyalty: jest.fn() }));
const loyalty = getLoyalty as jest.MockedFunction<typeof getLoyalty>;

// A Monday, local time.
const NOW = new Date(2027, 0, 4, 12, 0);
/**
 * Unused and without an expiry, so valid unless a test overrides a field.
 */
const coupon = (over = {}) => ({ id: 'c', label: 'Café', wonAt: 0, used: false, ...over });

// An expiresAt of 0 means no expiry, not a date long past. Null entries in the list are skipped,
// and a value that is not a list gives an empty one.
test('coupons: used or expired are not valid, no expiry stays valid', () => {
  expect(couponValid(coupon({ expiresAt: NOW.getTime() - 60_000 }), NOW.getTime())).toBe(false);
  expect(couponValid(coupon({ expiresAt: 0 }), NOW.getTime())).toBe(true);
  expect(couponValid(coupon({ used: true }), NOW.getTime())).toBe(false);
  expect(validCoupons([coupon(), null, coupon({ used: true })], NOW.getTime())).toHaveLength(1);
  expect(validCoupons('x')).toEqual([]);
});

// Days use the numbering of Date.getDay, where Sunday is 0 and Monday is 1. The enabled switch
// wins over a matching day.
test('game days are local weekdays; todayStr is the local date', () => {
  expect(gameActiveToday({ enabled: true, days: [1] }, NOW)).toBe(true);
  expect(gameActiveToday({ enabled: false, days: [1] }, NOW)).toBe(false);
  expect(gameActiveToday({ enabled: true, days: [0] }, NOW)).toBe(false);
  expect(todayStr(NOW)).toBe('2027-01-04');
});

// Outside a launch, the day, the order requirement and the last game date decide. An open launch
// replaces those tests with its own: a lastSessionAt equal to startedAt (42) means already played,
// while 7 belongs to another launch. Pending rewards can block in both cases.
describe('canPlay', () => {
  const game: GameConfig = { enabled: true, days: [1] };
  const launch = { open: true, until: NOW.getTime() + 3_600_000, startedAt: 42 };
  // Columns are name, config, loyalty record, whether the customer has ordered, launch and
  // expected answer. A closed game also answers "played", so that reason does not prove an earlier
  // game. With no maxPending one coupon is enough to block, whereas 0 lifts the limit for coupons
  // and percent alike.
  test.each<[string, GameConfig, Loyalty, boolean, typeof launch | null, unknown]>([
    ['a game day, not played yet', game, {}, true, null, { can: true }],
    ['already played today', game, { lastGameDay: '2027-01-04' }, true, null, { can: false, reason: 'played' }],
    ['game off and no launch', { ...game, enabled: false }, {}, true, null, { can: false, reason: 'played' }],
    ['an order is required', { ...game, requireOrder: true }, {}, false, null, { can: false, reason: 'order' }],
    ['one valid coupon with the default limit', game, { coupons: [coupon()] }, true, null, { can: false, reason: 'pending' }],
    ['no limit with maxPending 0', { ...game, maxPending: 0 }, { coupons: [coupon()], pendingPercent: 5 }, true, null, { can: true }],
    ['a pending percent alone counts', game, { pendingPercent: 10 }, true, null, { can: false, reason: 'pending' }],
    ['an open launch skips the day and order tests', { enabled: false, requireOrder: true }, { lastSessionAt: 7 }, false, launch, { can: true }],
    ['a launch already played in', { enabled: false }, { lastSessionAt: 42 }, true, launch, { can: false, reason: 'played' }],
    ['an expired launch counts as closed', { enabled: false }, {}, true, { ...launch, until: NOW.getTime() - 1 }, { can: false, reason: 'played' }],
    ['a launch still applies the pending test', { enabled: false }, { coupons: [coupon()] }, true, launch, { can: false, reason: 'pending' }],
  ])('%s', async (_name, config, record, hasOrdered, session, answer) => {
    loyalty.mockResolvedValueOnce(record);
    await expect(canPlay('+33612345678', config, hasOrdered, session, NOW)).resolves.toEqual(answer);
  });

  // A failed read refuses the game instead of rejecting, so callers get an answer in either case.
  test('no phone or an unreadable record answers "error"', async () => {
    await expect(canPlay('', game)).resolves.toEqual({ can: false, reason: 'error' });
    loyalty.mockRejectedValueOnce(new Error('offline'));
    await expect(canPlay('+33612345678', game, true, null, NOW)).resolves.toEqual({ can: false, reason: 'error' });
  });

  // Unlike canPlay, which refuses on a failed read, this one answers as if no game had been
  // played.
  test('playedToday is false on failure', async () => {
    loyalty.mockResolvedValueOnce({ lastGameDay: '2027-01-04' });
    await expect(playedToday('+33612345678', NOW)).resolves.toBe(true);
    loyalty.mockRejectedValueOnce(new Error('offline'));
    await expect(playedToday('+33612345678', NOW)).resolves.toBe(false);
  });
});

/**
 * A winning prize with no kind or value; tests add what they need.
 */
const prize = (over: Partial<GamePrize>): GamePrize => ({ id: 'p', label: 'Lot', weight: 1, win: true, ...over });

// The weights sum to 4. A draw of 0.25 lands on 1, still inside b's share, and 0.26 gives 1.04,
// which falls to c. A weight of 0 is never picked, even by a draw of 0, and a list without
// positive weights gives null.
test('weightedPick walks the positive weights', () => {
  const prizes = [prize({ id: 'a', weight: 0 }), prize({ id: 'b', weight: 1 }), prize({ id: 'c', weight: 3 })];
  expect(weightedPick(prizes, () => 0)?.id).toBe('b');
  expect(weightedPick(prizes, () => 0.25)?.id).toBe('b');
  expect(weightedPick(prizes, () => 0.26)?.id).toBe('c');
  expect(weightedPick([prize({ weight: 0 })])).toBeNull();
  // Weights stored as text are summed as numbers, not concatenated ("1" + "3" = "13").
  expect(weightedPick([prize({ id: 'b', weight: '1' as never }), prize({ id: 'c', weight: '3' as never })], () => 0.5)?.id).toBe('c');
});

// The weights total 100, so out of 50 the first prize comes up 5 times at 5 each, costing 25. The
// second comes up 10 times at 10 percent of 20, so 2 each, costing 20. The losing entry takes its
// share of the weight but gets no line.
describe('simulateGame', () => {
  const prizes = [
    prize({ label: 'Cagnotte', weight: 10, kind: 'euro', value: 5 }),
    prize({ label: 'Remise', weight: 20, kind: 'percent', value: 10 }),
    prize({ label: 'Perdu', weight: 70, win: false }),
  ];
  // In each array n is a count, c a cost and k the capped mark. A cap of 6 against 15 winners
  // scales by 0.4: 5 becomes 2 and 10 becomes 4, for a cost of 10 + 8 = 18.
  test.each([
    ['the worked example', 0, [5, 25, false, 10, 20, false], 15, 45],
    ['with a daily cap of 6 every line is scaled and capped', 6, [2, 10, true, 4, 8, true], 6, 18],
  ])('%s', (_name, dailyWinCap, [n1, c1, k1, n2, c2, k2], winners, cost) => {
    expect(simulateGame({ prizes, dailyWinCap }, 50, 20)).toEqual({
      lines: [
        { label: 'Cagnotte', count: n1, cost: c1, capped: k1 },
        { label: 'Remise', count: n2, cost: c2, capped: k2 },
      ],
      winners,
      cost,
    });
  });
  test('weights and values stored as text give the same figures', () => {
    // An undefined value stays undefined, as String would turn it into the text "undefined".
    const asText = prizes.map((p) => ({ ...p, weight: String(p.weight) as never, value: p.value === undefined ? undefined : (String(p.value) as never) }));
    expect(simulateGame({ prizes: asText }, 50, 20).cost).toBe(45);
  });
  // The only prize would come up 10 times; the limit holds it to 3, and the cost follows the
  // reduced count: 3 at 2 each is 6.
  test('a per-day limit caps its line', () => {
    const line = simulateGame({ prizes: [prize({ weight: 1, maxPerDay: 3, value: 2 })] }, 10, 20).lines[0];
    expect(line).toEqual({ label: 'Lot', count: 3, cost: 6, capped: true });
  });
});

// The wallet wording needs both a wallet and a euro or percent kind; otherwise the customer is
// sent to the counter. Euro amounts show two decimals and percentages are rounded, so 9.6 reads as
// 10.
test.each([
  [{ kind: 'euro', value: 5 }, true, 'Ta cagnotte est créditée de 5.00 € 💰 — déduits à ta prochaine commande !'],
  [{ kind: 'percent', value: 9.6 }, true, '10 % de ta prochaine commande te seront rendus en cagnotte 💰'],
  [{ kind: 'euro', value: 5 }, false, 'Ton lot est enregistré 🎟️ — montre-le au comptoir !'],
  [{ kind: undefined }, true, 'Ton lot est enregistré 🎟️ — montre-le au comptoir !'],
] as const)('prizeMessage %p wallet %p', (over, wallet, text) => {
  expect(prizeMessage(prize(over), wallet)).toBe(text);
});
