import { Timestamp } from 'firebase-admin/firestore';
import { checkAppOrder } from '../../functions/src/orderCheck';
import { setRid } from '../core/rid';
import { requestOccupancy } from '../customer/slotRequest';
import { setStorageImpl } from '../platform/storage';
import { createFakeStorage } from '../platform/storage.fake';
import { adminDb, testRid, TRIGGER_WAIT_MS } from '../testing/emulator';

setStorageImpl(createFakeStorage());

const reine = { name: 'Reine', category: 'Pizzas', available: true, priceMedium: 10, supplements: [{ id: 'oeuf', label: 'Œuf', price: 1.5 }], formats: [{ id: 'classic', label: 'Classique', price: 10 }] };
const coca = { name: 'Coca', category: 'Boissons', available: true, priceMedium: 2, hasTwoSizes: false };
const line = (over: Record<string, unknown> = {}) => ({ id: 'l', pizza: { id: 'reine', name: 'Reine', category: 'Pizzas' }, size: 'medium', selectedFormat: null, selectedSupplements: [], quantity: 1, lineTotal: 10, ...over });
let rid = '';

beforeEach(async () => {
  rid = testRid('check');
  await adminDb().doc(`restaurants/${rid}`).set({ restaurantName: 'Test', bigOrderThreshold: 4 });
  await adminDb().doc(`restaurants/${rid}/pizzas/reine`).set(reine);
  await adminDb().doc(`restaurants/${rid}/pizzas/coca`).set(coca);
  await adminDb().doc(`restaurants/${rid}/pizzas/off`).set({ ...reine, name: 'Chèvre', available: false });
});

const drink = (copy: Record<string, unknown> = {}) => line({ pizza: { id: 'coca', name: 'Coca', category: 'Boissons', hasTwoSizes: false, ...copy }, lineTotal: 2 });

async function placed(items: unknown[], total: number, extra: Record<string, unknown> = {}) {
  const ref = adminDb().collection(`restaurants/${rid}/orders`).doc();
  await ref.set({ items, total, walletUsed: 0, status: 'pending', source: 'app', pickupTime: '19:00', createdAt: Timestamp.now(), ...extra });
  return ref;
}

/** The order once the trigger has checked it. */
async function checked(ref: FirebaseFirestore.DocumentReference) {
  const deadline = Date.now() + TRIGGER_WAIT_MS;
  while ((await ref.get()).get('serverCheck') === undefined && Date.now() < deadline) await new Promise((r) => setTimeout(r, 200));
  return (await ref.get()).data() ?? {};
}

test.each<[string, () => unknown[], number, string[], number]>([
  ['a line of quantity 100000 at a total of 0', () => [line({ quantity: 100000, lineTotal: 0 })], 0, ['quantity', 'belowMenu'], 10],
  ['an item the menu lacks', () => [line({ pizza: { id: 'caviar', name: 'Caviar' } })], 10, ['unknownItem'], 0],
  ['a 40 € order claiming 5 €', () => [line(), line(), line({ selectedSupplements: [{ id: 'oeuf', label: 'Œuf', price: 1.5 }], lineTotal: 11.5 })], 5, ['totalMismatch'], 31.5],
  // "Comme la dernière fois" with the extra at last month's price: held for the owner, not refused.
  ['a re-order with an older extra price', () => [line({ selectedSupplements: [{ id: 'oeuf', label: 'Œuf', price: 1 }], lineTotal: 11 })], 11, ['belowMenu'], 11.5],
  ['a Coca line named "4 Fromages"', () => [drink({ name: '4 Fromages' })], 2, ['labelMismatch'], 2],
  ['a classic format labelled "Géante"', () => [line({ selectedFormat: { id: 'classic', label: 'Géante', price: 10 } })], 10, ['labelMismatch'], 10],
  ['an egg extra labelled "Chorizo"', () => [line({ selectedSupplements: [{ id: 'oeuf', label: 'Chorizo', price: 1.5 }], lineTotal: 11.5 })], 11.5, ['labelMismatch'], 11.5],
  ['an item switched off', () => [line({ pizza: { id: 'off', name: 'Chèvre', category: 'Pizzas' } })], 10, ['unavailable'], 10],
  ['a drink claiming to be a pizza', () => [drink({ category: 'Pizzas' })], 2, ['kindMismatch'], 2],
])('the trigger holds %s for the owner, items and total untouched', async (_case, items, total, reasons, menuTotal) => {
  const ref = await placed(items(), total);
  const order = await checked(ref);
  expect(order).toMatchObject({ serverCheck: { ok: false, reasons, menuTotal }, bigOrder: true, approved: false, total, items: items() });
});

