import { signInAnonymously, signOut } from 'firebase/auth';
import { DEFAULT_LAUNCH_MESSAGE } from '../../functions/src/gameSession';
import { pushBroadcast } from '../../functions/src/broadcastPush';
import { callFn } from '../core/backend';
import { firebaseSdk } from '../platform/firebase';
import { setRid } from '../core/rid';
import { adminDb, testRid } from '../testing/emulator';
import { failure } from '../testing/failure';
import { signInAsCustomer, signInAsOwner } from '../testing/signIn';
import { LAUNCH_MESSAGES } from './launchModel';

let rid = '';
const aNumber: unknown = expect.any(Number);
const restaurant = () => adminDb().doc(`restaurants/${rid}`);
const GAME = { enabled: true, type: 'wheel' };
const launch = (fields: Record<string, unknown> = {}) => callFn<Record<string, number>>('openGameSession', { rid, minutes: 180, cities: ['Lille'], message: 'Ce soir on joue', ...fields });
const outbox = async () =>
  (await adminDb().collection(`restaurants/${rid}/outbox`).get()).docs.map((d) => {
    const { token, title, body, kind, ref } = d.data() as Record<string, string>;
    return { id: d.id, token, title, body, kind, ref };
  });

beforeEach(async () => {
  rid = testRid('session');
  await setRid(rid);
  await restaurant().set({ restaurantName: 'Merovel', notifMaxPerWeek: 1, game: GAME });
  const clients: Record<string, Record<string, unknown>> = {
    '+33600000001': { fcmToken: 'tok-1', cities: ['Lille'] },
    '+33600000002': { fcmToken: 'tok-2', cities: ['Douai'] },
    '+33600000003': { fcmToken: '', city: 'Lille' },
    '+33600000004': { fcmToken: 'tok-4', cities: ['Lille', 'Douai'] },
    '+33600000005': { fcmToken: 'tok-5', cities: ['Lille'], banned: true },
  };
  await Promise.all(Object.entries(clients).map(([id, data]) => adminDb().doc(`restaurants/${rid}/clients/${id}`).set(data)));
  await signInAsOwner(rid);
});

afterAll(async () => {
  await signOut((await firebaseSdk()).auth);
});

test('a launch to Lille pushes to its followers with a token, within the weekly limit an announcement already used', async () => {
  // This week's one message of the customer who also follows Douai goes to an announcement.
  const announcement = await adminDb().collection(`restaurants/${rid}/broadcasts`).add({ cities: ['Douai'], message: 'Promo', createdAt: 1 });
  await pushBroadcast(adminDb(), rid, announcement.id);
  const before = (await outbox()).length;

  const started = Date.now();
  const answer = await launch();
  expect(answer).toEqual({ until: aNumber, sent: 1, cibles: 3, plafonnes: 1, sansJeton: 1 });
  expect(answer.until - started).toBeGreaterThanOrEqual(180 * 60_000);
  const session = (await restaurant().get()).get('gameSession') as Record<string, number | boolean>;
  expect(session).toEqual({ open: true, startedAt: aNumber, until: answer.until, sent: 1 });
  const games = (await outbox()).filter((m) => m.kind === 'game');
  expect(games).toEqual([{ id: `${session.startedAt}-+33600000001`, token: 'tok-1', title: 'Merovel', body: 'Ce soir on joue', kind: 'game', ref: String(session.startedAt) }]);
  expect(before).toBe(2);
  expect((await outbox()).length).toBe(3);

  await expect(callFn('closeGameSession', { rid })).resolves.toEqual({ ok: true });
  expect((await restaurant().get()).get('gameSession')).toMatchObject({ open: false, until: answer.until, sent: 1 });
});

test('with no town chosen every customer but the banned one is targeted; an empty message pushes the first launch message', async () => {
  await restaurant().set({ notifMaxPerWeek: 0 }, { merge: true });
  await expect(launch({ cities: [], message: '' })).resolves.toMatchObject({ sent: 3, cibles: 4, plafonnes: 0, sansJeton: 1 });
  expect(new Set((await outbox()).map((m) => m.body))).toEqual(new Set([DEFAULT_LAUNCH_MESSAGE]));
  expect(DEFAULT_LAUNCH_MESSAGE).toBe(LAUNCH_MESSAGES[0]);
});

describe('refusals write nothing', () => {
  test.each([
    ['90 minutes', { minutes: 90 }, 'INVALID_ARGUMENT'],
    ['a message of 141 code points', { message: '😀'.repeat(141) }, 'INVALID_ARGUMENT'],
    ['21 towns', { cities: Array.from({ length: 21 }, (_, i) => `V${i}`) }, 'INVALID_ARGUMENT'],
    ['a town that is not a text', { cities: [3] }, 'INVALID_ARGUMENT'],
  ])('%s', async (_name, fields, status) => {
    expect((await failure(launch(fields))).status).toBe(status);
    expect((await restaurant().get()).get('gameSession')).toBeUndefined();
    expect(await outbox()).toEqual([]);
  });

  test('the owner of a restaurant whose document does not exist', async () => {
    await signInAsOwner(`${rid}-none`);
    const e = await failure(launch({ rid: `${rid}-none` }));
    expect([e.status, e.message]).toEqual(['INVALID_ARGUMENT', 'Restaurant introuvable.']);
    expect((await adminDb().doc(`restaurants/${rid}-none`).get()).exists).toBe(false);
  });

  test('140 emoji are accepted', async () => {
    await expect(launch({ message: '😀'.repeat(140) })).resolves.toMatchObject({ sent: 2, plafonnes: 0 });
  });

  test.each([
    ['off', { enabled: false, type: 'wheel' }],
    ['a bonus day', { enabled: true, type: 'bonus' }],
  ])('a stored game that is %s', async (_name, game) => {
    await restaurant().set({ game }, { merge: true });
    const e = await failure(launch());
    expect([e.status, e.message]).toEqual(['FAILED_PRECONDITION', "Enregistrez d'abord un jeu activé (roue ou ticket à gratter)."]);
    expect(await outbox()).toEqual([]);
  });

  test('a session still running, but not one that has ended', async () => {
    await restaurant().set({ gameSession: { open: true, until: Date.now() + 60_000, startedAt: 1, sent: 4 } }, { merge: true });
    const e = await failure(launch());
    expect([e.status, e.message]).toEqual(['FAILED_PRECONDITION', 'Une partie est déjà en cours.']);
    expect((await restaurant().get()).get('gameSession')).toEqual({ open: true, until: aNumber, startedAt: 1, sent: 4 });
    await restaurant().set({ gameSession: { until: Date.now() - 1 } }, { merge: true });
    await expect(launch()).resolves.toMatchObject({ sent: 2 });
  });

  test.each([
    ['a customer', () => signInAsCustomer('+33600000001')],
    ['an anonymous user', async () => void (await signInAnonymously((await firebaseSdk()).auth))],
    ["another restaurant's owner", () => signInAsOwner(`${rid}-other`)],
  ])('%s can neither launch nor stop', async (_name, signIn) => {
    await signIn();
    expect((await failure(launch())).status).toBe('PERMISSION_DENIED');
    expect((await failure(callFn('closeGameSession', { rid }))).status).toBe('PERMISSION_DENIED');
    expect((await restaurant().get()).get('gameSession')).toBeUndefined();
    expect(await outbox()).toEqual([]);
  });
});
