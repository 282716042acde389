/*
 * Checks the backend module without a network: auth, storage, fetch and the SDK loader are fakes,
 * and the assertions look at answers and at what the fakes were handed. It goes from sign-in and
 * the callFn protocol to paths and record building, then to Firestore calls made while the SDK is
 * still a pending promise. The last group loads a new copy of the module per scenario, because the
 * module remembers for its whole run that the live channel has answered. There, plain reads and
 * hand-fed snapshots compete to reach one follower.
 */
import { setAuthImpl } from '../platform/auth';
import { createFakeAuth, fakeUser, type FakeAuth } from '../platform/auth.fake';
import { firebaseSdk, type FirebaseSdk } from '../platform/firebase';
import { setStorageImpl } from '../platform/storage';
import { createFakeStorage } from '../platform/storage.fake';
import { callFn, clientRecordOf, db, ensureAnonAuth, newDoc, onSnapshot, runTransaction, serverTimestamp, setDoc, summarizeSession, transport, type CallFnError } from './backend';
import { setRid } from './rid';
import { SETTINGS } from '../platform/settings';

// Jest hoists this above the imports, so backend receives the mock. With loadedSdk answering null,
// the SDK can be had through the promise of firebaseSdk alone, which each test settles as it
// needs.
jest.mock('../platform/firebase', () => ({ firebaseSdk: jest.fn(), loadedSdk: () => null }));
const sdkMock = firebaseSdk as jest.MockedFunction<typeof firebaseSdk>;

setStorageImpl(createFakeStorage());

/** An SDK whose Firestore functions record what they were handed; a reference is its path. */
function fakeSdk() {
  // One shared list for all the recorded functions, so it shows the order between them as well as
  // their arguments.
  const calls: Array<[string, ...unknown[]]> = [];
  const record =
    (name: string, answer?: unknown) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      return answer;
    };
  // The transaction's read finds no document, whichever path is asked for.
  const tx = { get: record('tx.get', Promise.resolve({ exists: () => false })), set: record('tx.set') };
  const firestoreSdk = {
    doc: (_fs: unknown, path: string) => path,
    collection: (_fs: unknown, path: string) => path,
    serverTimestamp: () => 'SERVER-TIME',
    setDoc: record('setDoc', Promise.resolve()),
    onSnapshot: record('onSnapshot', () => calls.push(['unsubscribe'])),
    // Runs the body once with the recording transaction; there is no retry and no commit.
    runTransaction: (_fs: unknown, body: (t: unknown) => Promise<unknown>) => body(tx),
  };
  return { calls, sdk: { firestore: {}, firestoreSdk } as unknown as FirebaseSdk };
}

/**
 * Replaces the transport for the calls that follow and returns the list of requests, which fills
 * as they are sent. The response offers just status and text(), so callFn has to parse the body
 * itself.
 */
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

  // The answer is null although an anonymous user now exists: null says that nobody was restored,
  // which is what the start-up compares the stored profile with.
  const nobody = createFakeAuth();
  setAuthImpl(nobody);
  await expect(ensureAnonAuth()).resolves.toBeNull();
  expect(nobody.user?.isAnonymous).toBe(true);

  // The sign-in service's own chunk could not be fetched: nobody is known, nobody is signed in.
  const unloaded = createFakeAuth();
  // The error arrives while onUserChanged is still running, before it has returned its unsubscribe
  // function, so ensureAnonAuth must cope with having nothing to unsubscribe yet.
  setAuthImpl({ ...unloaded, onUserChanged: (_listener, onError) => (onError?.(new Error('Loading module failed')), () => undefined) });
  await expect(ensureAnonAuth()).rejects.toThrow('Loading module failed');
  expect(unloaded.user).toBeNull();
});

