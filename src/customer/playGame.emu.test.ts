import { signInAnonymously, signOut } from 'firebase/auth';
import { parisDay } from '../../functions/src/gameRules';
import { playOnce } from '../../functions/src/playGame';
import { callFn } from '../core/backend';
import { firebaseSdk } from '../platform/firebase';
import type { GamePrize, LastPlay, Loyalty, RestaurantSettings } from '../core/records';
import { setRid } from '../core/rid';
import { setStorageImpl } from '../platform/storage';
import { createFakeStorage } from '../platform/storage.fake';
import { callAs, customerToken } from '../testing/callers';
import { adminDb, testRid } from '../testing/emulator';
import { failure } from '../testing/failure';
import { signInAsCustomer, signInAsOwner } from '../testing/signIn';

setStorageImpl(createFakeStorage());

const PHONE = '+33611000018';
const EVERY_DAY = [0, 1, 2, 3, 4, 5, 6];
const GIFT: GamePrize = { id: 'p1', label: '🥤 Boisson offerte', weight: 10, win: true, kind: 'gift' };
const EURO: GamePrize = { id: 'p2', label: '💸 2 € de cagnotte', weight: 10, win: true, kind: 'euro', value: 2 };
let rid = '';
const today = () => parisDay(Date.now()).key;
const loyalty = async () => ((await adminDb().doc(`restaurants/${rid}/loyalty/${PHONE}`).get()).data() ?? {}) as Loyalty & { lastPlay: LastPlay };
const plays = async () => (await adminDb().collection(`restaurants/${rid}/gamedays/${today()}/plays`).get()).docs.map((d) => d.data());

async function restaurant(settings: RestaurantSettings, prizes: GamePrize[] = [GIFT]) {
  rid = testRid('game');
  await setRid(rid);
  await adminDb().doc(`restaurants/${rid}`).set({ restaurantName: 'Test', ...settings, game: { enabled: true, days: EVERY_DAY, prizes, ...settings.game } });
}

const play = (data: Record<string, unknown> = {}) => callFn<{ won: boolean; prize: GamePrize | null }>('playGame', { rid, phone: PHONE, name: 'Léa', ...data });

afterEach(async () => {
  await signOut((await firebaseSdk()).auth);
});

describe('who may play', () => {
  test.each<[string, () => Promise<unknown>]>([
    ['a customer for another number', () => signInAsCustomer('+33611000019')],
    ['an anonymous user', async () => void (await signInAnonymously((await firebaseSdk()).auth))],
    ['the owner', () => signInAsOwner(rid)],
  ])('%s is refused and nothing is written', async (_name, signIn) => {
    await restaurant({});
    await signIn();
    expect((await failure(play())).status).toBe('PERMISSION_DENIED');
    expect(await plays()).toEqual([]);
  });

  test.each([
    ['an unknown restaurant', { rid: 'nowhere-at-all' }],
    ['a path for a restaurant id', { rid: 'a/b' }],
    ['a name of 201 characters', { name: 'x'.repeat(201) }],
    ['no name', { name: undefined }],
  ])('%s is an invalid argument', async (_name, data) => {
    await restaurant({});
    await signInAsCustomer(PHONE);
    expect((await failure(play(data))).status).toBe('INVALID_ARGUMENT');
  });
});

test('a gift is won once a day: the coupon, the markers and the play are written in one go', async () => {
  await restaurant({ game: { validityDays: 7 } });
  await signInAsCustomer(PHONE);
  const before = Date.now();
  await expect(play()).resolves.toEqual({ won: true, prize: GIFT });
  const record = await loyalty();
  expect(record.lastGameDay).toBe(today());
  expect(record.lastPlay).toMatchObject({ won: true, kind: 'gift', label: GIFT.label });
  expect(record.lastSessionAt).toBeUndefined();
  expect(record.coupons?.map(({ id: _id, ...c }) => c)).toEqual([{ label: GIFT.label, wonAt: record.lastPlay.at, expiresAt: record.lastPlay.at + 7 * 86_400_000, used: false }]);
  expect(record.lastPlay.at).toBeGreaterThanOrEqual(before);
  expect(await plays()).toEqual([{ at: record.lastPlay.at, won: true, name: 'Léa', phone: PHONE, source: 'app', prizeLabel: GIFT.label }]);

  // The customer used the coupon at the counter: the day is still spent.
  await adminDb().doc(`restaurants/${rid}/loyalty/${PHONE}`).update({ coupons: [] });
  expect((await failure(play())).message).toContain('played');
});

test('two calls at once give one play', async () => {
  await restaurant({ game: { maxPending: 0 } });
  await signInAsCustomer(PHONE);
  const answers = await Promise.allSettled([play(), play()]);
  expect(answers.map((a) => a.status).sort()).toEqual(['fulfilled', 'rejected']);
  expect(((answers.find((a) => a.status === 'rejected') as PromiseRejectedResult).reason as Error).message).toContain('played');
  expect(await plays()).toHaveLength(1);
});

test.each([
  ['a pending coupon', {}, { coupons: [{ id: 'c', label: 'Café', wonAt: 1, used: false }] }, 'pending'],
  ['no order today when one is required', { requireOrder: true }, {}, 'order'],
])('%s is refused with its word', async (_name, game, record, word) => {
  await restaurant({ game });
  await adminDb().doc(`restaurants/${rid}/loyalty/${PHONE}`).set(record);
  // An order of yesterday does not count.
  await adminDb().collection(`restaurants/${rid}/orders`).add({ clientPhone: PHONE, createdAt: Date.now() - 2 * 86_400_000 });
  await signInAsCustomer(PHONE);
  expect((await failure(play())).message).toContain(word);
});

