import { getFirestore, type Timestamp } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { HttpsError, onCall } from 'firebase-functions/v2/https';
import { randomInt, randomUUID } from 'node:crypto';
import { dayCountsOf, drawPrize, keptWin, parisDay, playablePrizes, playWrites, refusalOf } from './gameRules';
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
async function orderedToday(rid: string, phone: string, dayKey: string): Promise<boolean> {
  const orders = await getFirestore().collection(`restaurants/${rid}/orders`).where('clientPhone', '==', phone).get();
  return orders.docs.some((d) => parisDay(createdMs(d.get('createdAt'))).key === dayKey);
}

/** The day's draw for the calling customer, recorded in one transaction. */
export const playGame = onCall(async (request) => {
  const data = (request.data ?? {}) as { rid?: unknown; phone?: unknown; name?: unknown };
  const verified = request.auth?.token.phone_number;
  if (typeof verified !== 'string' || verified === '' || data.phone !== verified) {
    throw new HttpsError('permission-denied', 'Réservé au client de ce numéro.');
  }
  const phone = verified;
  if (!isDocId(data.rid) || !isDocId(phone)) throw new HttpsError('invalid-argument', 'Code restaurant invalide.');
  if (typeof data.name !== 'string' || data.name.length > 200) throw new HttpsError('invalid-argument', 'Prénom invalide.');
  const { rid, name } = { rid: data.rid, name: data.name };
  const db = getFirestore();
  const restaurant = await db.doc(`restaurants/${rid}`).get();
  if (!restaurant.exists) throw new HttpsError('invalid-argument', 'Restaurant introuvable.');
  const settings = restaurant.data() as Fields;
  const game = (settings.game ?? undefined) as Fields | undefined;
  const session = settings.gameSession ?? null;
  const walletMode = settings.loyaltyEnabled === true && settings.loyaltyMode === 'wallet';

  const now = Date.now();
  const day = parisDay(now);
  const hasOrdered = game?.requireOrder === true ? await orderedToday(rid, phone, day.key) : true;
  const loyaltyRef = db.doc(`restaurants/${rid}/loyalty/${phone}`);
  const dayRef = db.doc(`restaurants/${rid}/gamedays/${day.key}`);

  const won = await db.runTransaction(async (tx) => {
    const [loyalty, dayDoc] = await tx.getAll(loyaltyRef, dayRef);
    const record = loyalty.data() ?? {};
    const refusal = refusalOf(record, game, hasOrdered, session, day, now);
    if (refusal) throw new HttpsError('failed-precondition', refusal);
    const prizes = playablePrizes(game?.prizes);
    if (game?.type === 'bonus' || prizes.length === 0) throw new HttpsError('failed-precondition', 'Aucun lot à tirer aujourd\u2019hui.');
    const counts = dayCountsOf(dayDoc.data());
    const kept = keptWin(drawPrize(prizes, secureRandom), game, counts);
    const writes = playWrites(record, game, kept, counts, { nowMs: now, day, session, walletMode, couponId: randomUUID(), name, phone });
    tx.set(loyaltyRef, writes.loyalty, { merge: true });
    tx.set(dayRef, writes.counts);
    tx.set(dayRef.collection('plays').doc(), writes.play);
    return kept;
  });
  logger.info('playGame', { rid, won: won !== null });
  return won ? { won: true, prize: won } : { won: false, prize: null };
});