describe('callFn', () => {
  let fakeAuth: FakeAuth;
  beforeEach(() => {
    // Silences the expected warning about the failed sign-in and lets the first test assert that
    // it was given.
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

  // A body with a usable error rejects even under status 200, with its own message and status
  // text. Without one, an HTTP error gets the general message and its number: 404 with
  // {"error":true} gives status 404. A success whose body does not parse, like the 204 row,
  // resolves to undefined.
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
    // Tests for the key and not its value, because two of the successful rows expect undefined.
    if ('result' in expected) {
      await expect(callFn('f', {})).resolves.toEqual(expected.result);
    } else {
      // The catch turns the rejection into a value to compare. Should the call resolve instead,
      // its result would lack the expected message and fail.
      const err = (await callFn('f', {}).catch((e: unknown) => e)) as CallFnError;
      expect({ message: err.message, status: err.status }).toEqual(expected);
    }
  });
});

describe('path table', () => {
  test('each call reads the current restaurant id', async () => {
    await setRid('one');
    // The path is kept as text from before the switch: it must still name the first restaurant,
    // while references built afterwards name the second.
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
    // The function itself is passed, as the error is thrown while the reference is being built,
    // before any read or write.
    expect(build).toThrow(/Identifiant invalide/);
  });
});

// The summary shortens what identifies a person: +33612345678 keeps its first three and last two
// characters, +33***78, and a uid keeps its first eight, so abcdefghij becomes abcdefgh.
test.each([
  [{ uid: 'abcdefghij', phoneNumber: '+33612345678', isAnonymous: false }, { type: 'numero-verifie', numero: '+33***78', uid: 'abcdefgh' }],
  [{ uid: 'anon-user-1', phoneNumber: null, isAnonymous: true }, { type: 'anonyme', numero: '', uid: 'anon-use' }],
  [{ uid: 'patron-xyz123', phoneNumber: null, isAnonymous: false }, { type: 'connectee-sans-numero', numero: '', uid: 'patron-x' }],
  [null, { type: 'aucune', numero: '', uid: '' }],
])('session summary of %j', (user, summary) => {
  expect(summarizeSession(user)).toEqual(summary);
});

// City and towns complete each other: an absent city with A and B becomes A, and city C with no
// towns becomes the list [C]. The token and the time are passed in, so the record can be compared
// with fixed values.
test.each([
  ['an empty city beside two towns stays empty', { phone: 'p', city: '', cities: ['A', 'B'] }, { city: '', cities: ['A', 'B'] }],
  ['an absent city takes the first town', { phone: 'p', cities: ['A', 'B'] }, { city: 'A', cities: ['A', 'B'] }],
  ['no towns: a list of the city', { phone: 'p', city: 'C', cities: [] }, { city: 'C', cities: ['C'] }],
  ['nothing: empty texts', { phone: 'p' }, { name: '', city: '', cities: [], homeCity: '', postalCode: '' }],
])('client record: %s', (_label, profile, expected) => {
  expect(clientRecordOf(profile, 'tok', 42)).toMatchObject({ ...expected, fcmToken: 'tok', updatedAt: 42 });
});

