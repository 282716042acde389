import type { GamePrize } from '../core/records';
import { EXAMPLE_PRIZES, readGame, writeGame } from './settingsRecord';

describe('reading the stored game', () => {
  test('a document without a game holds the defaults and the example prizes', () => {
    const game = readGame(undefined);
    expect(game).toMatchObject({ enabled: false, type: 'wheel', days: [5, 6], validityDays: 30, maxPending: 1, dailyWinCap: 0, bonusMaxEuro: 5 });
    expect(game.prizes.map((p) => p.id)).toEqual(['p1', 'p2', 'p3', 'p4']);
    expect(game.prizes.reduce((sum, p) => sum + p.weight, 0)).toBe(100);
    // the held copy is the screen's to edit: the shared examples stay as they are
    game.prizes[0].label = 'changé';
    expect(EXAMPLE_PRIZES[0].label).toBe('🥤 Boisson offerte');
  });

  test.each([
    ['a stored "order" game is the wheel', { type: 'order' }, { type: 'wheel' }],
    ['an empty type is the wheel', { type: '' }, { type: 'wheel' }],
    ['another type stays', { type: 'scratch' }, { type: 'scratch' }],
    ['a stored 0 stays 0, null takes the default', { validityDays: 0, maxPending: null, dailyWinCap: 3 }, { validityDays: 0, maxPending: 1, dailyWinCap: 3 }],
    ['"enabled" and "requireOrder" only when set', { enabled: 'oui', requireOrder: 0 }, { enabled: true, requireOrder: false }],
    ['days that are not a list and an empty prize list fall back', { days: '5,6', prizes: [] }, { days: [5, 6], prizes: EXAMPLE_PRIZES }],
    ['an empty bonus text takes the default', { bonusText: '' }, { bonusText: "🎁 Aujourd'hui, vos points cagnotte sont DOUBLÉS !" }],
  ])('%s', (_name, stored, expected) => {
    expect(readGame(stored)).toMatchObject(expected);
  });
});

describe('writing the held game', () => {
  const prize = (n: number, label = `Lot ${n}`): GamePrize => ({ id: `p${n}`, label, weight: 10, win: true });

  test('blank prizes are dropped before the first eight are kept', () => {
    const prizes = Array.from({ length: 10 }, (_, i) => prize(i + 1, i === 1 ? '   ' : `Lot ${i + 1}`));
    expect(writeGame({ ...readGame(undefined), prizes }).prizes.map((p) => p.id)).toEqual(['p1', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8', 'p9']);
  });

  test('each prize is written whole, with numbers rounded and never below 0', () => {
    const held = { id: 'p9', label: '  🍕 Pizza ', weight: '2,5', win: 'yes', value: 'abc', maxPerDay: -3 } as unknown as GamePrize;
    expect(writeGame({ ...readGame(undefined), prizes: [held] }).prizes).toEqual([
      { id: 'p9', label: '🍕 Pizza', weight: 3, win: true, kind: 'gift', value: 0, maxPerDay: 0 },
    ]);
  });

  test('the limits are whole and at least 0, the bonus cap a number and the text trimmed', () => {
    const held = { ...readGame(undefined), validityDays: 14.5, maxPending: -1, dailyWinCap: NaN, bonusMaxEuro: '2,5' as unknown as number, bonusText: '  Double !  ' };
    expect(writeGame(held)).toMatchObject({ validityDays: 15, maxPending: 0, dailyWinCap: 0, bonusMaxEuro: 2.5, bonusText: 'Double !' });
  });
});
