import { signOut } from 'firebase/auth';
import { firebaseSdk } from '../platform/firebase';
import { setRid } from '../core/rid';
import { adminDb, testRid } from '../testing/emulator';
import { signInAsCustomer, signInAsOwner } from '../testing/signIn';
import { backendErase, loadBilan } from './bilanData';
import { eraseReported } from './erase';

let rid = '';
const stored = async () => (await adminDb().collection(`restaurants/${rid}/orders`).get()).docs.map((d) => d.id).sort();
const write = (ids: string[]) => Promise.all(ids.map((id) => adminDb().doc(`restaurants/${rid}/orders/${id}`).set({ total: 10, status: 'done', createdAt: new Date(), items: [] })));

beforeEach(async () => {
  rid = testRid('erase');
  await setRid(rid);
  await adminDb().doc(`restaurants/${rid}`).set({ restaurantName: '  Chez Zoé ' });
  await signInAsOwner(rid);
});

afterAll(async () => {
  await signOut((await firebaseSdk()).auth);
});

test('the erase deletes the orders the page loaded; one written after the report survives', async () => {
  await write(['a', 'b', 'c']);
  const page = await loadBilan();
  expect([page.readFailed, page.name, page.orders.map((o) => o.id).sort()]).toEqual([false, 'Chez Zoé', ['a', 'b', 'c']]);
  await write(['late']);
  await expect(eraseReported(page.orders.map((o) => o.id!), page.readFailed, backendErase)).resolves.toEqual({ kind: 'erased', kept: 1 });
  expect(await stored()).toEqual(['late']);
});

test('after a failed page read the erase refuses and every order stays', async () => {
  await write(['a', 'b']);
  await signInAsCustomer('+33611000021');
  const page = await loadBilan();
  expect([page.readFailed, page.orders]).toEqual([true, []]);
  await signInAsOwner(rid);
  await expect(eraseReported([], page.readFailed, backendErase)).resolves.toEqual({ kind: 'unread' });
  expect(await stored()).toEqual(['a', 'b']);
});

test('a fresh read over the lock deletes nothing, even the reported orders', async () => {
  const ids = Array.from({ length: 30 }, (_, i) => `o${String(i).padStart(2, '0')}`);
  await write(ids);
  const page = await loadBilan();
  expect(page.orders).toHaveLength(30);
  await write(['o30']);
  await expect(eraseReported(ids, false, backendErase)).resolves.toEqual({ kind: 'locked', count: 31 });
  expect(await stored()).toHaveLength(31);
});
