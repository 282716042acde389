import { signInAnonymously, signInWithCustomToken, signOut } from 'firebase/auth';
import { hashPin } from '../../functions/src/pin';
import { SPREAD_LIMIT } from '../../functions/src/throttle';
import { createFakePush } from '../platform/push.fake';
import { setPushImpl } from '../platform/push';
import { setStorageImpl } from '../platform/storage';
import { createFakeStorage } from '../platform/storage.fake';
import { adminDb, testRid } from '../testing/emulator';
import { failure } from '../testing/failure';
import { signInAsCustomer } from '../testing/signIn';
import { callFn, db, getDoc, registerClientDevice } from './backend';
import { firebaseAuth } from './firebase';
import { setRid } from './rid';

setStorageImpl(createFakeStorage());

async function restaurantWithPin(pin: string): Promise<string> {
  const rid = testRid('pin');
  await adminDb().doc(`restaurants/${rid}`).set({ restaurantName: 'Test' });
  await adminDb().doc(`restaurants/${rid}/private/secure`).set(hashPin(pin));
  return rid;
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

  const wrongPin = (rid: string, pin = '1111') => failure(callFn('verifyPatronPin', { rid, pin }));

  test('five wrong PINs lock the guessing caller, and not the owner trying from another device', async () => {
    const rid = await restaurantWithPin('2468');
    const first = await wrongPin(rid);
    expect([first.message, first.status]).toEqual(['Code PIN incorrect', 'PERMISSION_DENIED']);
    for (let i = 0; i < 3; i++) await wrongPin(rid);
    expect((await wrongPin(rid)).message).toBe("Code PIN incorrect. Trop d'essais : réessayez dans 1 min.");
    // Locked: even the right PIN is not checked for now.
    const locked = await wrongPin(rid, '2468');
    expect([locked.message, locked.status]).toEqual(["Trop d'essais. Réessayez dans 1 min.", 'RESOURCE_EXHAUSTED']);
    // The owner's tablet is another app instance, with a user of its own.
    await signOut(firebaseAuth());
    await expect(callFn('verifyPatronPin', { rid, pin: '2468' })).resolves.toHaveProperty('token');
  });

  test("a right PIN forgets the caller's misses", async () => {
    const rid = await restaurantWithPin('2468');
    for (let i = 0; i < 4; i++) await wrongPin(rid);
    await callFn('verifyPatronPin', { rid, pin: '2468' });
    const after = [];
    for (let i = 0; i < 4; i++) after.push((await wrongPin(rid)).message);
    expect(after).toEqual(Array(4).fill('Code PIN incorrect'));
  });

  test('a burst of parallel tries from one caller checks at most five PINs', async () => {
    const rid = await restaurantWithPin('2468');
    await signInAnonymously(firebaseAuth());
    const replies = await Promise.all(Array.from({ length: 20 }, (_, i) => wrongPin(rid, String(3000 + i))));
    const checked = replies.filter((r) => r.status === 'PERMISSION_DENIED').length;
    expect(checked).toBeLessThanOrEqual(5);
    expect(replies.filter((r) => r.status === 'RESOURCE_EXHAUSTED')).toHaveLength(20 - checked);
  });

  test('wrong PINs spread over many callers lock the whole restaurant', async () => {
    const rid = await restaurantWithPin('2468');
    for (let i = 0; i < SPREAD_LIMIT; i++) {
      await signOut(firebaseAuth());
      expect((await wrongPin(rid)).status).toBe('PERMISSION_DENIED');
    }
    await signOut(firebaseAuth());
    expect((await wrongPin(rid, '2468')).status).toBe('RESOURCE_EXHAUSTED');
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
