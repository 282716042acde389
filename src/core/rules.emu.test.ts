/*
 * Sends reads and writes to the Firestore emulator under the project's `firestore.rules` and
 * checks which of them are allowed to which kind of user. beforeAll seeds documents with the rules
 * off; the tables then pair a user with an attempt and an expected verdict, and the loop at the
 * end signs in as that user and runs the attempt. Customer orders and the settings record come
 * from the app's own builders, so a field added there that the rules refuse shows up as a failed
 * row. The cases share one database, so earlier writes are visible to later rows.
 */
import { assertFails, assertSucceeds, initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  type Firestore,
} from 'firebase/firestore';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { buildSettingsWrite, defaultDraft } from '../admin/settingsRecord';
import { buildCounterOrder } from '../desk/newOrderModel';
import { makeLines } from '../logic/cart';
import { buildOrder, type PlaceOrderArgs } from '../logic/orderRecord';
import { cartTotal } from '../logic/pricing';
import { envValue } from '../testing/env';

/**
 * The numbers link a user to the data: `as` puts them in the sign-in token, and the seed uses them
 * as document ids and as `clientPhone` on orders. OTHER has orders but no client document, which
 * the row about a customer without one relies on.
 */
const PHONE = '+33612345678';
const OTHER = '+33699999999';
const BANNED = '+33655555555';
// Order ids chosen on the device are Firestore's 20-character random ids; each attempt
// gets its own, so an allowed one never turns the next into an update.
let ids = 0;
/**
 * The first call gives order1 followed by fourteen x, 20 characters in total; the counter keeps
 * the ids apart.
 */
const newId = () => `order${++ids}`.padEnd(20, 'x');
let env: RulesTestEnvironment;

beforeAll(async () => {
  // The variable holds host and port in one text: `localhost:8080` splits into `localhost` and
  // `8080`, and the port becomes a number below.
  const [host, port] = (envValue('FIRESTORE_EMULATOR_HOST') ?? '').split(':');
  // A project id starting with `demo-` tells the emulators that no real project stands behind it.
  // The rules are read from disk at the start of a run, so an edit to them is tested without a
  // change here.
  env = await initializeTestEnvironment({
    projectId: 'demo-taborin-rules',
    firestore: { host, port: Number(port), rules: readFileSync(path.join(__dirname, '../../firestore.rules'), 'utf8') },
  });
  // Seeding has to bypass the rules, since a document such as private/secure is refused even to
  // the owner.
  await env.withSecurityRulesDisabled(async (ctx) => {
    // The context returns the older compat type while the functions imported here take the modular
    // one; the cast joins the two.
    const db = ctx.firestore() as unknown as Firestore;
    // Ids such as `nowhere` and `no-such-restaurant` must stay out of the seed: the rows about a
    // missing restaurant depend on it.
    await setDoc(doc(db, 'restaurants/r1'), { restaurantName: 'R1' });
    await setDoc(doc(db, 'restaurants/r2'), { restaurantName: 'R2' });
    await setDoc(doc(db, 'restaurants/r1/private/secure'), { pinHash: 'x' });
    // Pending at first. The owner moves it to `preparing` in a later table, and the review table
    // relies on it not being `done`.
    await setDoc(doc(db, 'restaurants/r1/orders/o1'), { status: 'pending', clientPhone: PHONE });
    // The one order seeded as `done`, and so the one a review can be attached to.
    await setDoc(doc(db, 'restaurants/r1/orders/done1'), { status: 'done', clientPhone: PHONE });
    // It has no `clientPhone` at all. An anonymous token has no phone number either, and two
    // missing values must not count as a match.
    await setDoc(doc(db, 'restaurants/r1/orders/counter'), { status: 'pending', source: 'comptoir' });
    // Big and not yet approved, so the owner has something to accept. The rows where a customer
    // tries to change someone else's order aim at it too.
    await setDoc(doc(db, 'restaurants/r1/orders/o2'), { status: 'pending', clientPhone: OTHER, bigOrder: true, approved: false, pickupTime: '19:00', total: 40 });
    // The last row of the table on changing orders deletes this document, so later rows cannot
    // count on it.
    await setDoc(doc(db, 'restaurants/r1/orders/o3'), { status: 'pending', clientPhone: OTHER });
    await setDoc(doc(db, `restaurants/r1/clients/${PHONE}`), { name: 'Camille', banned: false });
    // This flag is what marks the customer as banned: the token that `as` gives them has the same
    // shape as another customer's.
    await setDoc(doc(db, `restaurants/r1/clients/${BANNED}`), { name: 'Max', banned: true });
    await setDoc(doc(db, `restaurants/r1/loyalty/${PHONE}`), { wallet: 3 });
    await setDoc(doc(db, 'restaurants/r1/reviews/v1'), { rating: 5, phone: PHONE });
    // The document of the day itself is not created, just a play below it; Firestore lets a
    // subcollection exist without its parent.
    await setDoc(doc(db, 'restaurants/r1/gamedays/2027-01-01/plays/p1'), { phone: PHONE });
    await setDoc(doc(db, 'config/app'), { minClient: 0 });
    // The items have separate uses: the owner updates m1 and deletes m2, while m3 and m4 are the
    // targets of refused attempts and must still exist at that point.
    for (const id of ['m1', 'm2', 'm3', 'm4']) await setDoc(doc(db, `restaurants/r1/pizzas/${id}`), { name: 'Reine', available: true, order: 1 });
  });
});

