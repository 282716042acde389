import type { DocumentData, DocumentSnapshot, FirestoreError, QuerySnapshot, SetOptions, Transaction } from 'firebase/firestore';
import { auth, type AuthUser } from '../platform/auth';
import { firebaseSdk, type FirebaseSdk } from '../platform/firebase';
import { push } from '../platform/push';
import { SETTINGS } from '../platform/settings';
import { docSegment } from './docId';
import { readCollectionOnce, readDocOnce, sameData, type DocEntry, type Fetch } from './firstRead';
import { isRecord } from './readers';
import type { Client, ClientProfile } from './records';
import { getRid } from './rid';

// The Firestore operations every subsystem uses, on paths of our own: a path needs no
// SDK, and each operation awaits the SDK's chunk, so the start-up script holds none of it.

/** A document's place: its slash-separated path, whose last segment is its id. */
export interface DocRef {
  readonly kind: 'doc';
  readonly path: string;
  readonly id: string;
}

/** A collection's place. */
export interface CollectionRef {
  readonly kind: 'collection';
  readonly path: string;
}

export function docAt(...segments: string[]): DocRef {
  return { kind: 'doc', path: segments.join('/'), id: segments[segments.length - 1] ?? '' };
}

export function collectionAt(...segments: string[]): CollectionRef {
  return { kind: 'collection', path: segments.join('/') };
}

const AUTO_ID = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A new document of the collection under a random id of Firestore's own form (20 letters and digits). */
export function newDoc(parent: CollectionRef): DocRef {
  // Bytes of 248 and above are drawn again, so that every letter is as likely.
  let id = '';
  while (id.length < 20) {
    for (const b of globalThis.crypto.getRandomValues(new Uint8Array(24))) if (b < 248 && id.length < 20) id += AUTO_ID[b % AUTO_ID.length];
  }
  return docAt(parent.path, id);
}

// The server's clock for a field, resolved into the SDK's own marker at the write.
const SERVER_TIME = Object.freeze({ serverTime: true });

export function serverTimestamp(): unknown {
  return SERVER_TIME;
}

function withServerTime(value: unknown, sdk: FirebaseSdk): unknown {
  if (value === SERVER_TIME) return sdk.firestoreSdk.serverTimestamp();
  if (Array.isArray(value)) return value.map((v) => withServerTime(v, sdk));
  if (isRecord(value) && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withServerTime(v, sdk)]));
  }
  return value;
}

const data = (value: object, sdk: FirebaseSdk) => withServerTime(value, sdk) as DocumentData;
const sdkDoc = (sdk: FirebaseSdk, ref: DocRef) => sdk.firestoreSdk.doc(sdk.firestore, ref.path);
const sdkCollection = (sdk: FirebaseSdk, ref: CollectionRef) => sdk.firestoreSdk.collection(sdk.firestore, ref.path);

export async function getDoc(ref: DocRef): Promise<DocumentSnapshot> {
  const sdk = await firebaseSdk();
  return sdk.firestoreSdk.getDoc(sdkDoc(sdk, ref));
}

/** From the server only, never the local cache (which holds pending writes); fails when it cannot be reached. */
export async function getDocFromServer(ref: DocRef): Promise<DocumentSnapshot> {
  const sdk = await firebaseSdk();
  return sdk.firestoreSdk.getDocFromServer(sdkDoc(sdk, ref));
}

export async function getDocs(ref: CollectionRef): Promise<QuerySnapshot> {
  const sdk = await firebaseSdk();
  return sdk.firestoreSdk.getDocs(sdkCollection(sdk, ref));
}

export async function setDoc(ref: DocRef, value: object, options: SetOptions = {}): Promise<void> {
  const sdk = await firebaseSdk();
  await sdk.firestoreSdk.setDoc(sdkDoc(sdk, ref), data(value, sdk), options);
}

export async function updateDoc(ref: DocRef, value: object): Promise<void> {
  const sdk = await firebaseSdk();
  await sdk.firestoreSdk.updateDoc(sdkDoc(sdk, ref), data(value, sdk));
}

