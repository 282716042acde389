import { collection, doc, setDoc } from 'firebase/firestore';
import { auth, type AuthUser } from '../platform/auth';
import { push } from '../platform/push';
import { docSegment } from './docId';
import { firestoreInstance } from '../platform/firebase';
import { isRecord } from './readers';
import type { Client, ClientProfile } from './records';
import { getRid } from './rid';
import { SETTINGS } from '../platform/settings';

// The Firestore operations every subsystem uses, handed out unchanged.
export {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  onSnapshot,
  runTransaction,
  serverTimestamp,
  setDoc,
  updateDoc,
} from 'firebase/firestore';

export const firestore = firestoreInstance();

const restaurant = () => ['restaurants', docSegment(getRid(), 'le restaurant')] as const;

/** Paths of the current restaurant, rebuilt from `getRid()` at every call. */
export const db = {
  settings: () => doc(firestore, ...restaurant()),
  secure: () => doc(firestore, ...restaurant(), 'private', 'secure'),
  pizzas: () => collection(firestore, ...restaurant(), 'pizzas'),
  pizza: (id: string) => doc(firestore, ...restaurant(), 'pizzas', docSegment(id, 'le produit')),
  orders: () => collection(firestore, ...restaurant(), 'orders'),
  order: (id: string) => doc(firestore, ...restaurant(), 'orders', docSegment(id, 'la commande')),
  loyalty: (key: string) => doc(firestore, ...restaurant(), 'loyalty', docSegment(key, 'la fidélité')),
  loyaltyCol: () => collection(firestore, ...restaurant(), 'loyalty'),
  clients: () => collection(firestore, ...restaurant(), 'clients'),
  client: (phone: string) => doc(firestore, ...restaurant(), 'clients', docSegment(phone, 'le client')),
  broadcasts: () => collection(firestore, ...restaurant(), 'broadcasts'),
  reviews: () => collection(firestore, ...restaurant(), 'reviews'),
  review: (id: string) => doc(firestore, ...restaurant(), 'reviews', docSegment(id, "l'avis")),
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
 * auth service reported first (the one restored from the device, or null).
 */
export function ensureAnonAuth(): Promise<AuthUser | null> {
  return new Promise((resolve) => {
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
    });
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
