import type { DaySchedule, RestaurantSettings } from '../core/records';
import { announcementsOf, applySettings, loyaltyReadReport, loyaltyStateOf, unreadCount } from './homeState';

// 2027-01-01 is a Friday (weekday 5).
const at = (clock: string) => new Date(`2027-01-01T${clock}:00`);
const day = (over: Partial<DaySchedule> = {}): DaySchedule => ({ open: true, city: '', start: '11:30', end: '22:00', ...over });
const week = (friday: DaySchedule): DaySchedule[] => Array.from({ length: 7 }, (_, i) => (i === 5 ? friday : day({ open: false })));
const twoServices = day({
  city: 'Hazebrouck',
  services: [
    { start: '18:00', end: '22:00' },
    { start: '11:30', end: '14:00' },
  ],
});
const apply = (settings: RestaurantSettings | null, clock = '12:00', phone = '+33612345678') => applySettings(settings, { phone, now: at(clock) });

describe('opening state', () => {
  test.each([
    ['10:00', true, 'ouvre à 11:30'],
    ['11:30', false, "jusqu'à 14:00"],
    ['14:00', false, "jusqu'à 14:00"],
    ['14:01', true, 'réouvre à 18:00'],
    ['22:00', false, "jusqu'à 22:00"],
    ['22:01', true, ''],
  ])('at %s closedNow is %p with %p', (clock, closedNow, hoursLabel) => {
    expect(apply({ weeklySchedule: week(twoServices) }, clock).state).toMatchObject({ closedNow, hoursLabel, closedToday: false });
  });

  test('the pickup card gives the town and both services', () => {
    const { state } = apply({ weeklySchedule: week(twoServices), restaurantPhone: '0320' });
    expect(state.pickupInfo).toEqual({ address: "Aujourd'hui à Hazebrouck · 11:30–14:00 · 18:00–22:00", phone: '0320' });
  });

  test('an open day without valid services or times is one window 11:30–22:00', () => {
    const broken = day({ start: '', end: '', services: [{ start: '15:00', end: '09:00' }] });
    expect(apply({ weeklySchedule: week(broken) }, '21:59').state).toMatchObject({ closedNow: false, hoursLabel: "jusqu'à 22:00" });
  });

  test('without a seven-day week the home is closed with no hint, the town taken from the address', () => {
    const { state } = apply({ weeklySchedule: [day()], restaurantAddress: 'Merville, Place de la Mairie', openingServices: [{ start: '00:00', end: '23:59' }] });
    expect(state).toMatchObject({
      closedNow: true,
      hoursLabel: '',
      closedToday: false,
      todayCity: 'Merville',
      pickupInfo: { address: 'Merville, Place de la Mairie', phone: '' },
      salesAddress: '',
      routeQuery: 'Merville, Place de la Mairie',
    });
  });

  test('a closed day with a town names it and says closed today', () => {
    const { state } = apply({ weeklySchedule: week(day({ open: false, city: 'Bailleul' })) });
    expect(state).toMatchObject({ closedToday: true, closedNow: true, todayCity: 'Bailleul', pickupInfo: { address: "Fermé aujourd'hui", phone: '' } });
  });
});

describe("today's sales location", () => {
  const settings = (city: string, mapUrl: string | null): RestaurantSettings => ({
    weeklySchedule: week(day({ city: 'saint-etienne' })),
    salesLocations: [{ city, address: 'Place du Peuple', mapUrl }],
  });
  test.each([
    ['Saint-Étienne ', 'HTTPS://maps.example/x', 'Place du Peuple', 'HTTPS://maps.example/x', 'Place du Peuple, saint-etienne'],
    ['Saint-Étienne', 'geo:45.4,4.3', 'Place du Peuple', '', 'Place du Peuple, saint-etienne'],
    ['St Etienne', 'https://maps.example/x', '', '', 'saint-etienne'],
  ])('a place written %p with the link %p', (city, mapUrl, salesAddress, routeUrl, routeQuery) => {
    expect(apply(settings(city, mapUrl)).state).toMatchObject({ salesAddress, routeUrl, routeQuery });
  });
});