export async function deleteDoc(ref: DocRef): Promise<void> {
  const sdk = await firebaseSdk();
  await sdk.firestoreSdk.deleteDoc(sdkDoc(sdk, ref));
}

export async function addDoc(ref: CollectionRef, value: object): Promise<{ id: string }> {
  const sdk = await firebaseSdk();
  return sdk.firestoreSdk.addDoc(sdkCollection(sdk, ref), data(value, sdk));
}

type SnapshotError = (error: FirestoreError | Error) => void;
type Listen = { includeMetadataChanges?: boolean };

/**
 * Listens to a document or a collection; the listener opens once the SDK has come.
 * A chunk that cannot be fetched is reported to `error`, as a refused listen is.
 */
export function onSnapshot(ref: DocRef, next: (snap: DocumentSnapshot) => void, error?: SnapshotError): () => void;
export function onSnapshot(ref: DocRef, options: Listen, next: (snap: DocumentSnapshot) => void, error?: SnapshotError): () => void;
export function onSnapshot(ref: CollectionRef, next: (snap: QuerySnapshot) => void, error?: SnapshotError): () => void;
export function onSnapshot(
  ref: DocRef | CollectionRef,
  ...args: [Listen | ((snap: never) => void), ...unknown[]]
): () => void {
  const [options, next, error] = (typeof args[0] === 'function' ? [{}, ...args] : args) as [Listen, (snap: unknown) => void, SnapshotError | undefined];
  let closed = false;
  let unsubscribe: () => void = () => undefined;
  firebaseSdk().then(
    (sdk) => {
      if (closed) return;
      const handlers = { next, error: (e: FirestoreError) => error?.(e) };
      unsubscribe =
        ref.kind === 'doc'
          ? sdk.firestoreSdk.onSnapshot(sdkDoc(sdk, ref), options, handlers)
          : sdk.firestoreSdk.onSnapshot(sdkCollection(sdk, ref), options, handlers);
    },
    (e: unknown) => {
      if (!closed) error?.(e instanceof Error ? e : new Error(String(e)));
    },
  );
  return () => {
    closed = true;
    unsubscribe();
  };
}

// Set by the first snapshot from the server: the live channel is up, and a first read would
// only race it.
let channelAnswered = false;

/**
 * Follows what anyone may read (the menu, the restaurant document) as plain data: the live
 * listener and, until the channel has first answered in this run, a plain read beside it,
 * which needs neither the SDK nor the sign-in. That read is handed over only while no
 * snapshot has come from the server; a live snapshot saying the same is not handed again,
 * and one from the local cache does not undo what the server said.
 */
function followPublic<T>(
  open: (next: (value: T, meta: { fromCache: boolean }) => void, error?: SnapshotError) => () => void,
  read: (() => Promise<T>) | null,
  next: (value: T) => void,
  error?: SnapshotError,
): () => void {
  let closed = false;
  let fromServer = false;
  let shown: { value: T } | null = null;
  void read?.().then(
    (value) => {
      if (closed || fromServer) return;
      shown = { value };
      next(value);
    },
    () => undefined,
  );
  const stop = open((value, meta) => {
    if (meta.fromCache && shown) return;
    if (!meta.fromCache) {
      channelAnswered = fromServer = true;
      const same = shown !== null && sameData(shown.value, value);
      shown = null;
      if (same) return;
    }
    next(value);
  }, error);
  return () => {
    closed = true;
    stop();
  };
}

const firstReadFetch: Fetch = (url, init) => transport.fetch(url, init);
const readDoc = (ref: DocRef) => () => readDocOnce(firstReadFetch, ref.path);
const readDocs = (ref: CollectionRef) => () => readCollectionOnce(firstReadFetch, ref.path);

// Reads started before their listener opens, each taken once while fresh.
const AHEAD_FRESH_MS = 10_000;
const ahead = new Map<string, { at: number; read: Promise<unknown> }>();

