import { signOut } from 'firebase/auth';
import { debitOrderWallet } from '../../functions/src/walletDebit';
import { firebaseSdk } from '../platform/firebase';
import { setRid } from '../core/rid';
import { adminDb, testRid, TRIGGER_WAIT_MS } from '../testing/emulator';
import { signInAsOwner } from '../testing/signIn';
import { applyWallet, getLoyalty } from './wallet';

const PHONE = '+33611000002';
let rid = '';
const loyaltyDoc = () => adminDb().doc(`restaurants/${rid}/loyalty/${PHONE}`);

beforeEach(async () => {
  rid = testRid('wallet');
  await setRid(rid);
  await signInAsOwner(rid);
});

afterAll(async () => {
  await signOut((await firebaseSdk()).auth);
});

describe('applyWallet', () => {
  test.each([
    ['never below 0, and the clamp shows in what was debited', { wallet: 10 }, 15, 0, { balance: 0, debited: 10 }],
    ['rounded to cents', { wallet: 7.1 }, 2.005, 0, { balance: 5.1, debited: 2 }],
    ['a balance stored as text is read as a number', { wallet: '12' }, 2, 0, { balance: 10, debited: 2 }],
    ['a credit is added', { wallet: 1 }, 0, 2.5, { balance: 3.5, debited: 0 }],
  ])('%s', async (_name, stored, used, added, change) => {
    await loyaltyDoc().set({ ...stored, coupons: [{ id: 'c' }] });
    await expect(applyWallet(PHONE, 'Léa', used, added)).resolves.toEqual(change);
    expect((await loyaltyDoc().get()).data()).toEqual({ wallet: change.balance, name: 'Léa', coupons: [{ id: 'c' }] });
  });

  test('without a document and nothing used it writes a wallet of 0 and the name', async () => {
    await applyWallet(PHONE, 'Léa', 0, 0);
    expect((await loyaltyDoc().get()).data()).toEqual({ wallet: 0, name: 'Léa' });
  });

  test('two concurrent debits both land', async () => {
    await loyaltyDoc().set({ wallet: 10 });
    await Promise.all([applyWallet(PHONE, 'Léa', 3, 0), applyWallet(PHONE, 'Léa', 2.5, 0)]);
    expect((await loyaltyDoc().get()).get('wallet')).toBe(4.5);
  });

  test.each([
    ['no key and an amount', '', 5, 'Aucun numéro pour la cagnotte'],
    ['a key that is not one path segment', 'a/b', 5, 'Identifiant invalide'],
    ['a NaN amount', PHONE, NaN, 'Montant de cagnotte invalide'],
  ])('%s is refused and nothing is written', async (_name, key, used, message) => {
    await loyaltyDoc().set({ wallet: 10 });
    await expect(applyWallet(key, 'Léa', used, 0)).rejects.toThrow(message);
    expect((await loyaltyDoc().get()).get('wallet')).toBe(10);
  });

  test('no key and nothing to do answers 0', async () => {
    await expect(applyWallet('', 'Léa', 0, 0)).resolves.toEqual({ balance: 0, debited: 0 });
  });
});

test('getLoyalty reads a missing document as empty and fails on a refused read', async () => {
  await expect(getLoyalty(PHONE)).resolves.toEqual({ count: 0, totalLifetime: 0 });
  await expect(getLoyalty('')).resolves.toEqual({ count: 0, totalLifetime: 0 });
  await signOut((await firebaseSdk()).auth);
  await expect(getLoyalty(PHONE)).rejects.toMatchObject({ code: 'permission-denied' });
});

// The functions emulator runs the trigger on each of these orders too: the tests call the
// debit again beside it, as a trigger delivered twice would.
describe('the debit of an order placed with the wallet', () => {
  const order = (data: Record<string, unknown>) =>
    adminDb().collection(`restaurants/${rid}/orders`).add({ status: 'pending', clientPhone: PHONE, ...data });

  test('runs once however many times it is run, and clears the flag', async () => {
    await loyaltyDoc().set({ wallet: 10 });
    const ref = await order({ walletUsed: 4, walletDebitPending: true });
    const debits = await Promise.all([debitOrderWallet(adminDb(), rid, ref.id), debitOrderWallet(adminDb(), rid, ref.id)]);
    expect(debits.filter((d) => d > 0).length).toBeLessThanOrEqual(1);
    expect((await loyaltyDoc().get()).get('wallet')).toBe(6);
    expect((await ref.get()).data()).not.toHaveProperty('walletDebitPending');
    await expect(debitOrderWallet(adminDb(), rid, ref.id)).resolves.toBe(0);
  });

  test('the new balance is kept in cents, never as a long double', async () => {
    // 0.3 − 0.1 is 0.19999999999999998 in doubles.
    await loyaltyDoc().set({ wallet: 0.3 });
    const ref = await order({ total: 5, walletUsed: 0.1, walletDebitPending: true });
    await debitOrderWallet(adminDb(), rid, ref.id);
    expect((await loyaltyDoc().get()).get('wallet')).toBe(0.2);
  });

  test('the trigger caps it at the balance, and the order then claims only what was debited', async () => {
    await loyaltyDoc().set({ wallet: 2.5 });
    const ref = await order({ total: 6.2, walletUsed: 4, walletDebitPending: true });
    const deadline = Date.now() + TRIGGER_WAIT_MS;
    while ((await ref.get()).get('walletDebitPending') === true && Date.now() < deadline) await new Promise((r) => setTimeout(r, 200));
    expect((await loyaltyDoc().get()).get('wallet')).toBe(0);
    expect((await ref.get()).data()).toMatchObject({ walletUsed: 2.5, total: 7.7 });
  });

  test('an order without the flag, or without a usable phone, debits nothing', async () => {
    await loyaltyDoc().set({ wallet: 10 });
    const plain = await order({ walletUsed: 4 });
    const noPhone = await order({ total: 6, walletUsed: 4, walletDebitPending: true, clientPhone: 'a/b' });
    await expect(debitOrderWallet(adminDb(), rid, plain.id)).resolves.toBe(0);
    await expect(debitOrderWallet(adminDb(), rid, noPhone.id)).resolves.toBe(0);
    expect((await noPhone.get()).data()).not.toHaveProperty('walletDebitPending');
    expect((await noPhone.get()).data()).toMatchObject({ walletUsed: 0, total: 10 });
    expect((await plain.get()).data()).toMatchObject({ walletUsed: 4 });
    expect((await loyaltyDoc().get()).get('wallet')).toBe(10);
  });
});
