import { signOut } from 'firebase/auth';
import { db, serverTimestamp, setDoc } from '../core/backend';
import { firebaseSdk } from '../platform/firebase';
import { setRid } from '../core/rid';
import { adminDb, testRid } from '../testing/emulator';
import { signInAsOwner } from '../testing/signIn';
import { boardFeeds } from './boardFeeds';
import { creationMs, type OrderDoc } from './boardModel';
import { backendDeskWrites } from './statusActions';

let rid = '';

beforeAll(async () => {
  rid = testRid('board');
  await setRid(rid);
  await signInAsOwner(rid);
});

afterAll(async () => {
  await signOut((await firebaseSdk()).auth);
});

test('an order saved on this tablet reads at its estimated creation time before the server answers', async () => {
  const seen: OrderDoc[][] = [];
  let stop = () => undefined as void;
  const first = new Promise<void>((resolve, reject) => {
    stop = boardFeeds.orders((docs) => {
      seen.push(docs);
      if (docs.some((d) => d.id === 'counter-1')) resolve();
    }, reject);
  });
  const before = Date.now();
  const write = setDoc(db.order('counter-1'), { status: 'pending', source: 'comptoir', createdAt: serverTimestamp() });
  await first;
  stop();
  await write;
  const local = seen.find((docs) => docs.some((d) => d.id === 'counter-1'))?.find((d) => d.id === 'counter-1');
  const ms = creationMs((local?.data ?? {}) as { createdAt: number });
  expect(ms).toBeGreaterThanOrEqual(before - 1000);
  expect(ms).toBeLessThanOrEqual(Date.now() + 1000);
});

test("the desk's writes reach the stored order and the customer's ban", async () => {
  await setDoc(db.order('big-1'), { status: 'pending', bigOrder: true, approved: false, pickupTime: '19:00', clientPhone: '+33611000009' });
  await backendDeskWrites.approve('big-1', '19:45');
  await backendDeskWrites.setStatus('big-1', 'preparing');
  const stored = await new Promise<unknown>((resolve) => {
    const stop = boardFeeds.orders((docs) => {
      const found = docs.find((d) => d.id === 'big-1');
      if (found) {
        stop();
        resolve(found.data);
      }
    }, () => undefined);
  });
  expect(stored).toMatchObject({ status: 'preparing', approved: true, pickupTime: '19:45', bigOrder: true });
  await backendDeskWrites.ban('+33611000009', 1234);
  await backendDeskWrites.remove('big-1');
  const [client, order] = await Promise.all([adminDb().doc(`restaurants/${rid}/clients/+33611000009`).get(), adminDb().doc(`restaurants/${rid}/orders/big-1`).get()]);
  expect([client.data(), order.exists]).toEqual([{ banned: true, bannedAt: 1234 }, false]);
});