function firstRead<T>(path: string, read: () => Promise<T>): (() => Promise<T>) | null {
  if (channelAnswered) return null;
  return () => {
    const early = ahead.get(path);
    ahead.delete(path);
    return early && Date.now() - early.at < AHEAD_FRESH_MS ? (early.read as Promise<T>) : read();
  };
}

/**
 * Starts the first reads of the restaurant document and its menu at once, for a start that
 * knows the customer's home comes after the sign-in report: they run beside Auth's round trip
 * instead of after it.
 */
export function readMenuAhead(): void {
  if (channelAnswered) return;
  const at = Date.now();
  for (const [path, read] of [
    [db.settings().path, readDoc(db.settings())],
    [db.pizzas().path, readDocs(db.pizzas())],
  ] as const) {
    const started: Promise<unknown> = read();
    started.catch(() => undefined);
    ahead.set(path, { at, read: started });
  }
}

export function followPublicDoc(ref: DocRef, next: (data: Record<string, unknown> | null) => void, error?: SnapshotError): () => void {
  return followPublic(
    (live, fail) => onSnapshot(ref, (snap) => live(snap.exists() ? snap.data() : null, snap.metadata), fail),
    firstRead(ref.path, readDoc(ref)),
    next,
    error,
  );
}

export function followPublicDocs(ref: CollectionRef, next: (docs: DocEntry[]) => void, error?: SnapshotError): () => void {
  return followPublic(
    (live, fail) => onSnapshot(ref, (snap) => live(snap.docs.map((d) => ({ id: d.id, data: d.data() })), snap.metadata), fail),
    firstRead(ref.path, readDocs(ref)),
    next,
    error,
  );
}

/** What a transaction's body reads and writes, on our paths. */
export interface TransactionOps {
  get(ref: DocRef): Promise<DocumentSnapshot>;
  set(ref: DocRef, value: object, options?: SetOptions): void;
  update(ref: DocRef, value: object): void;
  delete(ref: DocRef): void;
}

export async function runTransaction<T>(body: (tx: TransactionOps) => Promise<T>): Promise<T> {
  const sdk = await firebaseSdk();
  return sdk.firestoreSdk.runTransaction(sdk.firestore, (tx: Transaction) =>
    body({
      get: (ref) => tx.get(sdkDoc(sdk, ref)),
      set: (ref, value, options = {}) => void tx.set(sdkDoc(sdk, ref), data(value, sdk), options),
      update: (ref, value) => void tx.update(sdkDoc(sdk, ref), data(value, sdk)),
      delete: (ref) => void tx.delete(sdkDoc(sdk, ref)),
    }),
  );
}

const restaurant = () => ['restaurants', docSegment(getRid(), 'le restaurant')];

/** Paths of the current restaurant, rebuilt from `getRid()` at every call. */
export const db = {
  settings: () => docAt(...restaurant()),
  secure: () => docAt(...restaurant(), 'private', 'secure'),
  pizzas: () => collectionAt(...restaurant(), 'pizzas'),
  pizza: (id: string) => docAt(...restaurant(), 'pizzas', docSegment(id, 'le produit')),
  orders: () => collectionAt(...restaurant(), 'orders'),
  order: (id: string) => docAt(...restaurant(), 'orders', docSegment(id, 'la commande')),
  loyalty: (key: string) => docAt(...restaurant(), 'loyalty', docSegment(key, 'la fidélité')),
  loyaltyCol: () => collectionAt(...restaurant(), 'loyalty'),
  clients: () => collectionAt(...restaurant(), 'clients'),
  client: (phone: string) => docAt(...restaurant(), 'clients', docSegment(phone, 'le client')),
  broadcasts: () => collectionAt(...restaurant(), 'broadcasts'),
  reviews: () => collectionAt(...restaurant(), 'reviews'),
  review: (id: string) => docAt(...restaurant(), 'reviews', docSegment(id, "l'avis")),
};

export interface CallFnError extends Error {
  status: string | number;
}

/** Pluggable for tests: the HTTP client. */
export const transport = {
  fetch: (input: string, init: RequestInit) => fetch(input, init),
};

