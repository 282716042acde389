import { signOut } from 'firebase/auth';
import { creditHandedOver } from '../../functions/src/loyaltyCredit';
import { flagRewardOnCreate } from '../../functions/src/loyaltyReward';
import { callFn } from '../core/backend';
import { firebaseSdk } from '../platform/firebase';
import { setRid } from '../core/rid';
import { adminDb, testRid, TRIGGER_WAIT_MS } from '../testing/emulator';
import { failure } from '../testing/failure';
import { signInAsCustomer, signInAsOwner } from '../testing/signIn';

const PHONE = '+33611000016';
let rid = '';
const restaurant = (fields: Record<string, unknown>) => adminDb().doc(`restaurants/${rid}`).set(fields);
const loyalty = () => adminDb().doc(`restaurants/${rid}/loyalty/${PHONE}`);
const addOrder = (fields: Record<string, unknown>) =>
  adminDb().collection(`restaurants/${rid}/orders`).add({ status: 'pending', clientPhone: PHONE, total: 20, items: [], ...fields });

/**
 * A credit beside another on the same documents. The emulator may end one of two such
 * transactions with "Transaction is invalid or closed", where the service answers ABORTED
 * and the Admin SDK runs the transaction again: here it is run again the same way.
 */
const concurrentCredit = (orderId: string) =>
  creditHandedOver(adminDb(), rid, orderId).catch((e: unknown) => {
    if (e instanceof Error && e.message.includes('Transaction is invalid or closed')) return creditHandedOver(adminDb(), rid, orderId);
    throw e;
  });

beforeEach(async () => {
  rid = testRid('loyalty');
  await setRid(rid);
});

afterAll(async () => {
  await signOut((await firebaseSdk()).auth);
});