describe('Firestore through the SDK chunk', () => {
  beforeEach(() => setRid('merovel-pizza'));

  test("writes carry the server's clock wherever the record asks for it, in a transaction too", async () => {
    const { calls, sdk } = fakeSdk();
    sdkMock.mockResolvedValue(sdk);
    // serverTimestamp() is called before the SDK has come, so it can return no more than a marker.
    // The write must swap the marker for the SDK's own value at any depth, here also inside an
    // object in an array.
    await setDoc(db.order('o1'), { createdAt: serverTimestamp(), lines: [{ at: serverTimestamp(), n: 1 }], meta: { by: 'x' } }, { merge: true });
    await runTransaction(async (tx) => {
      await tx.get(db.order('o2'));
      tx.set(db.order('o2'), { createdAt: serverTimestamp() });
    });
    // Without options, the transaction's set is handed an empty object, whereas setDoc passes on
    // the merge it was given.
    expect(calls).toEqual([
      ['setDoc', 'restaurants/merovel-pizza/orders/o1', { createdAt: 'SERVER-TIME', lines: [{ at: 'SERVER-TIME', n: 1 }], meta: { by: 'x' } }, { merge: true }],
      ['tx.get', 'restaurants/merovel-pizza/orders/o2'],
      ['tx.set', 'restaurants/merovel-pizza/orders/o2', { createdAt: 'SERVER-TIME' }, {}],
    ]);
  });

  test('a listener closed before the chunk has come never opens; one left open opens once it comes', async () => {
    const { calls, sdk } = fakeSdk();
    let arrive: (value: FirebaseSdk) => void = () => undefined;
    // The promise stays pending until arrive is called. Its executor runs at once, so arrive is
    // already the real resolver when the listeners are created.
    sdkMock.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    const closed = onSnapshot(db.settings(), () => undefined);
    const open = onSnapshot(db.order('o1'), { includeMetadataChanges: true }, () => undefined);
    closed();
    arrive(sdk);
    // Gives the waiting listeners one microtask turn to open. An additional await on the way to
    // opening would make the next expectation run too early.
    await Promise.resolve();
    // The cut after three items leaves out the handler functions. One entry remains, so the
    // listener closed early did not reach the SDK.
    expect(calls.map((c) => c.slice(0, 3))).toEqual([['onSnapshot', 'restaurants/merovel-pizza/orders/o1', { includeMetadataChanges: true }]]);
    open();
    expect(calls.at(-1)).toEqual(['unsubscribe']);
  });

  test("a chunk that cannot be fetched reaches the listener's error path and the write's caller", async () => {
    sdkMock.mockRejectedValue(new Error('Loading module firebaseSdk failed.'));
    const errors: string[] = [];
    // A listener has no promise to reject, so the failed load has to come through its error
    // callback. It was registered before the write, and its error is in the list once the awaited
    // write has failed.
    onSnapshot(db.pizzas(), () => undefined, (e) => errors.push(e.message));
    await expect(setDoc(db.order('o1'), {})).rejects.toThrow('Loading module');
    expect(errors).toEqual(['Loading module firebaseSdk failed.']);
  });

  test("a new document's id has Firestore's own form, and each is new", () => {
    // newDoc answers synchronously and so cannot wait for the SDK: id and path must be ready
    // before the chunk has come.
    const ids = Array.from({ length: 50 }, () => newDoc(db.orders()));
    expect(ids.every((ref) => /^[A-Za-z0-9]{20}$/.test(ref.id) && ref.path === `restaurants/merovel-pizza/orders/${ref.id}`)).toBe(true);
    expect(new Set(ids.map((ref) => ref.id)).size).toBe(50);
  });
});