afterAll(async () => {
  // Closes the connections of the contexts handed out, which could otherwise keep the run from
  // ending.
  await env.cleanup();
});

type Who = 'nobody' | 'anonymous' | 'customer' | 'otherCustomer' | 'banned' | 'owner' | 'otherOwner';

/**
 * Opens a Firestore client under the identity of that user. Customers are known by the phone
 * number in their token, owners by a `rid` claim naming their restaurant, and the anonymous user
 * has an account with neither. A new name in `Who` needs a branch or a phone here: without one it
 * reaches the last line, where a name other than `owner` gets the claim for r2.
 */
function as(who: Who): Firestore {
  const phones: Partial<Record<Who, string>> = { customer: PHONE, otherCustomer: OTHER, banned: BANNED };
  const ctx =
    who === 'nobody'
      ? env.unauthenticatedContext()
      : who === 'anonymous'
        ? env.authenticatedContext('anon', { firebase: { sign_in_provider: 'anonymous' } })
        : phones[who]
          ? env.authenticatedContext(`cust-${who}`, { phone_number: phones[who] })
          : env.authenticatedContext(who, { rid: who === 'owner' ? 'r1' : 'r2' });
  return ctx.firestore() as unknown as Firestore;
}

/**
 * One medium pizza at 10 without supplements, under the fixed line id l1. The wallet rows build on
 * this amount: 4 is a part of it and 10 the whole.
 */
const lines = makeLines({ pizza: { id: 'reine', name: 'Reine', priceMedium: 10 }, size: 'medium', selectedSupplements: [] }, () => 'l1');

/** The order the customer edition's placement writes, with fields replaced or removed (undefined). */
function appOrder(changes: Record<string, unknown> = {}, args: Partial<PlaceOrderArgs> = {}) {
  // `args` goes through the builder, so the flags that belong to a wallet part or a big order come
  // with it. A row can thus ask for a consistent order through `args` and break it through
  // `changes`.
  const placed = buildOrder(
    lines,
    cartTotal(lines),
    { pickupTime: '19:30', paymentMethod: 'cash', clientName: 'Camille', clientCity: 'Lille', clientPhone: PHONE, ...args },
    { orderNumber: '427', fcmToken: 'tok', clientIp: '127.0.0.1', createdAt: serverTimestamp() },
  ) as unknown as Record<string, unknown>;
  // The changes go over the finished record, so they can hold values that do not fit the order
  // type, such as a total given as text.
  const out: Record<string, unknown> = { ...placed, ...changes };
  // A key set to undefined is removed. Firestore's client rejects undefined by default before
  // sending, so the rules would not be asked; `{ approved: undefined }` therefore tests a missing
  // field.
  for (const [key, value] of Object.entries(changes)) if (value === undefined) delete out[key];
  return out;
}

/** The record the counter sheet's save writes, a phone and part of a wallet included. */
const counterOrder = buildCounterOrder(
  { lines, name: 'Camille', phone: '06 12 34 56 78', walletUsed: 3, total: 7, pickupTime: '19:30', paymentMethod: 'cash', dailyMax: 0, closedToday: false, ovenToday: 0, soldToday: {} },
  '512',
  serverTimestamp(),
) as unknown as Record<string, unknown>;

/**
 * Takes the data first and the database later, because the rows are built before beforeAll has set
 * `env`. The default id is drawn when the row is built, a new one per call. A passed id such as o1
 * names an existing document, which turns the write into an update.
 */