test('an order placed today opens a game that requires one', async () => {
  await restaurant({ game: { requireOrder: true } });
  await adminDb().collection(`restaurants/${rid}/orders`).add({ clientPhone: PHONE, createdAt: new Date() });
  await signInAsCustomer(PHONE);
  await expect(play()).resolves.toMatchObject({ won: true });
});

test.each([
  ["the prize's daily cap", { maxPerDay: 1 }, {}],
  ["the day's win cap", {}, { dailyWinCap: 1 }],
])('a win beyond %s becomes a loss', async (_name, prize, game) => {
  await restaurant({ game }, [{ ...GIFT, ...prize }]);
  await adminDb().doc(`restaurants/${rid}/gamedays/${today()}`).set({ wins: 1, prizes: { p1: 1 } });
  await signInAsCustomer(PHONE);
  await expect(play()).resolves.toEqual({ won: false, prize: null });
  const record = await loyalty();
  expect(record.coupons).toBeUndefined();
  expect(record.lastPlay).toMatchObject({ won: false });
  expect(await plays()).toEqual([expect.objectContaining({ won: false, prizeLabel: '' })]);
});

test('a euro prize goes to the wallet, capped at 50, in wallet loyalty; a coupon otherwise', async () => {
  await restaurant({ loyaltyEnabled: true, loyaltyMode: 'wallet' }, [EURO]);
  await adminDb().doc(`restaurants/${rid}/loyalty/${PHONE}`).set({ wallet: 49.2 });
  await signInAsCustomer(PHONE);
  await play();
  expect(await loyalty()).toMatchObject({ wallet: 50, lastPlay: { kind: 'euro', won: true } });
  expect((await loyalty()).coupons).toBeUndefined();

  await restaurant({ loyaltyEnabled: false, loyaltyMode: 'wallet' }, [EURO]);
  await adminDb().doc(`restaurants/${rid}/loyalty/${PHONE}`).set({ wallet: 3 });
  await play();
  const record = await loyalty();
  expect(record.wallet).toBe(3);
  expect(record.lastPlay).toMatchObject({ kind: 'gift', label: EURO.label });
  expect(record.coupons).toEqual([expect.objectContaining({ label: EURO.label, used: false })]);
});

test("a launched session records its start; a bonus day has nothing to draw", async () => {
  const startedAt = Date.now() - 60_000;
  await restaurant({ game: { enabled: false }, gameSession: { open: true, until: Date.now() + 3_600_000, startedAt } }, [{ ...GIFT, win: false }]);
  await signInAsCustomer(PHONE);
  await expect(play()).resolves.toEqual({ won: false, prize: null });
  expect(await loyalty()).toMatchObject({ lastSessionAt: startedAt, lastGameDay: today() });

  await restaurant({ game: { type: 'bonus' } });
  expect((await failure(play())).status).toBe('FAILED_PRECONDITION');
  expect(await plays()).toEqual([]);
});

test("concurrent plays of two customers under a daily cap of one: the second win committed between the first play's read of the counts and its commit leaves one win", async () => {
  await restaurant({ game: { dailyWinCap: 1 } });
  const win = { now: Date.now(), random: () => 0 };
  let other: Promise<unknown> | null = null;
  const first = playOnce(adminDb(), { rid, phone: PHONE, name: 'Léa' }, {
    ...win,
    beforeWinCommit: async () => {
      other ??= playOnce(adminDb(), { rid, phone: '+33611000020', name: 'Max' }, win);
      await other;
    },
  });
  await expect(first).resolves.toBeNull();
  await expect(other).resolves.toEqual(GIFT);
  expect((await plays()).map((p): unknown[] => [p.name, p.won]).sort()).toEqual([['Léa', false], ['Max', true]]);
  expect((await adminDb().doc(`restaurants/${rid}/gamedays/${today()}`).get()).data()).toEqual({ wins: 1, prizes: { p1: 1 } });
});

test('a crowd of 40 customers playing at once after a launch all get a play, and the caps hold exactly', async () => {
  const capped: GamePrize = { ...GIFT, id: 'cafe', label: '☕ Café offert', maxPerDay: 2 };
  const other: GamePrize = { ...GIFT, id: 'dessert', label: '🍰 Dessert offert' };
  const lost: GamePrize = { id: 'perdu', label: 'Perdu', weight: 1, win: false };
  await restaurant({ game: { enabled: false, dailyWinCap: 5 }, gameSession: { open: true, until: Date.now() + 3_600_000, startedAt: Date.now() } }, [capped, other, lost]);
  const phones = Array.from({ length: 40 }, (_, i) => `+336120000${String(i).padStart(2, '0')}`);
  const tokens = await Promise.all(phones.map(customerToken));
  const answers = await Promise.all(tokens.map((token, i) => callAs(token, 'playGame', { rid, phone: phones[i], name: `Client ${i}` })));
  expect(answers.filter((a) => a.status !== undefined)).toEqual([]);
  const won = answers.map((a) => a.result as { won: boolean; prize: GamePrize | null }).filter((r) => r.won);
  const recorded = await plays();
  expect(recorded).toHaveLength(40);
  expect(won).toHaveLength(5);
  expect(won.filter((r) => r.prize?.id === 'cafe').length).toBeLessThanOrEqual(2);
  const byPrize: Record<string, number> = {};
  for (const r of won) byPrize[r.prize?.id ?? ''] = (byPrize[r.prize?.id ?? ''] ?? 0) + 1;
  expect((await adminDb().doc(`restaurants/${rid}/gamedays/${today()}`).get()).data()).toEqual({ wins: 5, prizes: byPrize });
  expect(recorded.filter((p) => p.won)).toHaveLength(5);
}, 90_000);
