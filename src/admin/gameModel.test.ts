import type { GamePrize } from '../core/records';
import { decimalNumber, gameEstimate, newPrize, prizeChance, prizeLine, toggleDay, walletPrizesIdle, weeklyWarned } from './gameModel';
import { defaultDraft, defaultGame, examplePrizes } from './settingsRecord';

test('the example prizes read their kind, value and chance', () => {
  const prizes = examplePrizes();
  expect(prizes.map((p) => prizeLine(p, prizes))).toEqual([
    '🎁 Produit · 10 % de chances',
    '💸 € cagnotte · 2 € · 15 % de chances',
    '📉 % remise · 10 % · 10 % de chances',
    'Perdu · 65 % de chances',
  ]);
});

test.each([
  ['weights 1, 1, 1: 33 % each, 99 % in all', [1, 1, 1], [33, 33, 33]],
  ['every weight 0: 0 % each', [0, 0], [0, 0]],
  ['a missing weight counts 0', [3, undefined], [100, 0]],
])('chances: %s', (_, weights, chances) => {
  const prizes = weights.map((weight, i) => ({ id: `p${i}`, label: '', weight, win: true }) as GamePrize);
  expect(prizes.map((p) => prizeChance(p, prizes))).toEqual(chances);
});

test('a new prize is a winning gift without name; a losing one keeps its kind and value hidden', () => {
  const added = newPrize(1700000000000);
  expect(added).toEqual({ id: 'p1700000000000', label: '', weight: 10, win: true });
  expect(prizeLine(added, [added])).toBe('🎁 Produit · 100 % de chances');
  const lost = { ...examplePrizes()[1], win: false };
  expect(prizeLine(lost, [lost])).toBe('Perdu · 100 % de chances');
  expect(prizeLine({ ...lost, win: true }, [lost])).toBe('💸 € cagnotte · 2 € · 100 % de chances');
});

test.each([
  ['2,5', 2.5],
  ['2.5', 2.5],
  ['12 €', 12],
  ['', 0],
  ['abc', 0],
])('decimal field %j reads %d', (typed, n) => {
  expect(decimalNumber(typed)).toBe(n);
});

test('day chips keep the days sorted', () => {
  expect(toggleDay([5, 6], 3)).toEqual([3, 5, 6]);
  expect(toggleDay([3, 5, 6], 5)).toEqual([3, 6]);
});

describe('cost estimate', () => {
  test('the example prizes for 100 players and a basket of 20: 35 winners, 50 € a day, 1000 € a month, no warning', () => {
    const est = gameEstimate(defaultGame(), '100', '20');
    expect(est.lines.map((l) => `${l.label} ${l.right}`)).toEqual([
      '🥤 Boisson offerte 10 × · 0 €',
      '💸 2 € de cagnotte 15 × · 30 €',
      '📉 -10 % sur la prochaine commande 10 × · 20 €',
    ]);
    expect([est.total, est.month, est.tooMany]).toEqual(['35 gagnants / 100 joueurs · ≈ 50 € par jour', "soit ≈ 1000 € par mois (20 jours d'ouverture)", false]);
  });

  test('one more point on a winning prize brings the warning; a capped line is marked', () => {
    const game = defaultGame();
    game.prizes[0] = { ...game.prizes[0], weight: 11, maxPerDay: 5 };
    game.prizes[1] = { ...game.prizes[1], weight: 16 };
    const est = gameEstimate(game, '100', '20');
    expect(est.lines[0].label).toBe('🔒 🥤 Boisson offerte');
    expect(gameEstimate({ ...game, prizes: game.prizes.map((p, i) => (i === 0 ? { ...p, maxPerDay: 0 } : p)) }, '100', '20').tooMany).toBe(true);
  });

  test('without a winning prize there is no line and nothing to pay; no players, no warning', () => {
    const game = { ...defaultGame(), prizes: [examplePrizes()[3]] };
    expect(gameEstimate(game, '100', '20')).toMatchObject({ lines: [], total: '0 gagnants / 100 joueurs · ≈ 0 € par jour' });
    expect(gameEstimate(defaultGame(), '', '20')).toMatchObject({ total: '0 gagnants / 0 joueurs · ≈ 0 € par jour', tooMany: false });
  });
});

test.each([
  [2, false],
  [3, false],
  [5, true],
  [0, true],
])('a weekly limit of %d warns: %s', (max, warned) => {
  expect(weeklyWarned(max)).toBe(warned);
});

test('wallet prizes warn unless the loyalty runs as a wallet', () => {
  const d = defaultDraft();
  expect(walletPrizesIdle(d)).toBe(true);
  expect(walletPrizesIdle({ ...d, loyaltyEnabled: true, loyaltyMode: 'wallet' })).toBe(false);
  expect(walletPrizesIdle({ ...d, game: { ...d.game, prizes: [examplePrizes()[0]] } })).toBe(false);
});