const place = (rid: string, data: Record<string, unknown>, id = newId()) => (db: Firestore) => setDoc(doc(db, `restaurants/${rid}/orders/${id}`), data);
/**
 * Short form for r1: `changes` overrides fields of the finished record, `args` feeds the builder.
 */
const order = (changes: Record<string, unknown> = {}, args: Partial<PlaceOrderArgs> = {}) => place('r1', appOrder(changes, args));

/** A review as the app writes it: under its order's id, or an automatic id without an order. */
const review = (changes: Record<string, unknown> = {}, rid = 'r1', id?: string) => (db: Firestore) => {
  // The defaults make a review the rules are expected to accept: without an order, hidden, and
  // stamped by the server. In the rules, `serverTimestamp` equals the time of the request, which a
  // fixed date in 2020 cannot match.
  const data = { phone: PHONE, name: 'Camille', orderId: '', rating: 4, comment: 'Très bon', published: false, createdAt: serverTimestamp(), ...changes };
  const reviews = collection(db, `restaurants/${rid}/reviews`);
  // An explicit id wins, then the order's id, then a random one. Storing under the order's id is
  // what limits an order to one review: a second one meets an existing document and becomes an
  // update.
  return setDoc(id ? doc(reviews, id) : data.orderId ? doc(reviews, String(data.orderId)) : doc(reviews), data);
};

/**
 * Label, user, expected verdict, attempt. The attempt is a function, so nothing is sent while the
 * tables are being built.
 */
type Case = [string, Who, boolean, (db: Firestore) => Promise<unknown>];

/**
 * Reading one document and listing a collection are separate rights: the restaurant document is
 * open to users who are signed out, yet the list of restaurants is refused even to a signed-in
 * customer. The owner's writes merge into r1, so its seeded name is not wiped for the rows after
 * them. The spread block sends the same settings record as four users, so a difference in verdict
 * comes from the user alone.
 */
const restaurantCases: Case[] = [
  ['anybody reads the restaurant document', 'nobody', true, (db) => getDoc(doc(db, 'restaurants/r1'))],
  ['nobody signed out lists the restaurants', 'nobody', false, (db) => getDocs(collection(db, 'restaurants'))],
  ['nor does a signed-in customer', 'customer', false, (db) => getDocs(collection(db, 'restaurants'))],
  ['anybody reads config/app', 'nobody', true, (db) => getDoc(doc(db, 'config/app'))],
  ['anybody reads the menu', 'nobody', true, (db) => getDocs(collection(db, 'restaurants/r1/pizzas'))],
  ['a customer cannot write the restaurant document', 'customer', false, (db) => setDoc(doc(db, 'restaurants/r1'), { restaurantName: 'X' }, { merge: true })],
  ['the owner writes the restaurant document', 'owner', true, (db) => setDoc(doc(db, 'restaurants/r1'), { slotCapacity: 6 }, { merge: true })],
  ["another restaurant's owner cannot", 'otherOwner', false, (db) => setDoc(doc(db, 'restaurants/r1'), { slotCapacity: 1 }, { merge: true })],
  ['nobody reads private documents, not even the owner', 'owner', false, (db) => getDoc(doc(db, 'restaurants/r1/private/secure'))],
  ['nobody writes private documents', 'owner', false, (db) => setDoc(doc(db, 'restaurants/r1/private/secure'), { pinHash: 'y' })],
  ...(
    [
      ['the owner merges the whole record the settings save builds', 'owner', true],
      ['a customer cannot merge it', 'customer', false],
      ['nor an anonymous user', 'anonymous', false],
      ["nor another restaurant's owner", 'otherOwner', false],
    ] as const
  ).map(([name, who, allowed]): Case => [name, who, allowed, (db) => setDoc(doc(db, 'restaurants/r1'), buildSettingsWrite(defaultDraft()), { merge: true })]),
  ['the owner writes the menu', 'owner', true, (db) => setDoc(doc(db, 'restaurants/r1/pizzas/p1'), { name: 'Reine' })],
  ['a customer cannot write the menu', 'customer', false, (db) => setDoc(doc(db, 'restaurants/r1/pizzas/p1'), { name: 'Reine' })],
];

/**
 * A function of the database and not a ready reference: a reference belongs to one client, and the
 * client is opened when the case runs.
 */
const menuItem = (id: string) => (db: Firestore) => doc(db, `restaurants/r1/pizzas/${id}`);
/**
 * The owner's row and the customer's row send this same object, so their verdicts differ by user
 * alone.
 */