describe('game and loyalty', () => {
  const game = { enabled: true, days: [5] };
  test.each([
    ['a game day with a phone is offered', { game }, '+336', true],
    ['no phone, no game', { game }, '', false],
    ['another day is not', { game: { enabled: true, days: [1] } }, '+336', false],
    ['a launched session opens any day', { game: { enabled: true, days: [1] }, gameSession: { open: true, until: at('23:00').getTime() } }, '+336', true],
    ['an ended session does not', { game: { enabled: true, days: [1] }, gameSession: { open: true, until: at('11:00').getTime() } }, '+336', false],
  ])('%s', (_name, settings, phone, offered) => {
    expect(apply(settings, '12:00', phone).offer !== null).toBe(offered);
  });

  test('the card settings default only absent keys, and the tiers are sorted', () => {
    const on = apply({ loyaltyEnabled: true, loyaltyMode: 'wallet', walletPercent: 0, walletTiers: [{ min: 30, percent: 8 }, { min: 10, percent: 4 }] });
    expect(on.state.walletActive).toBe(true);
    expect(on.loyalty).toEqual({ mode: 'wallet', threshold: 10, reward: 'Récompense', pct: 0, tiers: [{ min: 10, percent: 4 }, { min: 30, percent: 8 }] });
    expect(apply({}).loyalty).toBe('off');
    expect(apply({ loyaltyEnabled: true }, '12:00', '').loyalty).toBeNull();
  });

  test('a loyalty snapshot fills the card and keeps only usable coupons', () => {
    const now = at('12:00').getTime();
    const coupons = [
      { id: 'a', label: 'Boisson', wonAt: 1, used: false },
      { id: 'b', label: 'Vieux', wonAt: 1, expiresAt: now - 1, used: false },
      { id: 'c', label: 'Pris', wonAt: 1, used: true },
    ];
    const settings = { mode: 'stamps' as const, threshold: 8, reward: 'Pizza', pct: 5, tiers: null };
    expect(loyaltyStateOf({ count: 3, wallet: 0, coupons, rewardReady: true }, settings, now)).toEqual({
      loyaltyCard: { mode: 'stamps', count: 3, threshold: 8, reward: 'Pizza', wallet: 0, pct: 5, tiers: null, rewardReady: true },
      coupons: [coupons[0]],
      walletBalance: 0,
      lastPlay: null,
      pendingPercent: 0,
      loyaltyReadError: false,
    });
    expect(loyaltyStateOf(undefined, 'off', now)).not.toHaveProperty('loyaltyCard');
  });

  test('an unreadable record is reported with its details in order', () => {
    const session = { type: 'numero-verifie' as const, numero: '+33***78', uid: 'abcdefgh' };
    const on = loyaltyReadReport(true, 'merovel-pizza', session, 'permission-denied');
    expect(on.message).toBe('cagnotte illisible');
    expect(Object.entries(on.details)).toEqual([
      ['resto', 'merovel-pizza'],
      ['session', 'numero-verifie'],
      ['numeroSession', '+33***78'],
      ['uid', 'abcdefgh'],
      ['profilTelephone', 'oui'],
      ['code', 'permission-denied'],
      ['attendu', 'NON — a creuser'],
    ]);
    const off = loyaltyReadReport(false, 'r', { type: 'anonyme', numero: '', uid: 'u' }, '');
    expect(off.message).toBe('coupons illisibles (fidelite desactivee)');
    expect(off.details).not.toHaveProperty('profilTelephone');
    expect(off.details.attendu).toBe('oui');
  });
});

test('malformed data skips the rest: no pickup card and no loyalty listener, the brand kept', () => {
  const tiers = [null, { min: 5, percent: 3 }] as unknown as RestaurantSettings['walletTiers'];
  const bad = { restaurantName: 'Chez Lu', restaurantPhone: '0320', loyaltyEnabled: true, walletTiers: tiers };
  const applied = apply(bad);
  expect(applied).toMatchObject({ loyalty: null, state: { brand: { name: 'Chez Lu' }, pickupInfo: null, walletActive: false } });
});

describe('announcements', () => {
  const cutoff = 1_000_000;
  const docs = [
    { id: 'edge', data: { message: 'Pile 48 h', createdAt: cutoff } },
    { id: 'old', data: { message: 'Trop vieux', createdAt: cutoff - 1 } },
    { id: 'empty', data: { message: '', createdAt: cutoff + 5 } },
    { id: 'other', data: { message: 'Ailleurs', cities: ['Bailleul'], createdAt: cutoff + 6 } },
    { id: 'mine', data: { message: 'Ce soir', cities: ['59660'], promoLine: '−10 %', createdAt: { seconds: 2000 } } },
  ];

  test('keeps those since the cut-off, with a message, for this customer, newest first', () => {
    expect(announcementsOf(docs, cutoff, 'Merville', '59660')).toEqual([
      { id: 'mine', message: 'Ce soir', promo: '−10 %', ms: 2_000_000 },
      { id: 'edge', message: 'Pile 48 h', promo: '', ms: cutoff },
    ]);
  });

  test.each([
    [null, 2],
    ['1000000', 1],
    ['2000000', 0],
    ['pas un nombre', 0],
  ])('read at %p leaves %p unread', (stored, count) => {
    expect(unreadCount(announcementsOf(docs, cutoff, 'Merville', '59660'), stored)).toBe(count);
  });
});