/** Calls an HTTPS callable function: POST {data}, answered by {result} or {error}. */
export async function callFn<T = unknown>(name: string, data: unknown): Promise<T> {
  await ensureAnonAuth();
  const token = (await auth.currentUser()?.getIdToken()) ?? null;
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await transport.fetch(`${SETTINGS.functionsEndpoint}/${name}`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ data }),
  });
  let body: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(await res.text());
    if (isRecord(parsed)) body = parsed;
  } catch {
    // an unreadable reply counts as empty
  }
  if (res.status >= 200 && res.status <= 299 && !body.error) return body.result as T;
  const error = isRecord(body.error) ? body.error : {};
  const message = typeof error.message === 'string' && error.message !== '' ? error.message : 'Erreur serveur';
  const err = new Error(message) as CallFnError;
  err.status = error.status !== undefined && error.status !== null && error.status !== '' ? (error.status as string) : res.status;
  throw err;
}

/**
 * Finishes once a user is signed in, anonymously when nobody was, with the user the
 * auth service reported first (the one restored from the device, or null). Rejects
 * when the sign-in service itself could not be loaded: then nobody is known either way.
 */
export function ensureAnonAuth(): Promise<AuthUser | null> {
  return new Promise((resolve, reject) => {
    // The first report may arrive before the subscription call has returned.
    let reported = false;
    let unsubscribe: (() => void) | null = null;
    unsubscribe = auth.onUserChanged((user) => {
      if (reported) return;
      reported = true;
      unsubscribe?.();
      if (user) return resolve(user);
      auth
        .signInAnonymously()
        .catch((e: unknown) => console.warn('anon auth', e))
        .finally(() => resolve(null));
    }, reject);
    if (reported) unsubscribe();
  });
}

export async function ensureNotificationPermission(): Promise<void> {
  try {
    await push.requestPermission();
  } catch {
    // never fails
  }
}

export async function getFCMToken(): Promise<string | null> {
  try {
    await ensureNotificationPermission();
    return (await push.getToken()) || null;
  } catch {
    return null;
  }
}

/** The fields `registerClientDevice` merges into the customer's `Client` document. */
export function clientRecordOf(profile: Partial<ClientProfile>, fcmToken: string, now: number): Client {
  const cities = Array.isArray(profile.cities) && profile.cities.length > 0 ? profile.cities : profile.city ? [profile.city] : [];
  return {
    name: profile.name ?? '',
    city: profile.city !== undefined ? profile.city : (cities[0] ?? ''),
    cities,
    homeCity: profile.homeCity ?? '',
    postalCode: profile.postalCode ?? '',
    fcmToken,
    updatedAt: now,
  };
}

/** Merges the profile and the push token into the customer's `Client` document. */
export async function registerClientDevice(profile: Partial<ClientProfile> | null): Promise<void> {
  try {
    if (!profile?.phone) return;
    const token = await getFCMToken();
    if (!token) return;
    await setDoc(db.client(profile.phone), clientRecordOf(profile, token, Date.now()), { merge: true });
  } catch (e) {
    console.warn('registerClientDevice', e);
  }
}

export interface SessionSummary {
  type: 'numero-verifie' | 'anonyme' | 'connectee-sans-numero' | 'aucune' | 'illisible';
  numero: string;
  uid: string;
}

interface SessionUser {
  uid: string;
  phoneNumber: string | null;
  isAnonymous: boolean;
}

export function summarizeSession(user: SessionUser | null): SessionSummary {
  if (!user) return { type: 'aucune', numero: '', uid: '' };
  const uid = user.uid.slice(0, 8);
  const phone = user.phoneNumber;
  if (phone) return { type: 'numero-verifie', numero: `${phone.slice(0, 3)}***${phone.slice(-2)}`, uid };
  if (user.isAnonymous) return { type: 'anonyme', numero: '', uid };
  return { type: 'connectee-sans-numero', numero: '', uid };
}

export function etatSession(): SessionSummary {
  try {
    return summarizeSession(auth.currentUser());
  } catch {
    return { type: 'illisible', numero: '', uid: '' };
  }
}
