import { getFirestore, Timestamp } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { onRequest } from 'firebase-functions/v2/https';
import { slotOccupancy, todayOf } from './occupancy';
import { isDocId } from './segments';

// The app reads any JSON body as occupancy, so a refusal must not be JSON:
// an error object would read as "nothing booked" and switch every check off.
function refuse(res: { status(code: number): { type(t: string): { send(body: string): void } } }, code: number, text: string) {
  res.status(code).type('text/plain').send(text);
}

/** Public, like the app's call: it answers only aggregates of today's orders. */
export const getSlots = onRequest({ cors: true }, async (req, res) => {
  if (req.method !== 'GET') return refuse(res, 405, 'GET only');
  const rid = req.query.rid;
  const today = todayOf(req.query.today, Date.now());
  if (!isDocId(rid)) return refuse(res, 400, 'bad rid');
  if (today === null) return refuse(res, 400, 'bad today');
  try {
    const db = getFirestore();
    if (!(await db.doc(`restaurants/${rid}`).get()).exists) return refuse(res, 400, 'unknown rid');
    const orders = db.collection(`restaurants/${rid}/orders`);
    // Orders carry a server timestamp; a number stored by an older writer is counted too.
    const [stamped, numbered] = await Promise.all([
      orders.where('createdAt', '>=', Timestamp.fromMillis(today)).get(),
      orders.where('createdAt', '>=', today).get(),
    ]);
    const docs = [...stamped.docs, ...numbered.docs].map((d) => d.data());
    res.json(slotOccupancy(docs, today));
  } catch (e) {
    logger.error('getSlots', e);
    refuse(res, 500, 'Erreur serveur');
  }
});