describe('followPublicDocs: a plain first read until the live channel answers', () => {
  type Backend = typeof import('./backend');
  type Snap = { docs: Array<{ id: string; data: () => unknown }>; metadata: { fromCache: boolean } };
  // The REST form of a Firestore list: values are wrapped by type, and the document's id is the
  // last segment of its name.
  const menuJson = (name: string) => JSON.stringify({ documents: [{ name: `x/pizzas/margherita`, fields: { name: { stringValue: name } } }] });
  // Null stands for a snapshot without documents; fromCache tells the local cache's answer from
  // the server's.
  const live = (name: string | null, fromCache = false): Snap => ({ docs: name === null ? [] : [{ id: 'margherita', data: () => ({ name }) }], metadata: { fromCache } });

  // A fresh module each time: the channel has not answered yet in this run.
  async function fresh(firstRead: Promise<string>, before?: (backend: Backend) => void) {
    // Both are filled inside the isolated registry. The mock at the top of the file belongs to
    // another registry, so setting that one would not affect this copy of backend.
    let backend!: Backend;
    let sdkFn!: jest.Mock;
    await jest.isolateModulesAsync(async () => {
      backend = await import('./backend');
      sdkFn = (await import('../platform/firebase')).firebaseSdk as jest.Mock;
    });
    const reads: string[] = [];
    // Logs each URL and holds the answer back until firstRead settles, which lets a test choose
    // whether the plain read or the live snapshot comes first. Every read gets the same body,
    // whatever its URL.
    backend.transport.fetch = async (url) => {
      reads.push(url);
      const body = await firstRead;
      return { status: 200, text: async () => body } as Response;
    };
    let feed: (snap: Snap) => void = () => undefined;
    // Opening a listener stores its next handler in feed, so a test can play the server. A later
    // listener takes the place of the earlier one.
    const firestoreSdk = { collection: (_fs: unknown, path: string) => path, onSnapshot: (_ref: unknown, _o: unknown, h: { next: typeof feed }) => ((feed = h.next), () => undefined) };
    sdkFn.mockResolvedValue({ firestore: {}, firestoreSdk });
    // Runs after the fetch stub is in place and before the follower starts, the position that
    // reads made ahead need.
    before?.(backend);
    const seen: unknown[] = [];
    const stop = backend.followPublicDocs(backend.db.pizzas(), (docs) => seen.push(docs.map((d) => d.data.name)));
    // A timer turn comes after the pending promise steps, so a first read that can settle has been
    // delivered and the listener is open by then.
    await new Promise((r) => setTimeout(r, 0));
    return { backend, reads, seen, stop, feed: (snap: Snap) => feed(snap) };
  }

  test('the first read stands in; the cache does not undo it, the server saying the same is not handed again, news is', async () => {
    const f = await fresh(Promise.resolve(menuJson('Margherita')));
    expect(f.reads).toEqual([expect.stringContaining('/documents/restaurants/merovel-pizza/pizzas?')]);
    expect(f.seen).toEqual([['Margherita']]);
    // An empty cache says nothing about the menu, so the names from the first read stay. The
    // server then confirms the same content, and the follower is not called again.
    f.feed(live(null, true));
    f.feed(live('Margherita'));
    expect(f.seen).toEqual([['Margherita']]);
    f.feed(live('Margherita XL'));
    // The same empty cache snapshot as before, but it is now handed on: once the server has
    // answered, the channel is believed whatever its source.
    f.feed(live(null, true));
    expect(f.seen).toEqual([['Margherita'], ['Margherita XL'], []]);

    // The channel has answered: a later follower listens only.
    f.backend.followPublicDocs(f.backend.db.pizzas(), () => undefined);
    await new Promise((r) => setTimeout(r, 0));
    expect(f.reads).toHaveLength(1);
  });

  test('a first read answered after the live snapshot, or after closing, is dropped; one that fails changes nothing', async () => {
    let answer: (body: string) => void = () => undefined;
    // The first read is still pending when fresh returns, so the live snapshot overtakes it and
    // the answer given afterwards must not replace Regina by Margherita.
    const late = await fresh(new Promise((r) => (answer = r)));
    late.feed(live('Regina'));
    answer(menuJson('Margherita'));
    await new Promise((r) => setTimeout(r, 0));
    expect(late.seen).toEqual([['Regina']]);

    const closed = await fresh(new Promise((r) => (answer = r)));
    closed.stop();
    answer(menuJson('Margherita'));
    await new Promise((r) => setTimeout(r, 0));
    expect(closed.seen).toEqual([]);

    // The read ends with a body that cannot be parsed. The follower hears nothing of it and still
    // receives the live snapshot.
    const failed = await fresh(Promise.resolve('not json'));
    expect(failed.seen).toEqual([]);
    failed.feed(live('Regina'));
    expect(failed.seen).toEqual([['Regina']]);
  });

  test('reads started ahead are taken once by the listeners while fresh; a stale one is read again', async () => {
    // Fixes Date.now, by which the age of a read is judged, while real timers keep running for the
    // wait in fresh.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const early = await fresh(Promise.resolve(menuJson('Margherita')), (b) => b.readMenuAhead());
    // Two reads were started ahead, the restaurant's document and its pizzas. The follower took
    // the second over, so no third request appears.
    expect(early.reads.map((u) => u.split('/documents/')[1])).toEqual(['restaurants/merovel-pizza', 'restaurants/merovel-pizza/pizzas?pageSize=300']);
    expect(early.seen).toEqual([['Margherita']]);

    // The clock moves on by 10,000 ms between reading ahead and following. At that age the pizzas
    // are read again: two early reads and one new one make three.
    const stale = await fresh(Promise.resolve(menuJson('Margherita')), (b) => {
      b.readMenuAhead();
      now.mockReturnValue(1_000_000 + 10_000);
    });
    expect(stale.reads).toHaveLength(3);
    expect(stale.seen).toEqual([['Margherita']]);
    now.mockRestore();
  });
});
