import { signOut } from 'firebase/auth';
import { firebaseSdk } from '../platform/firebase';
import { setRid } from '../core/rid';
import { setStorageImpl } from '../platform/storage';
import { createFakeStorage, type FakeStorage } from '../platform/storage.fake';
import { adminDb, testRid } from '../testing/emulator';
import { signInAsCustomer, signInAsOwner } from '../testing/signIn';
import { computeStats, hasReviewed, listReviews, REVIEWED_KEY, saveReviewStats, setPublished, submitReview } from './reviews';

const PHONE = '+33611000003';
let rid = '';
let storage: FakeStorage;
const reviews = async () => (await adminDb().collection(`restaurants/${rid}/reviews`).get()).docs.map((d) => d.data());

beforeEach(async () => {
  rid = testRid('reviews');
  await setRid(rid);
  storage = createFakeStorage();
  setStorageImpl(storage);
  await signInAsCustomer(PHONE);
  await adminDb().doc(`restaurants/${rid}`).set({ restaurantName: 'Test' });
  // The rules take a review only for a handed-over order of the reviewer's own number.
  await Promise.all(['o1', 'o2', 'o3'].map((id) => adminDb().doc(`restaurants/${rid}/orders/${id}`).set({ clientPhone: PHONE, status: 'done' })));
});

afterAll(async () => {
  await signOut((await firebaseSdk()).auth);
});

test('a review is stored hidden, with its rating held in 1..5 and its comment cut at 400 code points', async () => {
  const comment = `${'a'.repeat(399)}😀😀 la suite`;
  await submitReview({ phone: PHONE, name: 'Léa', orderId: 'o1', rating: 4.6, comment });
  const [stored] = await reviews();
  expect(stored).toMatchObject({ phone: PHONE, name: 'Léa', orderId: 'o1', rating: 5, published: false });
  expect(stored.comment).toBe(`${'a'.repeat(399)}😀`);
  expect(await hasReviewed('o1')).toBe(true);
});

test('one review per order, stored under its id; a refused send leaves it unmarked', async () => {
  await submitReview({ phone: PHONE, name: '', orderId: 'o1', rating: 0, comment: '' });
  await expect(submitReview({ phone: PHONE, name: '', orderId: 'o1', rating: 7, comment: '' })).rejects.toMatchObject({ code: 'permission-denied' });
  await submitReview({ phone: PHONE, name: '', orderId: '', rating: 7, comment: '' });
  expect(JSON.parse(storage.data.get(REVIEWED_KEY) ?? '[]')).toEqual(['o1']);
  const stored = (await adminDb().collection(`restaurants/${rid}/reviews`).get()).docs;
  expect(Object.fromEntries(stored.map((d) => [d.id === 'o1' ? 'o1' : `auto-${d.id.length}`, d.get('rating') as number]))).toEqual({ o1: 1, 'auto-20': 5 });
  // The rules take reviews only under the signed-in number.
  await expect(submitReview({ phone: '+33699999999', orderId: 'o2', rating: 3 })).rejects.toMatchObject({ code: 'permission-denied' });
  await expect(submitReview({ phone: PHONE, orderId: 'o3', rating: NaN })).rejects.toThrow('Note invalide');
  expect(await hasReviewed('o2')).toBe(false);
  expect(await hasReviewed('o3')).toBe(false);
});

test('the owner lists, publishes and saves statistics that carry no phone number', async () => {
  await submitReview({ phone: PHONE, name: 'Léa', orderId: 'o1', rating: 5, comment: 'Top' });
  await submitReview({ phone: PHONE, name: 'Léa', orderId: 'o2', rating: 3, comment: '' });
  await signInAsOwner(rid);
  const listed = await listReviews();
  expect(listed.map((r) => r.orderId)).toEqual(['o2', 'o1']);
  await setPublished(listed[1].id ?? '', true);
  const stats = computeStats(listed.map((r) => (r.id === listed[1].id ? { ...r, published: true } : r)));
  await saveReviewStats(stats);
  const saved = (await adminDb().doc(`restaurants/${rid}`).get()).get('reviewStats') as Record<string, unknown>;
  expect(saved).toMatchObject({ avg: 5, count: 1, list: [{ name: 'Léa', rating: 5, comment: 'Top' }] });
  expect(JSON.stringify(saved)).not.toContain(PHONE);
  expect((await listReviews()).find((r) => r.orderId === 'o1')?.published).toBe(true);
});
