import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { HttpsError, onCall } from 'firebase-functions/v2/https';
import { sendPushes, type PushMessage } from './push';
import { reaches } from './reach';
import { restaurantId } from './segments';

/** The push of a launch sent without a message; the app's first launch message. */
export const DEFAULT_LAUNCH_MESSAGE = '🎡 La roue est ouverte ! Tentez votre chance avant de commander.';
export const SESSION_MINUTES: readonly number[] = [60, 120, 180, 300];
const MAX_CITIES = 20;
const MAX_CITY_CHARS = 200;
const MAX_MESSAGE_CODE_POINTS = 140;

type Fields = Record<string, unknown>;

export interface LaunchInput {
  minutes: number;
  cities: string[];
  message: string;
}

export interface LaunchResult {
  until: number;
  sent: number;
  cibles: number;
  plafonnes: number;
  sansJeton: number;
}

const invalid = (message: string) => new HttpsError('invalid-argument', message);

/** The launch as sent, checked whole before anything is read or written. */
export function launchInput(data: Fields): LaunchInput {
  const { minutes, cities, message } = data;
  if (typeof minutes !== 'number' || !SESSION_MINUTES.includes(minutes)) throw invalid('Durée invalide : 1, 2, 3 ou 5 heures.');
  const list = cities ?? [];
  if (!Array.isArray(list) || list.length > MAX_CITIES || !list.every((c) => typeof c === 'string' && c.length <= MAX_CITY_CHARS)) {
    throw invalid('Villes invalides.');
  }
  const text = message ?? '';
  // Code points, as the app counts them: an emoji is one character.
  if (typeof text !== 'string' || Array.from(text).length > MAX_MESSAGE_CODE_POINTS) throw invalid('Message trop long (140 caractères au plus).');
  return { minutes, cities: list as string[], message: text };
}

function ownerOf(request: { auth?: { token: Fields } | null; data: unknown }): { rid: string; data: Fields } {
  const data = (request.data ?? {}) as Fields;
  const rid = restaurantId(data.rid);
  if (request.auth?.token.rid !== rid) throw new HttpsError('permission-denied', 'Réservé au restaurant.');
  return { rid, data };
}

const refused = (message: string) => new HttpsError('failed-precondition', message);

/**
 * Opens the session in one transaction, so two launches at once cannot both push,
 * then pushes the message to the targeted customers within the weekly limit.
 */
export async function openSession(db: Firestore, rid: string, input: LaunchInput, now: number = Date.now()): Promise<LaunchResult> {
  const ref = db.doc(`restaurants/${rid}`);
  const until = now + input.minutes * 60_000;
  const settings = await db.runTransaction(async (tx) => {
    const snap = await tx.get(ref);
    if (!snap.exists) throw invalid('Restaurant introuvable.');
    const game = snap.get('game') as Fields | undefined;
    if (game?.enabled !== true || game.type === 'bonus') throw refused("Enregistrez d'abord un jeu activé (roue ou ticket à gratter).");
    const session = snap.get('gameSession') as Fields | undefined;
    if (session?.open === true && typeof session.until === 'number' && session.until > now) throw refused('Une partie est déjà en cours.');
    tx.set(ref, { gameSession: { open: true, startedAt: now, until, sent: 0 } }, { merge: true });
    return snap.data() ?? {};
  });

  const clients = await db.collection(`restaurants/${rid}/clients`).get();
  const targets = input.cities.map((c) => c.trim()).filter((c) => c !== '');
  const reached = clients.docs.filter((c) => c.get('banned') !== true && reaches(targets, c.data()));
  const name: unknown = settings.restaurantName;
  const title = typeof name === 'string' && name.trim() !== '' ? name : '🎉 Zovo Vizudo';
  const body = input.message.trim() || DEFAULT_LAUNCH_MESSAGE;
  const messages: PushMessage[] = reached.map((c) => {
    const token: unknown = c.get('fcmToken');
    return { clientId: c.id, token: typeof token === 'string' ? token : '', title, body, kind: 'game', ref: String(now) };
  });
  const outcome = await sendPushes(rid, messages, db);
  await ref.set({ gameSession: { sent: outcome.sent } }, { merge: true });
  return { until, sent: outcome.sent, cibles: reached.length, plafonnes: outcome.held, sansJeton: outcome.noToken };
}

export const openGameSession = onCall(async (request) => {
  const { rid, data } = ownerOf(request);
  return openSession(getFirestore(), rid, launchInput(data));
});

export const closeGameSession = onCall(async (request) => {
  const { rid } = ownerOf(request);
  const ref = getFirestore().doc(`restaurants/${rid}`);
  if (!(await ref.get()).exists) throw invalid('Restaurant introuvable.');
  await ref.set({ gameSession: { open: false } }, { merge: true });
  return { ok: true };
});
