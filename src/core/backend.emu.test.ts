/*
 * Exercises the PIN sign-in and the customer registration against the emulators, mostly through
 * callFn, with admin access preparing and inspecting the documents. The first group calls the
 * functions as a device would and reads the error status, the message or the stored data. The
 * second hands its own time to checkPin, so hours of waiting pass in one call. PIN tests start
 * from restaurantWithPin, because misses, budget and device keys stay in the database and would
 * shift a later count. The last test registers a customer over an existing document.
 */
import { createHash } from 'node:crypto';
import { signInAnonymously, signInWithCustomToken, signOut } from 'firebase/auth';
import { hashPin } from '../../functions/src/pin';
import { checkPin, newDeviceKey, UNKNOWN_DEVICES_LOCKED } from '../../functions/src/patronPin';
import { budgetLeft } from '../../functions/src/throttle';
import { createFakePush } from '../platform/push.fake';
import { setPushImpl } from '../platform/push';
import { setStorageImpl } from '../platform/storage';
import { createFakeStorage } from '../platform/storage.fake';
import { callAs, idTokenFor } from '../testing/callers';
import { adminDb, testRid } from '../testing/emulator';
import { failure } from '../testing/failure';
import { signInAsCustomer } from '../testing/signIn';
import { callFn, db, getDoc, registerClientDevice } from './backend';
import { firebaseSdk } from '../platform/firebase';
import { setRid } from './rid';
import { SETTINGS } from '../platform/settings';

// One fake storage serves the whole file and is not reset between tests, so the PIN calls name
// their restaurant explicitly instead of relying on a stored one.
setStorageImpl(createFakeStorage());

/**
 * Prepares a restaurant with admin access: the main document, then the PIN's hash under
 * private/secure. Returns the id, which the test passes on in its calls.
 */
async function restaurantWithPin(pin: string): Promise<string> {
  const rid = testRid('pin');
  await adminDb().doc(`restaurants/${rid}`).set({ restaurantName: 'Test' });
  await adminDb().doc(`restaurants/${rid}/private/secure`).set(hashPin(pin));
  return rid;
}

/**
 * What is left depends on the stored data and on the present moment, since tries come back with
 * time; reading the stored number alone would miss that part.
 */
const unknownBudget = async (rid: string) =>
  budgetLeft((await adminDb().doc(`restaurants/${rid}/private/secure`).get()).data(), Date.now());

// The first test leaves the owner signed in through a custom token. Signing out here keeps that
// identity from being sent with the next test's calls.
afterEach(async () => {
  await signOut((await firebaseSdk()).auth);
});

