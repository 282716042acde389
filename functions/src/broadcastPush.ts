import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { onDocumentCreated } from 'firebase-functions/v2/firestore';
import { sendPushes, type PushMessage, type PushOutcome } from './push';
import { reaches, targetsOf } from './reach';

/** Pushes a new announcement to the customers it targets, as the composer counted them. */
export async function pushBroadcast(db: Firestore, rid: string, broadcastId: string): Promise<PushOutcome | null> {
  const broadcast = (await db.doc(`restaurants/${rid}/broadcasts/${broadcastId}`).get()).data();
  const body = typeof broadcast?.message === 'string' ? broadcast.message.trim() : '';
  if (!broadcast || body === '') return null;
  const [settings, clients] = await Promise.all([db.doc(`restaurants/${rid}`).get(), db.collection(`restaurants/${rid}/clients`).get()]);
  const name: unknown = settings.get('restaurantName');
  const title = typeof name === 'string' && name.trim() !== '' ? name : '🍽️ Annonce';
  const targets = targetsOf(broadcast);
  const messages: PushMessage[] = clients.docs
    .filter((c) => reaches(targets, c.data()))
    .map((c) => {
      const token: unknown = c.get('fcmToken');
      return { clientId: c.id, token: typeof token === 'string' ? token : '', title, body, kind: 'broadcast', ref: broadcastId };
    });
  return sendPushes(rid, messages, db);
}

export const broadcastPush = onDocumentCreated('restaurants/{rid}/broadcasts/{broadcastId}', async (event) => {
  const { rid, broadcastId } = event.params;
  const outcome = await pushBroadcast(getFirestore(), rid, broadcastId);
  logger.info('broadcastPush', { rid, broadcastId, ...outcome });
});