const library = { ingredientLibrary: { custom: ['Truffe'] } };
/**
 * Hiding and moving an item are partial updates, and updateDoc fails on a document that does not
 * exist, so they need the seeded m1. The flatMap turns three outsiders into six refused rows: an
 * update of m3 and a delete of m4 for each.
 */
const menuCases: Case[] = [
  ['the owner adds an item under a generated id', 'owner', true, (db) => addDoc(collection(db, 'restaurants/r1/pizzas'), { name: 'Frites', priceMedium: 3 })],
  ['the owner hides an item', 'owner', true, (db) => updateDoc(menuItem('m1')(db), { available: false })],
  ['the owner moves an item', 'owner', true, (db) => updateDoc(menuItem('m1')(db), { order: -1 })],
  ['the owner deletes an item', 'owner', true, (db) => deleteDoc(menuItem('m2')(db))],
  ['the owner keeps the ingredient library', 'owner', true, (db) => setDoc(doc(db, 'restaurants/r1'), library, { merge: true })],
  ...(['customer', 'anonymous', 'otherOwner'] as const).flatMap((who): Case[] => [
    [`${who} cannot update an item`, who, false, (db) => updateDoc(menuItem('m3')(db), { available: false })],
    [`${who} cannot delete an item`, who, false, (db) => deleteDoc(menuItem('m4')(db))],
  ]),
  ['a customer cannot change the ingredient library', 'customer', false, (db) => setDoc(doc(db, 'restaurants/r1'), library, { merge: true })],
];

/**
 * A customer may get the order that carries their number but may not list the collection, not even
 * to find that order. The last row asks for an id that was not seeded. It has to be allowed, so
 * that a customer following a deleted order receives a snapshot that does not exist instead of a
 * permission error.
 */
const orderReadCases: Case[] = [
  ['the owner lists every order', 'owner', true, (db) => getDocs(collection(db, 'restaurants/r1/orders'))],
  ["another restaurant's owner cannot list them", 'otherOwner', false, (db) => getDocs(collection(db, 'restaurants/r1/orders'))],
  ["nor read one by its id", 'otherOwner', false, (db) => getDoc(doc(db, 'restaurants/r1/orders/o1'))],
  ['a customer cannot list the orders', 'customer', false, (db) => getDocs(collection(db, 'restaurants/r1/orders'))],
  ['a customer follows their own order by its id', 'customer', true, (db) => getDoc(doc(db, 'restaurants/r1/orders/o1'))],
  ["another customer cannot read it by its id", 'otherCustomer', false, (db) => getDoc(doc(db, 'restaurants/r1/orders/o1'))],
  ['an anonymous user cannot read it', 'anonymous', false, (db) => getDoc(doc(db, 'restaurants/r1/orders/o1'))],
  ['an order without a phone is the restaurant\'s only', 'anonymous', false, (db) => getDoc(doc(db, 'restaurants/r1/orders/counter'))],
  ['nobody signed in cannot follow an order', 'nobody', false, (db) => getDoc(doc(db, 'restaurants/r1/orders/o1'))],
  ['a deleted order still reads as gone for a signed-in user', 'customer', true, (db) => getDoc(doc(db, 'restaurants/r1/orders/gone-gone-gone-gone1'))],
];

/**
 * Passed as `args` and not as `changes`, so the builder also writes the approval flag that goes
 * with a big order.
 */
const bigOrder = { bigOrder: true };
/**
 * The accepted rows come first and show that the base order passes, so a refusal further down
 * points at what that row altered. Some fields are tested in pairs: a wallet part needs its
 * pending flag and the flag needs a wallet part, while `approved` belongs to a big order and may
 * not start as true. The 900,000 characters stay below Firestore's own limit of 1 MiB per
 * document, so that refusal has to come from the rules.
 */