describe('patron PIN on the functions emulator', () => {
  // Despite the name it also sends the right PIN, in tests where the refusal must come from a lock
  // or a spent budget and not from the PIN.
  const wrongPin = (rid: string, pin = '1111', deviceKey?: string) => failure(callFn('verifyPatronPin', { rid, pin, deviceKey }));

  test('a right PIN answers a token carrying the restaurant id and a device key, of which the server keeps the hash only', async () => {
    const rid = await restaurantWithPin('2468');
    const result = await callFn<{ token: string; deviceKey: string }>('verifyPatronPin', { rid, pin: '2468' });
    const { user } = await signInWithCustomToken((await firebaseSdk()).auth, result.token);
    expect((await user.getIdTokenResult()).claims.rid).toBe(rid);
    // Decoded from base64url, the key is 32 bytes long. The device itself holds this text; the
    // server's document is checked below for its SHA-256 hash, used as the field name.
    expect(Buffer.from(result.deviceKey, 'base64url')).toHaveLength(32);
    const devices = (await adminDb().doc(`restaurants/${rid}/private/devices`).get()).data() ?? {};
    expect(Object.keys(devices)).toEqual([createHash('sha256').update(result.deviceKey).digest('hex')]);
    expect(JSON.stringify(devices)).not.toContain(result.deviceKey);
    // A known device keeps its key.
    await expect(callFn('verifyPatronPin', { rid, pin: '2468', deviceKey: result.deviceKey })).resolves.toMatchObject({ deviceKey: result.deviceKey });
  });

  test('the owner\'s known device signs in while unknown devices have spent the budget; a wrong key counts as unknown', async () => {
    const rid = await restaurantWithPin('2468');
    const { deviceKey } = await callFn<{ deviceKey: string }>('verifyPatronPin', { rid, pin: '2468' });
    // Empties the budget directly instead of sending 30 wrong PINs. The time goes with it because
    // tries are given back by the hour: zero with an old time would already count as partly
    // refilled.
    await adminDb().doc(`restaurants/${rid}/private/secure`).update({ unknownBudget: 0, unknownBudgetAt: Date.now() });
    const spent = await wrongPin(rid, '2468');
    expect([spent.status, spent.message]).toEqual(['RESOURCE_EXHAUSTED', UNKNOWN_DEVICES_LOCKED]);
    // A freshly made key has the right form but was not recorded for this restaurant, so it must
    // end in the same refusal as sending no key.
    expect((await wrongPin(rid, '2468', newDeviceKey())).message).toBe(UNKNOWN_DEVICES_LOCKED);
    await expect(callFn('verifyPatronPin', { rid, pin: '2468', deviceKey })).resolves.toHaveProperty('token');
    // The owner's sign-in gives the unknown devices nothing back.
    expect((await wrongPin(rid, '2468')).message).toBe(UNKNOWN_DEVICES_LOCKED);
  });

  test('new anonymous users and forged X-Forwarded-For headers are one caller, locked after five wrong PINs', async () => {
    const rid = await restaurantWithPin('2468');
    const statuses: string[] = [];
    // Six rounds, each with a new anonymous user and another forwarded address. If either of them
    // told callers apart, the sixth round would be a first miss and answer PERMISSION_DENIED
    // instead of RESOURCE_EXHAUSTED.
    for (let i = 0; i < 6; i++) {
      await signOut((await firebaseSdk()).auth);
      await signInAnonymously((await firebaseSdk()).auth);
      const token = await (await firebaseSdk()).auth.currentUser?.getIdToken();
      // Sent with a plain fetch because the forged header has to be set by hand; the body keeps
      // the {data} wrapper that callFn posts.
      const res = await fetch(`${SETTINGS.functionsEndpoint}/verifyPatronPin`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, 'X-Forwarded-For': `198.51.100.${i}` },
        body: JSON.stringify({ data: { rid, pin: '1111' } }),
      });
      statuses.push(((await res.json()) as { error: { status: string } }).error.status);
    }
    expect(statuses).toEqual([...Array<string>(5).fill('PERMISSION_DENIED'), 'RESOURCE_EXHAUSTED']);
  });

  test("a known device's wrong PINs pause that device alone", async () => {
    const rid = await restaurantWithPin('2468');
    const { deviceKey } = await callFn<{ deviceKey: string }>('verifyPatronPin', { rid, pin: '2468' });
    // Misses one to four get the plain message, the fifth adds the one-minute pause, and the sixth
    // call is refused during that pause although its PIN is right.
    for (let i = 0; i < 4; i++) expect((await wrongPin(rid, '1111', deviceKey)).message).toBe('Code PIN incorrect');
    expect((await wrongPin(rid, '1111', deviceKey)).message).toBe("Code PIN incorrect. Trop d'essais : réessayez dans 1 min.");
    expect((await wrongPin(rid, '2468', deviceKey)).message).toBe("Trop d'essais. Réessayez dans 1 min.");
    // Neither the unknown devices' budget nor their caller lock moved.
    expect(await unknownBudget(rid)).toBeCloseTo(30);
    // Sent without a key, so it counts as an unknown device. Had the five misses above been
    // charged to the caller, this right PIN would meet the lock.
    await expect(callFn('verifyPatronPin', { rid, pin: '2468' })).resolves.toHaveProperty('token');
  });

  test("a right PIN forgets the caller's misses", async () => {
    const rid = await restaurantWithPin('2468');
    for (let i = 0; i < 4; i++) await wrongPin(rid);
    await callFn('verifyPatronPin', { rid, pin: '2468' });
    const after = [];
    // Four misses came before the right PIN. Were they still counted, the first of these would be
    // the fifth and bring the lock; four plain messages show that the count began again at zero.
    for (let i = 0; i < 4; i++) after.push((await wrongPin(rid)).message);
    expect(after).toEqual(Array(4).fill('Code PIN incorrect'));
  });

  test("the owner's known device gets its token while 30 callers' wrong PINs are in flight, and every one of those gets its answer", async () => {
    const rid = await restaurantWithPin('2468');
    const { deviceKey } = await callFn<{ deviceKey: string }>('verifyPatronPin', { rid, pin: '2468' });
    // Tokens are fetched beforehand so the guesses start together. Thirty equals the shared
    // budget, and the PINs 1000 to 1029 miss 2468, so the expected answer is a checked wrong PIN
    // for all of them.
    const tokens = await Promise.all(Array.from({ length: 30 }, (_, i) => idTokenFor(`guesser-${rid}-${i}`)));
    // Not awaited here: the requests must still be running when the owner's call goes out on the
    // next line.
    const flood = tokens.map((token, i) => callAs(token, 'verifyPatronPin', { rid, pin: String(1000 + i) }));
    await expect(callFn('verifyPatronPin', { rid, pin: '2468', deviceKey })).resolves.toMatchObject({ deviceKey });
    // None ran out of time or contention: each try was checked and counted.
    expect((await Promise.all(flood)).map((r) => r.status)).toEqual(Array<string>(30).fill('PERMISSION_DENIED'));
    // Below one and not exactly zero, because time gives tries back: at one an hour, 90 seconds
    // return 90 / 3600 = 0.025 of a try.
    expect(await unknownBudget(rid)).toBeLessThan(1);
    // Thirty fresh function instances start on the emulator: the outcome is checked, not the time.
  }, 90_000);

  test("a known device's right PIN writes nothing when nothing changes", async () => {
    const rid = await restaurantWithPin('2468');
    const { deviceKey } = await callFn<{ deviceKey: string }>('verifyPatronPin', { rid, pin: '2468' });
    // Firestore moves updateTime when a write changes the document, so equal times show that the
    // sign-in left the devices' record as it was.
    const before = (await adminDb().doc(`restaurants/${rid}/private/devices`).get()).updateTime;
    await callFn('verifyPatronPin', { rid, pin: '2468', deviceKey });
    expect((await adminDb().doc(`restaurants/${rid}/private/devices`).get()).updateTime).toEqual(before);
  });

  test('the PIN changes only with the old PIN and to 4-6 digits', async () => {
    const rid = await restaurantWithPin('2468');
    // The old PIN is right here, which leaves the letter in the new one as the reason for the
    // refusal. The next line turns this round: a valid new PIN with a wrong old one.
    expect((await failure(callFn('changePatronPin', { rid, oldPin: '2468', newPin: '12a4' }))).status).toBe('INVALID_ARGUMENT');
    expect((await failure(callFn('changePatronPin', { rid, oldPin: '0000', newPin: '1357' }))).message).toBe('Code PIN incorrect');
    await callFn('changePatronPin', { rid, oldPin: '2468', newPin: '135790' });
    await expect(callFn('verifyPatronPin', { rid, pin: '135790' })).resolves.toHaveProperty('token');
    const stored = (await adminDb().doc(`restaurants/${rid}/private/secure`).get()).data() ?? {};
    expect(JSON.stringify(stored)).not.toContain('135790');
  });

  // A slash would add a path segment, and Firestore reserves names such as .. and __x__. The
  // number checks that a value of another type is refused too.
  test.each([['a/b'], ['..'], ['__x__'], [''], [42]])('restaurant id %j is refused before it builds a path', async (rid) => {
    expect((await failure(callFn('verifyPatronPin', { rid, pin: '2468' }))).status).toBe('INVALID_ARGUMENT');
  });
});

