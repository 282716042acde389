import { boardSettingsOf, loyaltyMapsOf, OPENING_SETTINGS, type BoardSettings } from './boardSettings';

const FRIDAY = new Date(2027, 0, 15, 19, 0);
const day = (open: boolean, city: string) => ({ open, city, start: '18:00', end: '22:00' });
const week = [day(true, 'Merville'), day(false, 'Estaires'), day(true, ' Hazebrouck '), day(true, 'Merville'), day(true, ''), day(true, 'Bailleul '), day(true, 'Hazebrouck')];
const held: BoardSettings = { ...OPENING_SETTINGS, broadcastTemplate: 'Déjà {ville}', tourCities: ['Avant'], todayCity: 'Avant' };

test('without a restaurant document every default applies', () => {
  expect(boardSettingsOf(undefined, OPENING_SETTINGS, FRIDAY)).toEqual(OPENING_SETTINGS);
  expect(OPENING_SETTINGS).toMatchObject({ soundOn: true, vibrationOn: true, restaurantName: '', dailyMax: 0, walletMode: false, rewardText: 'Récompense' });
});

test.each<[string, Record<string, unknown>, Partial<BoardSettings>]>([
  ['alerts switch off only when exactly false', { soundEnabled: false, vibrationEnabled: 0 }, { soundOn: false, vibrationOn: true }],
  ['wallet mode needs the programme on and the wallet mode', { loyaltyEnabled: true, loyaltyMode: 'wallet' }, { walletMode: true }],
  ['the programme on alone is stamps', { loyaltyEnabled: true }, { walletMode: false }],
  ['null name and maximum read as none', { restaurantName: null, dailyMaxPizzas: null, loyaltyReward: '' }, { restaurantName: '', dailyMax: 0, rewardText: 'Récompense' }],
  ['an empty template keeps the one held, the week gives the towns', { broadcastTemplate: '', weeklySchedule: week }, { broadcastTemplate: 'Déjà {ville}', tourCities: ['Merville', 'Hazebrouck', 'Bailleul'], todayCity: 'Bailleul' }],
  ['a week that is not a list keeps the towns held', { weeklySchedule: 'x' }, { tourCities: ['Avant'], todayCity: 'Avant' }],
  ['a list of another length gives the towns but keeps today’s', { weeklySchedule: week.slice(0, 3) }, { tourCities: ['Merville', 'Hazebrouck'], todayCity: 'Avant' }],
  ['today closed: no town today', { weeklySchedule: week.map((d, i) => (i === 5 ? day(false, 'Bailleul') : d)) }, { todayCity: '' }],
])('%s', (_label, data, expected) => {
  expect(boardSettingsOf(data, held, FRIDAY)).toMatchObject(expected);
});

test('loyalty maps keep valid coupons and won percents above 0, under the document id', () => {
  const now = 1_000;
  const maps = loyaltyMapsOf(
    [
      { id: '+33611', data: { coupons: [{ id: 'a', label: 'Boisson', used: false }, { id: 'b', label: 'Vieux', used: false, expiresAt: 500 }], pendingPercent: '10' } },
      { id: '0622', data: { coupons: [{ id: 'c', used: true }], pendingPercent: 0 } },
      { id: 'bad', data: null },
    ],
    now,
  );
  expect(maps).toEqual({ couponsById: { '+33611': [{ id: 'a', label: 'Boisson', used: false }] }, pendingPctById: { '+33611': 10 } });
});