const orderCreateCases: Case[] = [
  ['a customer places the order the app builds', 'customer', true, order()],
  ['a big order waiting for approval', 'customer', true, order({}, bigOrder)],
  ['an order paid partly from the wallet, with the pending flag', 'customer', true, order({}, { walletUsed: 4 })],
  ['an order the wallet pays entirely', 'customer', true, order({}, { walletUsed: 10 })],
  ['a customer with no client document (not banned)', 'otherCustomer', true, place('r1', appOrder({ clientPhone: OTHER }))],
  ['not for another number', 'customer', false, order({ clientPhone: OTHER })],
  ['not already accepted', 'customer', false, order({ status: 'done' })],
  ['not as a counter order', 'customer', false, order({ source: 'comptoir' })],
  ['an anonymous user cannot order', 'anonymous', false, order()],
  ['a retry cannot overwrite an order already placed', 'customer', false, place('r1', appOrder(), 'o1')],
  ['not under a short, guessable id', 'customer', false, place('r1', appOrder(), 'device-id-1')],
  ['not a negative total', 'customer', false, order({ total: -50 })],
  ['not a total of 1e12', 'customer', false, order({ total: 1e12 })],
  ['not a total given as text', 'customer', false, order({ total: '10' })],
  ['not a negative wallet part', 'customer', false, order({ walletUsed: -5 })],
  ['not "free" with no lines', 'customer', false, order({ items: [], total: 0 })],
  ['not more lines than any cart holds', 'customer', false, order({ items: Array.from({ length: 501 }, () => ({ id: 'x' })) })],
  ['not with the reward flag set', 'customer', false, order({ loyaltyReward: true })],
  ['not a big order already approved', 'customer', false, order({ approved: true }, bigOrder)],
  ['not approved without being big', 'customer', false, order({ approved: true })],
  ['not a big order without its approval flag', 'customer', false, order({ approved: undefined }, bigOrder)],
  ['not the wallet used without the pending flag', 'customer', false, order({ walletDebitPending: undefined }, { walletUsed: 50 })],
  ['not the pending flag without the wallet', 'customer', false, order({ walletDebitPending: true })],
  ['not the wallet already marked as debited', 'customer', false, order({ walletDebited: 4 }, { walletUsed: 4 })],
  ['not a field the app never writes', 'customer', false, order({ sansNumero: true })],
  ['not without a field the app always writes', 'customer', false, order({ clientIp: undefined })],
  ['not created in 2020', 'customer', false, order({ createdAt: Timestamp.fromDate(new Date('2020-01-01T12:00:00Z')) })],
  ['not a 900 KB text field', 'customer', false, order({ clientName: 'x'.repeat(900_000) })],
  ['not another payment method', 'customer', false, order({ paymentMethod: 'free' })],
  ['not for a restaurant that does not exist', 'customer', false, place('nowhere', appOrder())],
  ['not while banned', 'banned', false, place('r1', appOrder({ clientPhone: BANNED }))],
];

/**
 * The owner is held to less than a customer: a record of three fields passes as a counter order.
 * The inner table tries o2 one field at a time, because a single update with four fields would not
 * show which of them the rules let through. The owner's own updates are real and stay in the
 * database: o1 is `preparing` afterwards and o2 approved for 19:30.
 */
const orderWriteCases: Case[] = [
  ['a customer cannot change an order', 'customer', false, (db) => updateDoc(doc(db, 'restaurants/r1/orders/o1'), { status: 'done' })],
  ['the owner moves an order on', 'owner', true, (db) => updateDoc(doc(db, 'restaurants/r1/orders/o1'), { status: 'preparing' })],
  ['the owner writes a counter order of their own', 'owner', true, (db) => addDoc(collection(db, 'restaurants/r1/orders'), { status: 'pending', source: 'comptoir', total: 12 })],
  ["the owner writes the counter sheet's own record", 'owner', true, (db) => addDoc(collection(db, 'restaurants/r1/orders'), counterOrder)],
  ['a customer cannot write it', 'customer', false, place('r1', counterOrder)],
  ["another restaurant's owner cannot write it", 'otherOwner', false, (db) => addDoc(collection(db, 'restaurants/r1/orders'), counterOrder)],
  ["another restaurant's owner cannot delete an order", 'otherOwner', false, (db) => deleteDoc(doc(db, 'restaurants/r1/orders/o1'))],
  ['the owner accepts a big order at another time', 'owner', true, (db) => updateDoc(doc(db, 'restaurants/r1/orders/o2'), { approved: true, pickupTime: '19:30' })],
  ...(
    [
      ['status', 'preparing'],
      ['approved', true],
      ['pickupTime', '20:00'],
      ['total', 0],
    ] as const
  ).map(([field, value]): Case => [
    `a customer cannot change ${field} on another customer's order`,
    'customer',
    false,
    (db) => updateDoc(doc(db, 'restaurants/r1/orders/o2'), { [field]: value }),
  ]),
  ['the owner deletes a cancelled or refused order', 'owner', true, (db) => deleteDoc(doc(db, 'restaurants/r1/orders/o3'))],
];

/**
 * Customers may write their own client document apart from the ban, but can just read their
 * loyalty document: wallet and coupons are refused to them. Merging keeps fields that are not
 * sent, so registering a device leaves the seeded `banned: false` in place. The owner's first ban
 * creates the document of +33600000001 and the unban then updates it, while +33600000002 gets its
 * document together with the ban.
 */
