import { signOut } from 'firebase/auth';
import { firebaseSdk } from '../platform/firebase';
import type { CartLine, Pizza } from '../core/records';
import { setRid } from '../core/rid';
import { localMidnight, todayStr } from '../logic/today';
import { adminDb, testRid, TRIGGER_WAIT_MS } from '../testing/emulator';
import { signInAsOwner } from '../testing/signIn';
import { backendCounterDeps, createCounterSave, type CounterSaveDeps } from './counterSave';
import type { SheetForSave } from './newOrderModel';

const PHONE = '+33612345678';
const reine: Pizza = { id: 'reine', name: 'Reine', category: 'Pizzas', priceMedium: 10, imageBase64: 'AAAA' };
const coca: Pizza = { id: 'coca', name: 'Coca', category: 'Boissons', priceMedium: 2.5, hasTwoSizes: false };
const line = (pizza: Pizza, id: string, changes: Partial<CartLine> = {}): CartLine => ({
  id,
  pizza,
  size: 'medium',
  selectedFormat: null,
  selectedSupplements: [],
  quantity: 1,
  lineTotal: pizza.priceMedium ?? 0,
  note: '',
  ...changes,
});

let rid = '';
let alerts: Array<[string, string]>;
let created: number;
const orders = () => adminDb().collection(`restaurants/${rid}/orders`);
const wallet = () => adminDb().doc(`restaurants/${rid}/loyalty/${PHONE}`);

function saver(changes: Partial<CounterSaveDeps> = {}) {
  return createCounterSave({ ...backendCounterDeps, alert: (t, m) => void alerts.push([t, m]), ...changes }, () => (created += 1));
}

const sheet = (changes: Partial<SheetForSave> = {}): SheetForSave => ({
  lines: [line(reine, 'l1', { mods: ['sans olives'], note: ' bien cuite ' }), line(coca, 'l2', { quantity: 3, lineTotal: 7.5 })],
  name: '',
  phone: '',
  walletUsed: 0,
  total: 17.5,
  pickupTime: '19:00',
  paymentMethod: 'card',
  dailyMax: 40,
  closedToday: false,
  ovenToday: 0,
  soldToday: {},
  ...changes,
});

/** Orders already placed today: `units` pizzas, or a stocked item's units. */
async function booked(units: number, pizza: Pick<Pizza, 'id' | 'category'> = { id: 'other', category: 'Pizzas' }) {
  await orders().add({ status: 'pending', createdAt: localMidnight(new Date()) + 1000, items: [{ pizza, quantity: units }] });
}

async function written() {
  return (await orders().where('source', '==', 'comptoir').get()).docs.map((d) => d.data());
}

beforeEach(async () => {
  rid = testRid('counter');
  alerts = [];
  created = 0;
  await setRid(rid);
  await signInAsOwner(rid);
});

afterAll(async () => {
  await signOut((await firebaseSdk()).auth);
});

test('the fields written: no picture, removals in the note, no mods, "Comptoir", the server time, no phone for none', async () => {
  expect(await saver().save(sheet())).toBe(true);
  const [order] = await written();
  const { createdAt, orderNumber, ...rest } = order;
  expect(rest).toEqual({
    items: [
      { id: 'l1', pizza: { id: 'reine', name: 'Reine', category: 'Pizzas', priceMedium: 10 }, size: 'medium', selectedFormat: null, selectedSupplements: [], quantity: 1, lineTotal: 10, note: 'sans olives, bien cuite' },
      { id: 'l2', pizza: coca, size: 'medium', selectedFormat: null, selectedSupplements: [], quantity: 3, lineTotal: 7.5 },
    ],
    total: 17.5,
    walletUsed: 0,
    pickupTime: '19:00',
    status: 'pending',
    paymentMethod: 'card',
    clientName: 'Comptoir',
    source: 'comptoir',
  });
  expect(Object.keys(order)).toHaveLength(10);
  expect(orderNumber).toMatch(/^[1-9]\d\d$/);
  expect(Math.abs((createdAt as { toMillis(): number }).toMillis() - Date.now())).toBeLessThan(60_000);
  expect([alerts, created]).toEqual([[], 1]);
});

test('a short phone typed in stamps mode is stored as it is keyed, and no wallet is written', async () => {
  await saver().save(sheet({ phone: '06 12' }));
  expect((await written())[0].clientPhone).toBe('+33612');
  expect((await adminDb().collection(`restaurants/${rid}/loyalty`).get()).empty).toBe(true);
});

