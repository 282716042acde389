import { signOut } from 'firebase/auth';
import { firebaseSdk } from '../platform/firebase';
import type { Pizza } from '../core/records';
import { setRid } from '../core/rid';
import { adminDb, testRid } from '../testing/emulator';
import { signInAsOwner } from '../testing/signIn';
import { menuBackend } from './menuBackend';
import { move } from './menuManagerModel';
import { buildRecord, initialFormState } from './pizzaFormModel';

let rid = '';
const NOW = new Date(2027, 0, 1, 12, 0);

beforeAll(async () => {
  rid = testRid('menu');
  await adminDb().doc(`restaurants/${rid}`).set({ restaurantName: 'Menu', slotCapacity: 4, ingredientLibrary: { custom: ['Truffe'], removed: ['bleu'] } });
  await setRid(rid);
  await signInAsOwner(rid);
});

afterAll(async () => {
  await signOut((await firebaseSdk()).auth);
});

/** The items as the manager receives them, once the collection holds `count` of them. */
function itemsWhen(ready: (items: Pizza[]) => boolean): Promise<Pizza[]> {
  return new Promise((resolve, reject) => {
    const stop = menuBackend.items((items) => {
      if (!ready(items)) return;
      stop();
      resolve(items);
    }, reject);
  });
}

const record = (name: string) => buildRecord({ ...initialFormState(null, ['Pizzas'], NOW), name, twoSizes: false, priceM: '9' }, null, NOW);

test('add, rewrite, toggle, move and delete reach the stored items', async () => {
  await menuBackend.add(record('Reine'));
  await menuBackend.add(record('Regina'));
  const items = await itemsWhen((list) => list.length === 2);
  const named = (name: string) => items.find((i) => i.name === name) as Pizza;
  const [reine, regina] = [named('Reine'), named('Regina')];
  expect([reine.name, reine.priceMedium, reine.order]).toEqual(['Reine', 9, NOW.getTime()]);

  // A field the record does not name stays.
  await adminDb().doc(`restaurants/${rid}/pizzas/${reine.id}`).update({ legacyNote: 'gardé' });
  await menuBackend.update(reine.id, { ...record('Reine XL'), order: reine.order });
  await menuBackend.setAvailable(regina.id, false);
  const updates = move([reine, regina], 1, 'up');
  await Promise.all((updates ?? []).map((u) => menuBackend.setOrder(u.id, u.order)));
  const stored = async (id: string) => (await adminDb().doc(`restaurants/${rid}/pizzas/${id}`).get()).data();
  expect(await stored(reine.id)).toMatchObject({ name: 'Reine XL', legacyNote: 'gardé', order: NOW.getTime() });
  expect(await stored(regina.id)).toMatchObject({ available: false, order: NOW.getTime() - 1 });

  await menuBackend.remove(regina.id);
  expect((await itemsWhen((items) => items.length === 1))[0].id).toBe(reine.id);
});

test('the live document comes from the server; a library save changes the ingredient library only', async () => {
  let stop = () => undefined as void;
  const first = await new Promise<[unknown, boolean]>((resolve, reject) => {
    stop = menuBackend.settings((data, fromServer) => resolve([data, fromServer]), reject);
  });
  stop();
  expect(first).toEqual([expect.objectContaining({ ingredientLibrary: { custom: ['Truffe'], removed: ['bleu'] } }), true]);
  await menuBackend.saveLibrary({ custom: ['Truffe', 'Miel de sapin'] });
  const data = (await adminDb().doc(`restaurants/${rid}`).get()).data();
  expect(data).toEqual({ restaurantName: 'Menu', slotCapacity: 4, ingredientLibrary: { custom: ['Truffe', 'Miel de sapin'], removed: ['bleu'] } });
});