const customerCases: Case[] = [
  ['a customer reads their client document', 'customer', true, (db) => getDoc(doc(db, `restaurants/r1/clients/${PHONE}`))],
  ["not another customer's", 'customer', false, (db) => getDoc(doc(db, `restaurants/r1/clients/${OTHER}`))],
  ["another restaurant's owner cannot read the customers", 'otherOwner', false, (db) => getDocs(collection(db, 'restaurants/r1/clients'))],
  ['a customer registers their device', 'customer', true, (db) => setDoc(doc(db, `restaurants/r1/clients/${PHONE}`), { fcmToken: 't', updatedAt: 1, cities: ['A'] }, { merge: true })],
  ['a customer cannot lift their own ban', 'banned', false, (db) => setDoc(doc(db, `restaurants/r1/clients/${BANNED}`), { banned: false, bannedAt: null }, { merge: true })],
  ['a new customer cannot create a document with a ban', 'customer', false, (db) => setDoc(doc(db, 'restaurants/r1/clients/+33600000000'), { banned: false })],
  ...clientRows(),
  ['the owner bans a customer', 'owner', true, (db) => setDoc(doc(db, 'restaurants/r1/clients/+33600000001'), { banned: true }, { merge: true })],
  ['the owner unbans a customer', 'owner', true, (db) => setDoc(doc(db, 'restaurants/r1/clients/+33600000001'), { banned: false, bannedAt: null }, { merge: true })],
  ['the owner bans a customer who has no client document yet', 'owner', true, (db) => setDoc(doc(db, 'restaurants/r1/clients/+33600000002'), { banned: true, bannedAt: 1 }, { merge: true })],
  ['a customer reads their loyalty document', 'customer', true, (db) => getDoc(doc(db, `restaurants/r1/loyalty/${PHONE}`))],
  ['a customer cannot credit their wallet', 'customer', false, (db) => setDoc(doc(db, `restaurants/r1/loyalty/${PHONE}`), { wallet: 100 }, { merge: true })],
  ["not read another customer's loyalty", 'otherCustomer', false, (db) => getDoc(doc(db, `restaurants/r1/loyalty/${PHONE}`))],
  ["another restaurant's owner cannot read the loyalty documents", 'otherOwner', false, (db) => getDocs(collection(db, 'restaurants/r1/loyalty'))],
  ['a customer cannot mark a coupon used', 'customer', false, (db) => setDoc(doc(db, `restaurants/r1/loyalty/${PHONE}`), { coupons: [{ id: 'c1', used: true }] }, { merge: true })],
  ['the owner debits a wallet', 'owner', true, (db) => setDoc(doc(db, `restaurants/r1/loyalty/${PHONE}`), { wallet: 1, name: 'Camille' }, { merge: true })],
  ['a customer reads the announcements', 'customer', true, (db) => getDocs(collection(db, 'restaurants/r1/broadcasts'))],
  ['a customer cannot announce', 'customer', false, (db) => addDoc(collection(db, 'restaurants/r1/broadcasts'), { message: 'x' })],
  ['the owner adds an announcement', 'owner', true, (db) => addDoc(collection(db, 'restaurants/r1/broadcasts'), { city: 'Lille', cities: ['Lille'], message: 'x', createdAt: serverTimestamp() })],
  ["another restaurant's owner cannot", 'otherOwner', false, (db) => addDoc(collection(db, 'restaurants/r1/broadcasts'), { city: '', cities: [], message: 'x' })],
  ['nobody reads the push outbox, not even the owner', 'owner', false, (db) => getDocs(collection(db, 'restaurants/r1/outbox'))],
  ['nor one message of it', 'customer', false, (db) => getDoc(doc(db, `restaurants/r1/outbox/b1-${PHONE}`))],
];