test.each([
  ['drinks only at 40/40 are saved', 40, [line(coca, 'l2', { quantity: 3, lineTotal: 7.5 })], null],
  ['at 41/40 they are refused', 41, [line(coca, 'l2', { quantity: 3, lineTotal: 7.5 })], 'Complet pour ce soir'],
  ['a sheet reaching the maximum exactly is saved', 39, [line(reine, 'l1')], null],
])('the daily maximum on a fresh count: %s', async (_name, today, lines, refused) => {
  await booked(today);
  // The live figures say nothing was ordered: only the fresh read knows.
  await saver().save(sheet({ lines }));
  expect(alerts.map(([title]) => title)).toEqual(refused ? [refused] : []);
  expect(await written()).toHaveLength(refused ? 0 : 1);
});

test.each([
  [2, "Il ne reste que 1 × Reine aujourd'hui (commandé entre-temps). Réduisez la commande."],
  [3, "Reine vient d'être épuisée (commandée entre-temps). Retirez-la de la commande."],
])('a stock taken meanwhile (%i of 3 sold) is refused with its own text', async (sold, message) => {
  const stocked = { ...reine, dailyStock: 3, stockDate: todayStr() };
  await booked(sold, { id: 'reine', category: 'Pizzas' });
  await saver().save(sheet({ lines: [line(stocked, 'a'), line(stocked, 'b')] }));
  expect(alerts).toEqual([['Stock insuffisant', message]]);
  expect(await written()).toHaveLength(0);
});

test('two fast taps write one order', async () => {
  const save = saver();
  const results = await Promise.all([save.save(sheet()), save.save(sheet())]);
  expect(results.sort()).toEqual([false, true]);
  expect(await written()).toHaveLength(1);
});

test('a failing write says "Erreur", debits nothing, and a retry writes one order with a new number', async () => {
  await wallet().set({ wallet: 20 });
  let draws = [0.1, 0.9];
  const save = saver({ random: () => draws.shift() ?? 0.5 });
  await signInAsOwner('elsewhere');
  expect(await save.save(sheet({ phone: '0612345678', walletUsed: 5, total: 12.5 }))).toBe(false);
  expect(alerts[0][0]).toBe('Erreur');
  expect([await written(), (await wallet().get()).get('wallet'), created]).toEqual([[], 20, 0]);
  await signInAsOwner(rid);
  draws = [0.9];
  expect(await save.save(sheet({ phone: '0612345678', walletUsed: 5, total: 12.5 }))).toBe(true);
  const all = await written();
  expect(all.map((o) => String(o.orderNumber))).toEqual(['910']);
  expect((await wallet().get()).get('wallet')).toBe(15);
});

test('a failing debit says "Cagnotte", keeps the order and closes the sheet', async () => {
  const save = saver({ applyWallet: () => Promise.reject(new Error('unavailable')) });
  await save.save(sheet({ phone: '0612345678', walletUsed: 5, total: 12.5 }));
  expect(alerts).toEqual([['Cagnotte', 'La commande est créée mais le débit de la cagnotte a échoué — vérifiez le solde du client.']]);
  expect([(await written()).length, created]).toEqual([1, 1]);
});

test('a balance lowered since the look-up: the order says what was taken and what is left to pay', async () => {
  await wallet().set({ wallet: 3 });
  await saver().save(sheet({ phone: '06 12 34 56 78', name: 'Léa', walletUsed: 5, total: 12.5 }));
  expect(alerts).toEqual([['Cagnotte', 'Solde insuffisant : seuls 3.00 € ont été pris sur la cagnotte. Reste à payer : 14.50 €.']]);
  const [order] = await written();
  expect([order.walletUsed, order.total]).toEqual([3, 14.5]);
  expect((await wallet().get()).data()).toEqual({ wallet: 0, name: 'Léa' });
});

test("the server's wallet trigger leaves a counter order alone: its wallet is debited once", async () => {
  await wallet().set({ wallet: 20 });
  await saver().save(sheet({ phone: '0612345678', walletUsed: 5, total: 12.5 }));
  // An app order written after it: once the trigger has cleared its flag, it has had its turn on the counter order too.
  const app = await orders().add({ status: 'pending', source: 'app', clientPhone: PHONE, walletUsed: 1, walletDebitPending: true, total: 0 });
  for (let i = 0; i < TRIGGER_WAIT_MS / 100 && (await app.get()).get('walletDebitPending') === true; i += 1) await new Promise<void>((resolve) => {
      setTimeout(resolve, 100);
    });
  expect((await wallet().get()).get('wallet')).toBe(14);
  const [order] = await written();
  expect([order.walletUsed, order.total, order.walletDebitPending]).toEqual([5, 12.5, undefined]);
});
