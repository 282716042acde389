import { signInWithCustomToken, signOut } from 'firebase/auth';
import { hashPin } from '../../functions/src/pin';
import { createFakePush } from '../platform/push.fake';
import { setPushImpl } from '../platform/push';
import { setStorageImpl } from '../platform/storage';
import { createFakeStorage } from '../platform/storage.fake';
import { adminDb, testRid } from '../testing/emulator';
import { signInAsCustomer } from '../testing/signIn';
import { callFn, db, getDoc, registerClientDevice, type CallFnError } from './backend';
import { firebaseAuth } from './firebase';
import { setRid } from './rid';

setStorageImpl(createFakeStorage());

async function restaurantWithPin(pin: string): Promise<string> {
  const rid = testRid('pin');
  await adminDb().doc(`restaurants/${rid}`).set({ restaurantName: 'Test' });
  await adminDb().doc(`restaurants/${rid}/private/secure`).set({ ...hashPin(pin), failedAttempts: 0, lockedUntil: 0 });
  return rid;
}

async function failure(run: Promise<unknown>): Promise<CallFnError> {
  try {
    await run;
  } catch (e) {
    return e as CallFnError;
  }
  throw new Error('expected a failure');
}

afterEach(async () => {
  await signOut(firebaseAuth());
});

describe('patron PIN on the functions emulator', () => {
  test('a right PIN answers a custom token whose claims carry the restaurant id', async () => {
    const rid = await restaurantWithPin('2468');
    const result = await callFn<{ token: string }>('verifyPatronPin', { rid, pin: '2468' });
    const { user } = await signInWithCustomToken(firebaseAuth(), result.token);
    expect((await user.getIdTokenResult()).claims.rid).toBe(rid);
  });

  test('a wrong PIN raises the server message and status; repeated misses lock the restaurant', async () => {
    const rid = await restaurantWithPin('2468');
    const first = await failure(callFn('verifyPatronPin', { rid, pin: '1111' }));
    expect([first.message, first.status]).toEqual(['Code PIN incorrect', 'PERMISSION_DENIED']);
    for (let i = 0; i < 3; i++) await failure(callFn('verifyPatronPin', { rid, pin: '1111' }));
    const fifth = await failure(callFn('verifyPatronPin', { rid, pin: '1111' }));
    expect(fifth.message).toMatch(/Trop d'essais/);
    // Locked: even the right PIN is refused for now.
    const locked = await failure(callFn('verifyPatronPin', { rid, pin: '2468' }));
    expect([locked.message, locked.status]).toEqual(["Trop d'essais. Réessayez dans 1 min.", 'RESOURCE_EXHAUSTED']);
  });

  test('the PIN changes only with the old PIN and to 4-6 digits', async () => {
    const rid = await restaurantWithPin('2468');
    expect((await failure(callFn('changePatronPin', { rid, oldPin: '2468', newPin: '12a4' }))).status).toBe('INVALID_ARGUMENT');
    expect((await failure(callFn('changePatronPin', { rid, oldPin: '0000', newPin: '1357' }))).message).toBe('Code PIN incorrect');
    await callFn('changePatronPin', { rid, oldPin: '2468', newPin: '135790' });
    await expect(callFn('verifyPatronPin', { rid, pin: '135790' })).resolves.toHaveProperty('token');
    const stored = (await adminDb().doc(`restaurants/${rid}/private/secure`).get()).data() ?? {};
    expect(JSON.stringify(stored)).not.toContain('135790');
  });

  test.each([['a/b'], ['..'], ['__x__'], [''], [42]])('restaurant id %j is refused before it builds a path', async (rid) => {
    expect((await failure(callFn('verifyPatronPin', { rid, pin: '2468' }))).status).toBe('INVALID_ARGUMENT');
  });
});

test('registerClientDevice merges the profile and the push token into the customer document', async () => {
  const rid = testRid('client');
  await setRid(rid);
  const phone = '+33612345678';
  await signInAsCustomer(phone);
  await adminDb().doc(`restaurants/${rid}/clients/${phone}`).set({ banned: true, bannedAt: 5 });
  setPushImpl(createFakePush('tok-1'));
  await registerClientDevice({ name: 'Camille', phone, city: '', cities: ['Merville', 'Estaires'], postalCode: '59660' });
  const stored = (await getDoc(db.client(phone))).data();
  expect(stored).toMatchObject({ name: 'Camille', city: '', cities: ['Merville', 'Estaires'], homeCity: '', postalCode: '59660', fcmToken: 'tok-1', banned: true, bannedAt: 5 });
});