/** Device registrations, each by a new customer of its own (a create), with one field changed. */
function clientRows(): Case[] {
  // The town list and the push token sit exactly on the largest size accepted: 20 towns of 200
  // characters and a token of 4,096. The rows below replace one field of this record, so the rest
  // of it must stay valid.
  const record = { name: 'Léa', city: 'Lille', cities: Array<string>(20).fill('x'.repeat(200)), homeCity: 'Lille', postalCode: '59000', fcmToken: 't'.repeat(4096), updatedAt: 1 };
  // Counts up when an attempt runs, not when its row is built; the first number is +33620000001. A
  // fresh number per attempt is what makes the write a create.
  let n = 0;
  // The returned function ignores the database the loop hands it, so the `customer` named in these
  // rows is not the one who writes. With one shared customer, a registration after the accepted
  // one would be an update and test another path of the rules.
  const register = (changes: Record<string, unknown>, rid = 'r1') => () => {
    const phone = `+3362000${String(++n).padStart(4, '0')}`;
    // The phone number in the token and the document id below must agree, or the refusal would
    // come from the wrong owner instead of the changed field; both are taken from `phone`.
    const db = env.authenticatedContext(`new-${phone}`, { phone_number: phone }).firestore() as unknown as Firestore;
    return setDoc(doc(db, `restaurants/${rid}/clients/${phone}`), { ...record, ...changes }, { merge: true });
  };
  // PHONE has a seeded client document, so this is an update, sent by the customer whom `as`
  // signed in. It checks that the size bounds hold after the first registration too.
  const update = (changes: Record<string, unknown>) => (db: Firestore) => setDoc(doc(db, `restaurants/r1/clients/${PHONE}`), changes, { merge: true });
  // The bounds are tried one step over: 201 characters for a town, 21 towns, 4,097 characters for
  // the token. The followed town that is too long stands second, after a valid one, so a rule that
  // looked at the first entry alone would be noticed. The texts of 300 KB are far below
  // Firestore's own document limit and must be stopped by the rules.
  return [
    ['a new customer registers with every field at its bound', 'customer', true, register({})],
    ['not a 300 KB name', 'customer', false, register({ name: 'x'.repeat(300_000) })],
    ['not a town of 201 characters', 'customer', false, register({ city: 'x'.repeat(201) })],
    ['not a postal code of 11 characters', 'customer', false, register({ postalCode: '12345678901' })],
    ['not a push token over 4,096 characters', 'customer', false, register({ fcmToken: 't'.repeat(4097) })],
    ['not 21 followed towns', 'customer', false, register({ cities: Array<string>(21).fill('A') })],
    ['not a followed town of 201 characters', 'customer', false, register({ cities: ['A', 'x'.repeat(201)] })],
    ['not under a restaurant that does not exist', 'customer', false, register({}, 'no-such-restaurant')],
    ['nor can an update hold 20,000 towns', 'customer', false, update({ cities: Array<string>(20_000).fill('A') })],
    ['nor a 300 KB home town', 'customer', false, update({ homeCity: 'x'.repeat(300_000) })],
  ];
}

/**
 * The first two rows belong together: the first stores the review of done1, and the second is
 * refused because that document then exists. Run by itself, the second would be a first review.
 * Comment length is counted in characters: 400 emoji pass, although JavaScript gives their length
 * as 800, and 401 letters fail. Ratings of 0, 4.5 and 99 are refused. Writes to plays, game days,
 * the push outbox and the weekly push counts are refused even to the owner.
 */
