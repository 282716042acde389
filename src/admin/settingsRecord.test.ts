import type { DaySchedule, GamePrize } from '../core/records';
import { defaultSchedule } from '../logic/slots';
import { buildSettingsWrite, DEFAULT_BROADCAST_TEMPLATE, defaultDraft, EXAMPLE_PRIZES, legacyHoursInvalid, readGame, readSettings, tourCities, writeGame } from './settingsRecord';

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
    ['prizes that are not records are dropped', { prizes: ['x', { id: 'a', label: 'A', weight: 1, win: true }] }, { prizes: [{ id: 'a', label: 'A', weight: 1, win: true }] }],
    ['an empty bonus text takes the default', { bonusText: '' }, { bonusText: "🎁 Aujourd'hui, vos points cagnotte sont DOUBLÉS !" }],
    ['limits that are no number take their defaults', { validityDays: 'abc', maxPending: '2', dailyWinCap: [3], bonusMaxEuro: Infinity }, { validityDays: 30, maxPending: 1, dailyWinCap: 0, bonusMaxEuro: 5 }],
    ['numbers read as the save writes them', { validityDays: 14.6, maxPending: -2, bonusMaxEuro: -1 }, { validityDays: 15, maxPending: 0, bonusMaxEuro: 0 }],
  ])('%s', (_name, stored, expected) => {
    expect(readGame(stored)).toMatchObject(expected);
  });

  test('a stored limit of the wrong type is saved as the value the screen shows', () => {
    const held = readGame({ validityDays: 'abc', maxPending: { n: 2 }, dailyWinCap: '4', bonusMaxEuro: 'x' });
    const limits = ({ validityDays, maxPending, dailyWinCap, bonusMaxEuro }: typeof held) => ({ validityDays, maxPending, dailyWinCap, bonusMaxEuro });
    expect(limits(writeGame(held))).toEqual(limits(held));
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

describe('loading the restaurant document', () => {
  const NOW = 1_800_000_000_000;
  const load = (stored: unknown) => readSettings(stored, NOW).draft;

  test.each([
    ['a stored slot capacity of 0 is not taken', { slotCapacity: 0 }, { slotCapacity: 3 }],
    ['a big-order threshold of 0 is (it means off)', { bigOrderThreshold: 0 }, { bigOrderThreshold: 0 }],
    ['a stored false sound switch is kept', { soundEnabled: false }, { soundEnabled: false }],
    ['visits of 0 a month read 2', { visitsPerMonth: 0 }, { visitsPerMonth: 2 }],
    ['a weekly push limit that is no number reads 0 (no limit)', { notifMaxPerWeek: 'x' }, { notifMaxPerWeek: 0 }],
    ['null welcome stamps keep the default', { welcomeStamps: null }, { welcomeStamps: 2 }],
    ['an empty name, template and reward keep their defaults', { restaurantName: '', broadcastTemplate: '', loyaltyReward: '' }, { restaurantName: 'Merovel', broadcastTemplate: DEFAULT_BROADCAST_TEMPLATE, loyaltyReward: '1 produit offert' }],
    ['a text in the daily maximum shows 0', { dailyMaxPizzas: 'abc5' }, { dailyMaxPizzas: 0 }],
    ['a number as the name, a text as a switch, an object as a capacity', { restaurantName: 42, soundEnabled: 'non', slotCapacity: { n: 6 } }, { restaurantName: 'Merovel', soundEnabled: true, slotCapacity: 3 }],
    ['an infinite wallet percent', { walletPercent: Infinity }, { walletPercent: 5 }],
    ['lists keep their records only', { walletTiers: [{ min: 10, percent: 2 }, 'x', null], supplementsCatalog: 'none' }, { walletTiers: [{ min: 10, percent: 2 }], supplementsCatalog: [] }],
  ])('%s', (_name, stored, expected) => {
    expect(load(stored)).toMatchObject(expected);
  });

  test('a week of other than 7 entries is the default week; a 7-entry week mends what is not a day', () => {
    const stored = Array.from({ length: 7 }, (_, i) => ({ open: true, city: `V${i}`, start: '10:00', end: '14:00' }));
    expect(load({ weeklySchedule: stored.slice(0, 6) }).weeklySchedule).toEqual(defaultSchedule());
    const week = load({ weeklySchedule: [...stored.slice(0, 2), 'lundi', { ...stored[3], city: 7, services: [{ start: '10:00', end: '12:00' }, 3] }, ...stored.slice(4)] }).weeklySchedule;
    expect(week[2]).toEqual(defaultSchedule()[2]);
    expect(week[3]).toEqual({ open: true, city: '', start: '10:00', end: '14:00', services: [{ start: '10:00', end: '12:00' }] });
    expect(week[6].city).toBe('V6');
  });

  test('the game session: a passed end is not running but keeps its time; numbers that are not read 0', () => {
    expect(readSettings({ gameSession: { open: true, until: NOW - 1, sent: 12 } }, NOW).session).toEqual({ running: false, until: NOW - 1, sent: 12 });
    expect(readSettings({ gameSession: { open: true, until: NOW + 60_000, sent: 'x' } }, NOW).session).toEqual({ running: true, until: NOW + 60_000, sent: 0 });
    expect(readSettings(null, NOW)).toEqual({ draft: defaultDraft(), session: { running: false, until: 0, sent: 0 } });
  });
});

describe('the record a save writes', () => {
  const day = (open: boolean, city: string): DaySchedule => ({ open, city, start: '11:30', end: '22:00' });

  test('an empty document saves every default, the name, the week, the example prizes and the 15-minute interval', () => {
    const record = buildSettingsWrite(readSettings({}, 0).draft);
    expect(record).toMatchObject({ restaurantName: 'Merovel', weeklySchedule: defaultSchedule(), pickupIntervalMin: 15, logoBase64: null, heroBase64: null, salesLocations: [] });
    expect(record.game.prizes).toEqual(EXAMPLE_PRIZES.map((p) => ({ maxPerDay: 0, value: 0, ...p })));
    for (const key of ['ingredientLibrary', 'reviewStats', 'gameSession', 'openingServices']) expect(record).not.toHaveProperty(key);
  });

  test('locations of the week only, trimmed, an empty link as null; wallet tiers cleaned and sorted; the exit code trimmed', () => {
    const draft = {
      ...defaultDraft(),
      weeklySchedule: [day(true, ' Lille '), day(false, 'Roubaix'), day(true, 'Lille'), ...Array.from({ length: 4 }, () => day(true, ''))],
      salesLocations: [
        { city: 'Roubaix', address: 'Grand-Place', mapUrl: '' },
        { city: 'Lille', address: '  Place du Marché ', mapUrl: '   ' },
        { city: 'Lille', address: '', mapUrl: ' https://maps.example/x ' },
        { city: 'Lille', address: ' ', mapUrl: ' ' },
      ],
      walletTiers: [
        { min: 60, percent: 6 },
        { min: 10.4, percent: 2 },
        { min: 20, percent: 0 },
        { min: -5, percent: 1 },
      ],
      borneExitPin: ' 1234 ',
    };
    const record = buildSettingsWrite(draft);
    expect(record.salesLocations).toEqual([
      { city: 'Lille', address: 'Place du Marché', mapUrl: null },
      { city: 'Lille', address: '', mapUrl: 'https://maps.example/x' },
    ]);
    expect(record.walletTiers).toEqual([
      { min: 0, percent: 1 },
      { min: 10, percent: 2 },
      { min: 60, percent: 6 },
    ]);
    expect(record.borneExitPin).toBe('1234');
    // the working copy keeps what the owner typed
    expect(draft.walletTiers[0]).toEqual({ min: 60, percent: 6 });
  });
});

test.each([
  ['in order', '11:30', '22:00', false],
  ['"9:00" before "10:00", though not as text', '9:00', '10:00', false],
  ['start after end', '22:00', '11:30', true],
  ['start equal to end', '12:00', '12:00', true],
  ['a start that is not a time does not block', 'midi', '10:00', false],
  ['minutes above 59 are not a time', '10:75', '10:30', false],
])('legacy hours %s: blocked %s', (_name, start, end, blocked) => {
  expect(legacyHoursInvalid(start, end)).toBe(blocked);
});

test('the towns of the week: open days, trimmed, once each, case kept, Sunday first', () => {
  const week: DaySchedule[] = ['Sun', ' Lille ', 'Lille', 'lille', '', 'Closed', 'Arras'].map((city, i) => ({ open: i !== 5, city, start: '11:30', end: '22:00' }));
  expect(tourCities(week)).toEqual(['Sun', 'Lille', 'lille', 'Arras']);
});