describe('the PIN check under an injected clock', () => {
  const HOUR = 3_600_000;
  const T0 = 1_800_000_000_000;
  // Each call gets a random caller unless one is named, so the lock after five misses stays out of
  // tests that count the shared budget.
  const tryPin = (rid: string, pin: string, now: number, caller = `c-${Math.random()}`, deviceKey?: string) =>
    checkPin(adminDb(), { rid, pin, caller, deviceKey, now });

  test('unknown devices share 30 wrong PINs, given back one an hour; a PIN change refills them, a right PIN does not', async () => {
    const rid = await restaurantWithPin('2468');
    const kinds = [];
    // The 31 tries lie one millisecond apart, far too close for an hourly try to come back in
    // between: 30 are checked and the 31st finds the budget spent.
    for (let i = 0; i < 31; i++) kinds.push((await tryPin(rid, '1111', T0 + i)).kind);
    expect(kinds).toEqual([...Array<string>(30).fill('wrong'), 'budget']);
    // No PIN is checked while it is spent, the right one neither.
    expect((await tryPin(rid, '2468', T0 + 100)).kind).toBe('budget');
    // A little over an hour after the budget ran out, one try is back and this wrong PIN spends
    // it. Ten milliseconds later even the right PIN is refused.
    expect((await tryPin(rid, '1111', T0 + HOUR + 40)).kind).toBe('wrong');
    expect((await tryPin(rid, '2468', T0 + HOUR + 50)).kind).toBe('budget');
    const ok = await tryPin(rid, '2468', T0 + 2 * HOUR + 50);
    expect(ok.kind).toBe('ok');
    // The hour's one try is still there, and nothing more.
    expect((await tryPin(rid, '1111', T0 + 2 * HOUR + 60)).kind).toBe('wrong');
    expect((await tryPin(rid, '1111', T0 + 2 * HOUR + 70)).kind).toBe('budget');
    // Sent with the key that the right PIN has just earned, as the unknown devices' tries are
    // spent at this point. The conditional is there for the type, since any other kind has already
    // failed the expectation on ok.
    await callFn('changePatronPin', { rid, oldPin: '2468', newPin: '1357', deviceKey: ok.kind === 'ok' ? ok.deviceKey : '' });
    expect((await tryPin(rid, '1111', T0 + 3 * HOUR + 50)).kind).toBe('wrong');
  });

  test('a burst of parallel tries from one caller checks at most five PINs', async () => {
    const rid = await restaurantWithPin('2468');
    const outcomes = await Promise.all(Array.from({ length: 10 }, (_, i) => tryPin(rid, String(3000 + i), T0, 'one-caller')));
    const checked = outcomes.filter((o) => o.kind === 'wrong').length;
    // The tries race for the same record, so the test sets an upper bound and does not demand
    // exactly five. The next line makes the remainder add up: an outcome that is neither wrong nor
    // locked would fail it.
    expect(checked).toBeLessThanOrEqual(5);
    expect(outcomes.filter((o) => o.kind === 'locked')).toHaveLength(10 - checked);
  });
});

test('registerClientDevice merges the profile and the push token into the customer document', async () => {
  const rid = testRid('client');
  await setRid(rid);
  const phone = '+33612345678';
  await signInAsCustomer(phone);
  // Fields that the registration does not send. Finding them again at the end proves that the
  // profile was merged into the document and did not replace it.
  await adminDb().doc(`restaurants/${rid}/clients/${phone}`).set({ banned: true, bannedAt: 5 });
  setPushImpl(createFakePush('tok-1'));
  await registerClientDevice({ name: 'Camille', phone, city: '', cities: ['Merville', 'Estaires'], postalCode: '59660' });
  const stored = (await getDoc(db.client(phone))).data();
  expect(stored).toMatchObject({ name: 'Camille', city: '', cities: ['Merville', 'Estaires'], homeCity: '', postalCode: '59660', fcmToken: 'tok-1', banned: true, bannedAt: 5 });
});
