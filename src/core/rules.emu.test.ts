import { assertFails, assertSucceeds, initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { addDoc, collection, deleteDoc, doc, getDoc, getDocs, setDoc, updateDoc, type Firestore } from 'firebase/firestore';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { envValue } from '../testing/env';

const PHONE = '+33612345678';
const OTHER = '+33699999999';
let env: RulesTestEnvironment;

beforeAll(async () => {
  const [host, port] = (envValue('FIRESTORE_EMULATOR_HOST') ?? '').split(':');
  env = await initializeTestEnvironment({
    projectId: 'demo-taborin-rules',
    firestore: { host, port: Number(port), rules: readFileSync(path.join(__dirname, '../../firestore.rules'), 'utf8') },
  });
  await env.withSecurityRulesDisabled(async (ctx) => {
    const db = ctx.firestore() as unknown as Firestore;
    await setDoc(doc(db, 'restaurants/r1'), { restaurantName: 'R1' });
    await setDoc(doc(db, 'restaurants/r1/private/secure'), { pinHash: 'x' });
    await setDoc(doc(db, 'restaurants/r1/orders/o1'), { status: 'pending', clientPhone: PHONE });
    await setDoc(doc(db, 'restaurants/r1/orders/o2'), { status: 'pending', clientPhone: OTHER, bigOrder: true, approved: false, pickupTime: '19:00', total: 40 });
    await setDoc(doc(db, 'restaurants/r1/orders/o3'), { status: 'pending', clientPhone: OTHER });
    await setDoc(doc(db, `restaurants/r1/clients/${PHONE}`), { name: 'Camille', banned: false });
    await setDoc(doc(db, `restaurants/r1/loyalty/${PHONE}`), { wallet: 3 });
    await setDoc(doc(db, 'restaurants/r1/reviews/v1'), { rating: 5, phone: PHONE });
    await setDoc(doc(db, 'config/app'), { minClient: 0 });
  });
});

afterAll(async () => {
  await env.cleanup();
});

type Who = 'nobody' | 'anonymous' | 'customer' | 'owner' | 'otherOwner';

function as(who: Who): Firestore {
  const ctx =
    who === 'nobody'
      ? env.unauthenticatedContext()
      : who === 'anonymous'
        ? env.authenticatedContext('anon', { firebase: { sign_in_provider: 'anonymous' } })
        : who === 'customer'
          ? env.authenticatedContext('cust', { phone_number: PHONE })
          : env.authenticatedContext(who, { rid: who === 'owner' ? 'r1' : 'r2' });
  return ctx.firestore() as unknown as Firestore;
}

const order = (extra: Record<string, unknown> = {}) => ({ status: 'pending', source: 'app', clientPhone: PHONE, total: 10, ...extra });

const cases: Array<[string, Who, boolean, (db: Firestore) => Promise<unknown>]> = [
  ['anybody reads the restaurant document', 'nobody', true, (db) => getDoc(doc(db, 'restaurants/r1'))],
  ['anybody reads config/app', 'nobody', true, (db) => getDoc(doc(db, 'config/app'))],
  ['anybody reads the menu', 'nobody', true, (db) => getDocs(collection(db, 'restaurants/r1/pizzas'))],
  ['a customer cannot write the restaurant document', 'customer', false, (db) => setDoc(doc(db, 'restaurants/r1'), { restaurantName: 'X' }, { merge: true })],
  ['the owner writes the restaurant document', 'owner', true, (db) => setDoc(doc(db, 'restaurants/r1'), { slotCapacity: 6 }, { merge: true })],
  ["another restaurant's owner cannot", 'otherOwner', false, (db) => setDoc(doc(db, 'restaurants/r1'), { slotCapacity: 1 }, { merge: true })],
  ['nobody reads private documents, not even the owner', 'owner', false, (db) => getDoc(doc(db, 'restaurants/r1/private/secure'))],
  ['nobody writes private documents', 'owner', false, (db) => setDoc(doc(db, 'restaurants/r1/private/secure'), { pinHash: 'y' })],
  ['the owner writes the menu', 'owner', true, (db) => setDoc(doc(db, 'restaurants/r1/pizzas/p1'), { name: 'Reine' })],
  ['a customer cannot write the menu', 'customer', false, (db) => setDoc(doc(db, 'restaurants/r1/pizzas/p1'), { name: 'Reine' })],
  ['the owner lists every order', 'owner', true, (db) => getDocs(collection(db, 'restaurants/r1/orders'))],
  ['a customer cannot list the orders', 'customer', false, (db) => getDocs(collection(db, 'restaurants/r1/orders'))],
  ['a customer follows an order by its id', 'customer', true, (db) => getDoc(doc(db, 'restaurants/r1/orders/o1'))],
  ['nobody signed in cannot follow an order', 'nobody', false, (db) => getDoc(doc(db, 'restaurants/r1/orders/o1'))],
  ['a customer adds a pending app order for their number', 'customer', true, (db) => addDoc(collection(db, 'restaurants/r1/orders'), order())],
  ['not for another number', 'customer', false, (db) => addDoc(collection(db, 'restaurants/r1/orders'), order({ clientPhone: OTHER }))],
  ['not already accepted', 'customer', false, (db) => addDoc(collection(db, 'restaurants/r1/orders'), order({ status: 'done' }))],
  ['not as a counter order', 'customer', false, (db) => addDoc(collection(db, 'restaurants/r1/orders'), order({ source: 'comptoir' }))],
  ['an anonymous user cannot order', 'anonymous', false, (db) => addDoc(collection(db, 'restaurants/r1/orders'), order())],
  ['a customer places an order under an id chosen on the device', 'customer', true, (db) => setDoc(doc(db, 'restaurants/r1/orders/device-id-1'), order())],
  ['a retry cannot overwrite an order already placed', 'customer', false, (db) => setDoc(doc(db, 'restaurants/r1/orders/o1'), order())],
  ['a customer cannot change an order', 'customer', false, (db) => updateDoc(doc(db, 'restaurants/r1/orders/o1'), { status: 'done' })],
  ['the owner moves an order on', 'owner', true, (db) => updateDoc(doc(db, 'restaurants/r1/orders/o1'), { status: 'preparing' })],
  ["another restaurant's owner cannot delete an order", 'otherOwner', false, (db) => deleteDoc(doc(db, 'restaurants/r1/orders/o1'))],
  ['the owner accepts a big order at another time', 'owner', true, (db) => updateDoc(doc(db, 'restaurants/r1/orders/o2'), { approved: true, pickupTime: '19:30' })],
  ...(
    [
      ['status', 'preparing'],
      ['approved', true],
      ['pickupTime', '20:00'],
      ['total', 0],
    ] as const
  ).map(([field, value]): (typeof cases)[number] => [
    `a customer cannot change ${field} on another customer's order`,
    'customer',
    false,
    (db) => updateDoc(doc(db, 'restaurants/r1/orders/o2'), { [field]: value }),
  ]),
  ['the owner deletes a cancelled or refused order', 'owner', true, (db) => deleteDoc(doc(db, 'restaurants/r1/orders/o3'))],
  ['a customer reads their client document', 'customer', true, (db) => getDoc(doc(db, `restaurants/r1/clients/${PHONE}`))],
  ["not another customer's", 'customer', false, (db) => getDoc(doc(db, `restaurants/r1/clients/${OTHER}`))],
  ['a customer registers their device', 'customer', true, (db) => setDoc(doc(db, `restaurants/r1/clients/${PHONE}`), { fcmToken: 't', updatedAt: 1, cities: ['A'] }, { merge: true })],
  ['a customer cannot lift their own ban', 'customer', false, (db) => setDoc(doc(db, `restaurants/r1/clients/${PHONE}`), { banned: false, bannedAt: null }, { merge: true })],
  ['a new customer cannot create a document with a ban', 'customer', false, (db) => setDoc(doc(db, 'restaurants/r1/clients/+33600000000'), { banned: false })],
  ['the owner bans a customer', 'owner', true, (db) => setDoc(doc(db, `restaurants/r1/clients/${PHONE}`), { banned: true }, { merge: true })],
  ['the owner bans a customer who has no client document yet', 'owner', true, (db) => setDoc(doc(db, 'restaurants/r1/clients/+33600000001'), { banned: true, bannedAt: 1 }, { merge: true })],
  ['a customer reads their loyalty document', 'customer', true, (db) => getDoc(doc(db, `restaurants/r1/loyalty/${PHONE}`))],
  ['a customer cannot credit their wallet', 'customer', false, (db) => setDoc(doc(db, `restaurants/r1/loyalty/${PHONE}`), { wallet: 100 }, { merge: true })],
  ["not read another customer's loyalty", 'customer', false, (db) => getDoc(doc(db, `restaurants/r1/loyalty/${OTHER}`))],
  ['the owner debits a wallet', 'owner', true, (db) => setDoc(doc(db, `restaurants/r1/loyalty/${PHONE}`), { wallet: 1, name: 'Camille' }, { merge: true })],
  ['a customer reads the announcements', 'customer', true, (db) => getDocs(collection(db, 'restaurants/r1/broadcasts'))],
  ['a customer cannot announce', 'customer', false, (db) => addDoc(collection(db, 'restaurants/r1/broadcasts'), { message: 'x' })],
  ['a customer adds an unpublished review', 'customer', true, (db) => addDoc(collection(db, 'restaurants/r1/reviews'), { phone: PHONE, rating: 4, published: false })],
  ['not a published one', 'customer', false, (db) => addDoc(collection(db, 'restaurants/r1/reviews'), { phone: PHONE, rating: 5, published: true })],
  ['a customer cannot publish a review', 'customer', false, (db) => updateDoc(doc(db, 'restaurants/r1/reviews/v1'), { published: true })],
  ['the owner publishes a review', 'owner', true, (db) => updateDoc(doc(db, 'restaurants/r1/reviews/v1'), { published: true })],
  ['a customer cannot read the reviews', 'customer', false, (db) => getDocs(collection(db, 'restaurants/r1/reviews'))],
  ['the owner reads the game plays', 'owner', true, (db) => getDocs(collection(db, 'restaurants/r1/gamedays/2027-01-01/plays'))],
];

test.each(cases)('%s (%s): allowed %s', async (_label, who, allowed, attempt) => {
  const run = attempt(as(who));
  await (allowed ? assertSucceeds(run) : assertFails(run));
});