const reviewCases: Case[] = [
  ['a customer reviews their own order once handed over, hidden', 'customer', true, review({ orderId: 'done1' })],
  ['not a second review of the same order', 'customer', false, review({ orderId: 'done1', rating: 1 })],
  ['not a review of an order not yet handed over', 'customer', false, review({ orderId: 'o1' })],
  ['not a review of an order stored under another id', 'customer', false, review({ orderId: 'done1' }, 'r1', 'another-id-another-id')],
  ['a review without an order and an empty name', 'customer', true, review({ orderId: '', name: '' })],
  ['not a review without an order under a chosen short id', 'customer', false, review({}, 'r1', 'o4')],
  ['not a review under a restaurant that does not exist', 'customer', false, review({}, 'no-such-restaurant')],
  ['a comment of 400 emoji', 'customer', true, review({ comment: '😀'.repeat(400) })],
  ['not a comment of 401 characters', 'customer', false, review({ comment: 'a'.repeat(401) })],
  ['not a comment of 5,000 characters', 'customer', false, review({ comment: 'a'.repeat(5000) })],
  ['not a rating of 99', 'customer', false, review({ rating: 99 })],
  ['not a rating of 0', 'customer', false, review({ rating: 0 })],
  ['not a rating of 4.5', 'customer', false, review({ rating: 4.5 })],
  ['not a published one', 'customer', false, review({ published: true })],
  ['not under another number', 'customer', false, review({ phone: OTHER })],
  ["not for another customer's order", 'otherCustomer', false, review({ phone: OTHER, orderId: 'o3x' })],
  ['not for an order that does not exist', 'customer', false, review({ orderId: 'nope' })],
  ['not with a field the app never writes', 'customer', false, review({ reply: 'x' })],
  ['not with a backdated time', 'customer', false, review({ createdAt: Timestamp.fromDate(new Date('2020-01-01T12:00:00Z')) })],
  ['not a 900 KB name', 'customer', false, review({ name: 'x'.repeat(900_000) })],
  ['a customer cannot publish a review', 'customer', false, (db) => updateDoc(doc(db, 'restaurants/r1/reviews/v1'), { published: true })],
  ['the owner publishes a review', 'owner', true, (db) => updateDoc(doc(db, 'restaurants/r1/reviews/v1'), { published: true })],
  ['a customer cannot read the reviews', 'customer', false, (db) => getDocs(collection(db, 'restaurants/r1/reviews'))],
  ["another restaurant's owner cannot read them", 'otherOwner', false, (db) => getDocs(collection(db, 'restaurants/r1/reviews'))],
  ['the owner reads the game plays', 'owner', true, (db) => getDocs(collection(db, 'restaurants/r1/gamedays/2027-01-01/plays'))],
  ["another restaurant's owner cannot", 'otherOwner', false, (db) => getDocs(collection(db, 'restaurants/r1/gamedays/2027-01-01/plays'))],
  ['a customer cannot read the game plays', 'customer', false, (db) => getDocs(collection(db, 'restaurants/r1/gamedays/2027-01-01/plays'))],
  ['nor write a play of their own', 'customer', false, (db) => addDoc(collection(db, 'restaurants/r1/gamedays/2027-01-01/plays'), { phone: PHONE, won: true })],
  ["nor read the day's win counts", 'customer', false, (db) => getDoc(doc(db, 'restaurants/r1/gamedays/2027-01-01'))],
  ['nor reset them', 'customer', false, (db) => setDoc(doc(db, 'restaurants/r1/gamedays/2027-01-01'), { wins: 0 })],
  ['a customer cannot mark the game as not played today', 'customer', false, (db) => setDoc(doc(db, `restaurants/r1/loyalty/${PHONE}`), { lastGameDay: '' }, { merge: true })],
  ['a customer cannot give themselves a coupon', 'customer', false, (db) => setDoc(doc(db, `restaurants/r1/loyalty/${PHONE}`), { coupons: [{ id: 'x', label: 'Pizza', used: false }] }, { merge: true })],
  ['a customer cannot open a game session', 'customer', false, (db) => setDoc(doc(db, 'restaurants/r1'), { gameSession: { open: true, until: 9e15 } }, { merge: true })],
  ['nobody writes a play, not even the owner', 'owner', false, (db) => setDoc(doc(db, 'restaurants/r1/gamedays/2027-01-01/plays/p2'), { won: true })],
  ['nobody writes a game day', 'owner', false, (db) => setDoc(doc(db, 'restaurants/r1/gamedays/2027-01-01'), { wins: 0 })],
  ['nobody writes the push outbox, not even the owner', 'owner', false, (db) => setDoc(doc(db, `restaurants/r1/outbox/g1-${PHONE}`), { body: 'x' })],
  ['nobody writes the weekly push counts', 'owner', false, (db) => setDoc(doc(db, `restaurants/r1/private/pushes/clients/${PHONE}`), { log: [] })],
  ['nor reads them', 'owner', false, (db) => getDoc(doc(db, `restaurants/r1/private/pushes/clients/${PHONE}`))],
];

// One block per table, in an order that matters: what one table writes stays in the emulator for
// the next. The read rows see the orders as seeded, and the review rows come after the owner has
// moved o1 on. A new row that changes a seeded document can therefore alter the result of rows
// further down.
describe.each([
  ['restaurant, menu and private documents', restaurantCases],
  ['the menu and its ingredient library', menuCases],
  ['reading orders', orderReadCases],
  ['orders created by a customer', orderCreateCases],
  ['changing orders', orderWriteCases],
  ['customers and their loyalty', customerCases],
  ['reviews and game plays', reviewCases],
])('%s', (_group, cases) => {
  // The title prints label, user and expected verdict; the attempt is the fourth value and has no
  // placeholder.
  test.each(cases)('%s (%s): allowed %s', async (_label, who, allowed, attempt) => {
    // The client is opened per case, so a row does not inherit the sign-in of the one before it.
    const run = attempt(as(who));
    // assertFails accepts a permission refusal and rejects on success or on another kind of error,
    // so an attempt that breaks for a different reason does not pass as refused. Without the
    // await, the test would end before the verdict is known.
    await (allowed ? assertSucceeds(run) : assertFails(run));
  });
});