async function until(check: () => Promise<boolean>): Promise<void> {
  const deadline = Date.now() + TRIGGER_WAIT_MS;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('the trigger did not run');
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** A new order once the server's trigger has flagged it (it would flag it again after a tap otherwise). */
async function flaggedOrder() {
  const order = await addOrder({ loyaltyReward: false });
  await until(async () => (await order.get()).get('loyaltyReward') === true);
  return order;
}

describe('giveLoyaltyReward', () => {
  beforeEach(async () => {
    await restaurant({ loyaltyEnabled: true, loyaltyMode: 'stamps', loyaltyThreshold: 10 });
    await signInAsOwner(rid);
  });

  test('a new order of a full card gets the flag from the server; handing it over takes one card off', async () => {
    await loyalty().set({ count: 23, rewardReady: true });
    const order = await addOrder({ loyaltyReward: false });
    await until(async () => (await order.get()).get('loyaltyReward') === true);
    await expect(callFn('giveLoyaltyReward', { rid, orderId: order.id })).resolves.toEqual({ ok: true, count: 13, threshold: 10 });
    expect((await loyalty().get()).data()).toEqual({ count: 13, rewardReady: true });
    expect((await order.get()).get('loyaltyReward')).toBe(false);
  });

  test('two taps at once and a late tap take one card at most', async () => {
    await loyalty().set({ count: 20, rewardReady: true });
    const order = await flaggedOrder();
    const taps = await Promise.all([0, 1].map(() => callFn('giveLoyaltyReward', { rid, orderId: order.id })));
    expect(taps).toEqual(expect.arrayContaining([{ ok: true, count: 10, threshold: 10 }, { ok: false, count: 10, threshold: 10 }]));
    await expect(callFn('giveLoyaltyReward', { rid, orderId: order.id })).resolves.toEqual({ ok: false, count: 10, threshold: 10 });
    expect((await loyalty().get()).get('count')).toBe(10);
  });

  test('a card holding exactly the threshold is given and left empty', async () => {
    await loyalty().set({ count: 10, rewardReady: true });
    const order = await flaggedOrder();
    await expect(callFn('giveLoyaltyReward', { rid, orderId: order.id })).resolves.toEqual({ ok: true, count: 0, threshold: 10 });
    expect((await loyalty().get()).data()).toEqual({ count: 0, rewardReady: false });
  });

  test('a card that is not full answers its count, takes nothing and clears the flag', async () => {
    await restaurant({ loyaltyEnabled: true, loyaltyThreshold: 'dix' });
    await loyalty().set({ count: 4 });
    const order = await addOrder({ loyaltyReward: true });
    await expect(callFn('giveLoyaltyReward', { rid, orderId: order.id })).resolves.toEqual({ ok: false, count: 4, threshold: 10 });
    expect((await loyalty().get()).get('count')).toBe(4);
    expect((await order.get()).get('loyaltyReward')).toBe(false);
  });

  test.each([
    ['another restaurant', () => ({ rid: 'elsewhere', orderId: 'o1' }), 'PERMISSION_DENIED', 'Réservé au restaurant.'],
    ['an order id that is a path', () => ({ rid, orderId: 'a/b' }), 'INVALID_ARGUMENT', 'Commande invalide.'],
    ['an order that does not exist', () => ({ rid, orderId: 'nope' }), 'NOT_FOUND', 'Commande introuvable.'],
  ])('refuses %s', async (_name, payload, status, message) => {
    const e = await failure(callFn('giveLoyaltyReward', payload()));
    expect([e.status, e.message]).toEqual([status, message]);
  });

  test('refuses an order without a usable phone, and a customer calling', async () => {
    const counter = await addOrder({ clientPhone: '' });
    const e = await failure(callFn('giveLoyaltyReward', { rid, orderId: counter.id }));
    expect([e.status, e.message]).toEqual(['FAILED_PRECONDITION', 'Aucun client fidélité sur cette commande.']);
    await signInAsCustomer(PHONE);
    const order = await addOrder({});
    expect((await failure(callFn('giveLoyaltyReward', { rid, orderId: order.id }))).status).toBe('PERMISSION_DENIED');
  });
});

test('a new order of a full card is flagged; not when the card is short or the programme counts a wallet', async () => {
  await loyalty().set({ count: 10 });
  await restaurant({ loyaltyEnabled: true, loyaltyThreshold: 10 });
  const full = await addOrder({ loyaltyReward: false });
  expect(await flagRewardOnCreate(adminDb(), rid, full.id)).toBe(true);
  expect((await full.get()).get('loyaltyReward')).toBe(true);
  await restaurant({ loyaltyEnabled: true, loyaltyMode: 'wallet', loyaltyThreshold: 10 });
  expect(await flagRewardOnCreate(adminDb(), rid, (await addOrder({})).id)).toBe(false);
  await restaurant({ loyaltyEnabled: true, loyaltyThreshold: 11 });
  expect(await flagRewardOnCreate(adminDb(), rid, (await addOrder({})).id)).toBe(false);
});

describe('the credit of a handed-over order', () => {
  const pizza = { name: 'Reine', category: 'Pizzas' };
  const drink = { name: 'Coca', category: 'Boissons' };
  const lines = [
    { pizza, quantity: 2, lineTotal: 20 },
    { pizza: drink, quantity: 1, lineTotal: 2 },
    { pizza, quantity: 1, lineTotal: 0 },
  ];

  test('stamps count paid oven units once, however often it runs or the order comes back', async () => {
    await restaurant({ loyaltyEnabled: true, loyaltyMode: 'stamps' });
    await loyalty().set({ count: 3 });
    const order = await addOrder({ status: 'done', items: lines });
    await Promise.all([concurrentCredit(order.id), concurrentCredit(order.id)]);
    await order.update({ status: 'ready' });
    await order.update({ status: 'done' });
    await creditHandedOver(adminDb(), rid, order.id);
    expect((await loyalty().get()).get('count')).toBe(5);
    expect((await order.get()).get('loyaltyCreditedAt')).toBeDefined();
  });

  test.each([
    ['tiers: the highest reached', { walletTiers: [{ min: 10, percent: 2 }, { min: 20, percent: 4 }, { min: 60, percent: 6 }] }, 45, { wallet: 1 }, 2.8],
    ['tiers: a total equal to a minimum reaches it', { walletTiers: [{ min: 10, percent: 2 }, { min: 20, percent: 4 }] }, 20, { wallet: 0 }, 0.8],
    ['tiers: nothing below the first', { walletTiers: [{ min: 50, percent: 6 }] }, 45, { wallet: 1 }, 1],
    ['the fixed percent, 5 when 0', { walletPercent: 0 }, 30, { wallet: 1 }, 2.5],
    ['a won percent adds to it and is used up', { walletPercent: 10 }, 30, { wallet: 1, pendingPercent: 20 }, 10],
    ['the ceiling stops a credit', { walletPercent: 30 }, 100, { wallet: 40 }, 50],
    ['a stored 80 is kept', { walletPercent: 30 }, 100, { wallet: 80 }, 80],
  ])('wallet: %s', async (_name, settings, total, stored, balance) => {
    await restaurant({ loyaltyEnabled: true, loyaltyMode: 'wallet', ...settings });
    await loyalty().set(stored);
    const order = await addOrder({ status: 'done', total });
    await creditHandedOver(adminDb(), rid, order.id);
    expect((await loyalty().get()).get('wallet')).toBe(balance);
    if ('pendingPercent' in stored) expect((await loyalty().get()).get('pendingPercent')).toBe(0);
  });

  test('with the programme off a won percent is still credited', async () => {
    await restaurant({ loyaltyEnabled: false });
    await loyalty().set({ count: 2, pendingPercent: 10 });
    await creditHandedOver(adminDb(), rid, (await addOrder({ status: 'done', total: 25, items: lines })).id);
    expect((await loyalty().get()).data()).toEqual({ count: 2, pendingPercent: 0, wallet: 2.5 });
  });
});