test('a big order sent as a small one waits for approval; a matching small one is only marked checked', async () => {
  const big = await placed([line(), line(), line(), line()], 40);
  const small = await placed([line()], 10);
  expect(await checked(big)).toMatchObject({ serverCheck: { ok: true, reasons: [], menuTotal: 40 }, bigOrder: true, approved: false });
  const plain = await checked(small);
  expect(plain.serverCheck).toEqual({ ok: true, reasons: [], menuTotal: 10, units: 1, paidUnits: 1 });
  expect(plain).not.toHaveProperty('bigOrder');
  expect(plain).not.toHaveProperty('approved');
});

test('run twice, or after the owner approved, the check changes nothing more', async () => {
  // Written straight with the server's rights; the trigger may run on it too.
  const ref = await placed([line({ lineTotal: 1 })], 1, { source: 'app', approved: true, bigOrder: true, status: 'preparing' });
  const runs = await Promise.all([checkAppOrder(adminDb(), rid, ref.id), checkAppOrder(adminDb(), rid, ref.id)]);
  expect(runs.filter((r) => r !== null).length).toBeLessThanOrEqual(1);
  await adminDb().doc(`restaurants/${rid}/pizzas/reine`).update({ priceMedium: 0.5 });
  await expect(checkAppOrder(adminDb(), rid, ref.id)).resolves.toBeNull();
  expect(await checked(ref)).toMatchObject({ serverCheck: { ok: false, reasons: ['belowMenu'] }, approved: true, status: 'preparing' });
});

test('orders from the counter and the web pages are not checked', async () => {
  const counter = await placed([line({ quantity: 3, lineTotal: 30 })], 30, { source: 'comptoir' });
  await expect(checkAppOrder(adminDb(), rid, counter.id)).resolves.toBeNull();
  expect((await counter.get()).data()).not.toHaveProperty('serverCheck');
});

test('getSlots leaves a flagged order out until the owner approves it', async () => {
  const ref = await placed([line({ quantity: 100000, lineTotal: 0 })], 0);
  await placed([line()], 10, { pickupTime: '19:15' });
  await checked(ref);
  await setRid(rid);
  const now = new Date();
  expect(await requestOccupancy(now)).toMatchObject({ counts: { '19:15': 1 }, todayTotal: 1 });
  await ref.update({ approved: true });
  expect(await requestOccupancy(now)).toMatchObject({ counts: { '19:00': 100000, '19:15': 1 }, todayTotal: 100001 });
});

test('nine drinks whose lines claim to be pizzas earn no stamp on hand-over, even once approved', async () => {
  await adminDb().doc(`restaurants/${rid}`).update({ loyaltyEnabled: true, loyaltyMode: 'stamps' });
  const phone = '+33611000027';
  const loyalty = adminDb().doc(`restaurants/${rid}/loyalty/${phone}`);
  await loyalty.set({ count: 2 });
  const ref = await placed(Array.from({ length: 9 }, () => drink({ category: 'Pizzas', countsCapacity: true })), 18, { clientPhone: phone });
  expect(await checked(ref)).toMatchObject({ serverCheck: { ok: false, reasons: ['kindMismatch'], units: 0 }, bigOrder: true, approved: false });
  await ref.update({ approved: true, status: 'done' });
  const deadline = Date.now() + 20_000;
  while ((await ref.get()).get('loyaltyCreditedAt') === undefined && Date.now() < deadline) await new Promise((r) => setTimeout(r, 200));
  expect((await loyalty.get()).get('count')).toBe(2);
});

test('forty pizzas whose lines claim no oven wait for approval, and no held order books room until approved', async () => {
  await setRid(rid);
  const now = new Date();
  const honest = await placed(Array.from({ length: 5 }, () => line()), 50, { bigOrder: true, approved: false, pickupTime: '19:30' });
  const claimsNoOven = await placed(Array.from({ length: 40 }, () => line({ pizza: { id: 'reine', name: 'Reine', category: 'Pizzas', countsCapacity: false } })), 400);
  expect(await checked(claimsNoOven)).toMatchObject({ serverCheck: { ok: false, reasons: ['kindMismatch'], units: 40 }, bigOrder: true, approved: false });
  expect(await checked(honest)).toMatchObject({ serverCheck: { ok: true, units: 5 }, bigOrder: true, approved: false });
  expect(await requestOccupancy(now)).toMatchObject({ counts: {}, todayTotal: 0 });
  await honest.update({ approved: true });
  await claimsNoOven.update({ approved: true });
  expect(await requestOccupancy(now)).toMatchObject({ counts: { '19:00': 40, '19:30': 5 }, todayTotal: 45 });
});
