import { setAuthImpl } from '../platform/auth';
import { createFakeAuth, fakeUser, type FakeAuth } from '../platform/auth.fake';
import { setStorageImpl } from '../platform/storage';
import { createFakeStorage } from '../platform/storage.fake';
import { callFn, clientRecordOf, db, ensureAnonAuth, summarizeSession, transport, type CallFnError } from './backend';
import { setRid } from './rid';
import { SETTINGS } from '../platform/settings';

setStorageImpl(createFakeStorage());

function reply(status: number, body: string) {
  const calls: Array<{ url: string; init: RequestInit }> = [];
  transport.fetch = async (url, init) => {
    calls.push({ url, init });
    return { status, text: async () => body } as Response;
  };
  return calls;
}

test('ensureAnonAuth answers with the user the auth service restored, or null when it had to sign in anonymously', async () => {
  const restored = fakeUser({ phoneNumber: '+33612345678' });
  const kept = createFakeAuth(restored);
  setAuthImpl(kept);
  await expect(ensureAnonAuth()).resolves.toBe(restored);
  expect(kept.user).toBe(restored);

  const nobody = createFakeAuth();
  setAuthImpl(nobody);
  await expect(ensureAnonAuth()).resolves.toBeNull();
  expect(nobody.user?.isAnonymous).toBe(true);
});

describe('callFn', () => {
  let fakeAuth: FakeAuth;
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Nobody is signed in and anonymous sign-in fails: callFn must still send its request.
    fakeAuth = createFakeAuth();
    fakeAuth.anonymousError = new Error('offline');
    setAuthImpl(fakeAuth);
  });

  test('posts {data} as JSON, without Authorization when nobody could sign in', async () => {
    const calls = reply(200, '{"result":{"token":"t"}}');
    await expect(callFn('verifyPatronPin', { rid: 'r', pin: '1234' })).resolves.toEqual({ token: 't' });
    expect(calls[0].url).toBe(`${SETTINGS.functionsEndpoint}/verifyPatronPin`);
    expect(calls[0].init.method).toBe('POST');
    expect(calls[0].init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(calls[0].init.body).toBe('{"data":{"rid":"r","pin":"1234"}}');
    expect(console.warn).toHaveBeenCalledWith('anon auth', expect.any(Error));
  });

  test('sends the ID token as a bearer token', async () => {
    const user = fakeUser();
    user.getIdToken = async () => 'id-token';
    fakeAuth.user = user;
    const calls = reply(200, '{"result":1}');
    await callFn('x', null);
    expect(calls[0].init.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer id-token' });
  });

  test.each([
    [200, '{"result":[1,2]}', { result: [1, 2] }],
    [204, 'not json', { result: undefined }],
    [200, '{}', { result: undefined }],
    [200, '{"error":{"message":"Code PIN incorrect","status":"PERMISSION_DENIED"}}', { message: 'Code PIN incorrect', status: 'PERMISSION_DENIED' }],
    [500, '<html>oops</html>', { message: 'Erreur serveur', status: 500 }],
    [403, '{"error":{"message":"","status":""}}', { message: 'Erreur serveur', status: 403 }],
    [404, '{"error":true}', { message: 'Erreur serveur', status: 404 }],
    [400, '[1]', { message: 'Erreur serveur', status: 400 }],
  ])('status %i with body %s gives %j', async (status, body, expected) => {
    reply(status, body);
    if ('result' in expected) {
      await expect(callFn('f', {})).resolves.toEqual(expected.result);
    } else {
      const err = (await callFn('f', {}).catch((e: unknown) => e)) as CallFnError;
      expect({ message: err.message, status: err.status }).toEqual(expected);
    }
  });
});

describe('path table', () => {
  test('each call reads the current restaurant id', async () => {
    await setRid('one');
    const before = db.orders().path;
    await setRid('two');
    expect([before, db.orders().path, db.loyalty('+33612345678').path]).toEqual([
      'restaurants/one/orders',
      'restaurants/two/orders',
      'restaurants/two/loyalty/+33612345678',
    ]);
  });

  test.each([
    ['a/b', () => db.client('a/b')],
    ['..', () => db.order('..')],
    ['', () => db.pizza('')],
    ['__x__', () => db.review('__x__')],
  ])('a key of %j is refused with a clear error', (_key, build) => {
    expect(build).toThrow(/Identifiant invalide/);
  });
});

test.each([
  [{ uid: 'abcdefghij', phoneNumber: '+33612345678', isAnonymous: false }, { type: 'numero-verifie', numero: '+33***78', uid: 'abcdefgh' }],
  [{ uid: 'anon-user-1', phoneNumber: null, isAnonymous: true }, { type: 'anonyme', numero: '', uid: 'anon-use' }],
  [{ uid: 'patron-xyz123', phoneNumber: null, isAnonymous: false }, { type: 'connectee-sans-numero', numero: '', uid: 'patron-x' }],
  [null, { type: 'aucune', numero: '', uid: '' }],
])('session summary of %j', (user, summary) => {
  expect(summarizeSession(user)).toEqual(summary);
});

test.each([
  ['an empty city beside two towns stays empty', { phone: 'p', city: '', cities: ['A', 'B'] }, { city: '', cities: ['A', 'B'] }],
  ['an absent city takes the first town', { phone: 'p', cities: ['A', 'B'] }, { city: 'A', cities: ['A', 'B'] }],
  ['no towns: a list of the city', { phone: 'p', city: 'C', cities: [] }, { city: 'C', cities: ['C'] }],
  ['nothing: empty texts', { phone: 'p' }, { name: '', city: '', cities: [], homeCity: '', postalCode: '' }],
])('client record: %s', (_label, profile, expected) => {
  expect(clientRecordOf(profile, 'tok', 42)).toMatchObject({ ...expected, fcmToken: 'tok', updatedAt: 42 });
});
