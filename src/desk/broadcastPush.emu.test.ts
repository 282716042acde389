import { pushBroadcast } from '../../functions/src/broadcastPush';
import { sendPushes, type PushMessage } from '../../functions/src/push';
import { adminDb, testRid } from '../testing/emulator';

let rid = '';
const outbox = async () =>
  (await adminDb().collection(`restaurants/${rid}/outbox`).get()).docs.map((d) => ({ id: d.id, ...(d.data() as { token: string; title: string; body: string; kind: string; ref: string }) }));

beforeEach(async () => {
  rid = testRid('push');
  await adminDb().doc(`restaurants/${rid}`).set({ restaurantName: 'Merovel', notifMaxPerWeek: 1 });
  const clients: Record<string, Record<string, unknown>> = {
    '+33600000001': { fcmToken: 'tok-1', cities: ['Lille'] },
    '+33600000002': { fcmToken: 'tok-2', city: 'Lille-Sud' },
    '+33600000003': { fcmToken: 'tok-3', cities: ['Douai'] },
    '+33600000004': { fcmToken: '', cities: ['Lille'] },
  };
  await Promise.all(Object.entries(clients).map(([id, data]) => adminDb().doc(`restaurants/${rid}/clients/${id}`).set(data)));
});

test('an announcement to Lille is pushed once to its followers with a token, whoever runs it', async () => {
  const ref = await adminDb().collection(`restaurants/${rid}/broadcasts`).add({ city: 'Lille', cities: ['Lille'], message: ' Ce soir à Lille ', createdAt: 1 });
  // The emulator's trigger runs too: the outbox holds one message per customer all the same.
  const runs = await Promise.all([pushBroadcast(adminDb(), rid, ref.id), pushBroadcast(adminDb(), rid, ref.id)]);
  expect(runs.map((r) => r?.noToken)).toEqual([1, 1]);
  expect(runs.reduce((n, r) => n + (r?.sent ?? 0), 0)).toBeLessThanOrEqual(2);
  const sent = (await outbox()).map(({ id, token, title, body, kind, ref: about }) => ({ id, token, title, body, kind, about }));
  expect(sent.sort((a, b) => a.id.localeCompare(b.id))).toEqual(
    ['1', '2'].map((n) => ({ id: `${ref.id}-+3360000000${n}`, token: `tok-${n}`, title: 'Merovel', body: 'Ce soir à Lille', kind: 'broadcast', about: ref.id })),
  );
});

test('the weekly limit holds back announcements and game launches, never a "won" message', async () => {
  const message = (kind: PushMessage['kind'], ref: string): PushMessage => ({ clientId: '+33600000003', token: 'tok-3', title: 'T', body: 'B', kind, ref });
  await expect(sendPushes(rid, [message('broadcast', 'b1')], adminDb())).resolves.toEqual({ sent: 1, held: 0, noToken: 0 });
  await expect(sendPushes(rid, [message('game', 'g1'), message('won', 'w1')], adminDb())).resolves.toEqual({ sent: 1, held: 1, noToken: 0 });
  await adminDb().doc(`restaurants/${rid}`).set({ notifMaxPerWeek: 'sans limite' }, { merge: true });
  await expect(sendPushes(rid, [message('game', 'g1')], adminDb())).resolves.toEqual({ sent: 1, held: 0, noToken: 0 });
  expect((await outbox()).map((m) => m.id).sort()).toEqual(['b1-+33600000003', 'g1-+33600000003', 'w1-+33600000003']);
});
