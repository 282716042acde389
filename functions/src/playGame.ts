import { getFirestore, type DocumentSnapshot, type Firestore, type Timestamp } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { HttpsError, onCall } from 'firebase-functions/v2/https';
import { randomInt, randomUUID } from 'node:crypto';
import { dayCountsOf, drawPrize, keptWin, parisDay, playablePrizes, playWrites, refusalOf, type Prize } from './gameRules';
import { isDocId } from './segments';

type Fields = Record<string, unknown>;

// randomInt takes a range below 2^48.
const RANDOM_RANGE = 2 ** 47;
const secureRandom = () => randomInt(0, RANDOM_RANGE) / RANDOM_RANGE;

const createdMs = (value: unknown): number => {
  const ms = typeof (value as Timestamp | undefined)?.toMillis === 'function' ? (value as Timestamp).toMillis() : Number(value);
  return Number.isFinite(ms) ? ms : 0;
};

/** Whether this customer has an order created on the restaurant's day. */
async function orderedToday(db: Firestore, rid: string, phone: string, dayKey: string): Promise<boolean> {
  const orders = await db.collection(`restaurants/${rid}/orders`).where('clientPhone', '==', phone).get();
  return orders.docs.some((d) => parisDay(createdMs(d.get('createdAt'))).key === dayKey);
}

export interface PlayInput {
  rid: string;
  phone: string;
  name: string;
}

export interface PlayDeps {
  now: number;
  random: () => number;
  /** Runs between the read of the day's counts and the commit of a win (a test seam). */
  beforeWinCommit?: () => Promise<void>;
}

/** A commit that found a record changed since it was read: the play is made again from a fresh read. */
const CONTENDED = new Set([6, 9, 10]); // ALREADY_EXISTS, FAILED_PRECONDITION, ABORTED
const MAX_ATTEMPTS = 30;

/** A write of `data` that lands only on the record as it was read: created when it was missing. */
function guardedWrite(batch: FirebaseFirestore.WriteBatch, snap: DocumentSnapshot, data: Fields) {
  if (snap.exists) batch.update(snap.ref, data, { lastUpdateTime: snap.updateTime });
  else batch.create(snap.ref, data);
}

/**
 * The day's draw for a customer. The prize is drawn once; a losing draw touches only
 * the customer's record and the new play, a winning one also the day's counts, so a
 * crowd contends only on its wins. Every record written is held to the version read
 * (no locks are waited on): a play that finds one changed, by another play of the
 * customer or another win of the day, is made again from a fresh read, caps included.
 */
export async function playOnce(db: Firestore, input: PlayInput, deps: PlayDeps): Promise<Prize | null> {
  const { rid, phone, name } = input;
  const restaurant = await db.doc(`restaurants/${rid}`).get();
  if (!restaurant.exists) throw new HttpsError('invalid-argument', 'Restaurant introuvable.');
  const settings = restaurant.data() as Fields;
  const game = (settings.game ?? undefined) as Fields | undefined;
  const session = settings.gameSession ?? null;
  const walletMode = settings.loyaltyEnabled === true && settings.loyaltyMode === 'wallet';
  const day = parisDay(deps.now);
  const hasOrdered = game?.requireOrder === true ? await orderedToday(db, rid, phone, day.key) : true;
  const prizes = playablePrizes(game?.prizes);
  const drawn = drawPrize(prizes, deps.random);
  const loyaltyRef = db.doc(`restaurants/${rid}/loyalty/${phone}`);
  const dayRef = db.doc(`restaurants/${rid}/gamedays/${day.key}`);
  const couponId = randomUUID();

  for (let attempt = 1; ; attempt++) {
    const loyalty = await loyaltyRef.get();
    const record = loyalty.data() ?? {};
    const refusal = refusalOf(record, game, hasOrdered, session, day, deps.now);
    if (refusal) throw new HttpsError('failed-precondition', refusal);
    if (game?.type === 'bonus' || prizes.length === 0) throw new HttpsError('failed-precondition', 'Aucun lot à tirer aujourd\u2019hui.');
    const daySnap = drawn?.win === true ? await dayRef.get() : null;
    const counts = dayCountsOf(daySnap?.data());
    const kept = keptWin(drawn, game, counts);
    const writes = playWrites(record, game, kept, counts, { nowMs: deps.now, day, session, walletMode, couponId, name, phone });
    const batch = db.batch();
    guardedWrite(batch, loyalty, writes.loyalty);
    if (kept && daySnap) {
      await deps.beforeWinCommit?.();
      guardedWrite(batch, daySnap, writes.counts as unknown as Fields);
    }
    batch.create(dayRef.collection('plays').doc(), writes.play);
    try {
      await batch.commit();
      return kept;
    } catch (e) {
      const code = (e as { code?: unknown }).code;
      if (typeof code !== 'number' || !CONTENDED.has(code) || attempt >= MAX_ATTEMPTS) throw e;
      // A short, spread wait, so contending plays do not meet again at once.
      await new Promise((resolve) => setTimeout(resolve, Math.min(200, 5 * attempt) * (0.5 + Math.random())));
    }
  }
}

/** The day's draw for the calling customer. */
export const playGame = onCall(async (request) => {
  const data = (request.data ?? {}) as { rid?: unknown; phone?: unknown; name?: unknown };
  const verified = request.auth?.token.phone_number;
  if (typeof verified !== 'string' || verified === '' || data.phone !== verified) {
    throw new HttpsError('permission-denied', 'Réservé au client de ce numéro.');
  }
  const phone = verified;
  if (!isDocId(data.rid) || !isDocId(phone)) throw new HttpsError('invalid-argument', 'Code restaurant invalide.');
  if (typeof data.name !== 'string' || data.name.length > 200) throw new HttpsError('invalid-argument', 'Prénom invalide.');
  const won = await playOnce(getFirestore(), { rid: data.rid, phone, name: data.name }, { now: Date.now(), random: secureRandom });
  logger.info('playGame', { rid: data.rid, won: won !== null });
  return won ? { won: true, prize: won } : { won: false, prize: null };
});
