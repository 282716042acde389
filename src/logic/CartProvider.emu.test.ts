import { act, renderHook } from '@testing-library/react-native';
import { Timestamp } from 'firebase-admin/firestore';
import { signOut } from 'firebase/auth';
import { createElement, type ReactNode } from 'react';
import { firebaseSdk } from '../platform/firebase';
import type { Pizza } from '../core/records';
import { setRid } from '../core/rid';
import { setPushImpl } from '../platform/push';
import { createFakePush } from '../platform/push.fake';
import { setStorageImpl } from '../platform/storage';
import { createFakeStorage, type FakeStorage } from '../platform/storage.fake';
import { adminDb, testRid, TRIGGER_WAIT_MS } from '../testing/emulator';
import { signInAsCustomer } from '../testing/signIn';
import { CART_KEY } from './cartStorage';
import { CartProvider, useCart } from './CartProvider';
import { HISTORY_KEY, LAST_ORDER_KEY } from './orderRecord';
import { backendPlacement, type PlacementDeps } from './placement';

const PHONE = '+33611000001';
const reine: Pizza = { id: 'reine', name: 'Reine', priceMedium: 10, imageBase64: 'AAAA', description: undefined };
let rid = '';
let storage: FakeStorage;

beforeAll(async () => {
  setPushImpl(createFakePush('tok-emu'));
  await signInAsCustomer(PHONE);
});

afterAll(async () => {
  await signOut((await firebaseSdk()).auth);
});

beforeEach(async () => {
  rid = testRid('cart');
  await setRid(rid);
  // The rules take orders only for a restaurant that exists.
  await adminDb().doc(`restaurants/${rid}`).set({ restaurantName: 'Test' });
  storage = createFakeStorage();
  setStorageImpl(storage);
});

async function cartWith(count: number, deps: PlacementDeps = backendPlacement) {
  const wrapper = ({ children }: { children: ReactNode }) => createElement(CartProvider, { placement: deps, children });
  const hook = await renderHook(() => useCart(), { wrapper });
  await act(async () => {
    hook.result.current.addToCart(reine, 'medium', [], count, ' bien cuite ', null, ['sans olives']);
  });
  return hook;
}

const orders = async () => (await adminDb().collection(`restaurants/${rid}/orders`).get()).docs;

test('the order document holds exactly the documented fields, pictures left out', async () => {
  const { result } = await cartWith(2);
  let placed: { id: string } | undefined;
  await act(async () => {
    placed = await result.current.placeOrder('12:30', 'card', 'Léa', 'Lille', PHONE);
  });
  const docs = await orders();
  expect(docs.map((d) => d.id)).toEqual([placed?.id]);
  const stored = docs[0].data();
  // The server's order check adds its own `serverCheck` when it has run.
  expect(Object.keys(stored).filter((k) => k !== 'serverCheck').sort()).toEqual(
    ['clientCity', 'clientIp', 'clientName', 'clientPhone', 'createdAt', 'fcmToken', 'items', 'loyaltyReward', 'orderNumber', 'paymentMethod', 'pickupTime', 'source', 'status', 'total', 'walletUsed'].sort(),
  );
  expect(stored).toMatchObject({
    total: 20,
    walletUsed: 0,
    pickupTime: '12:30',
    status: 'pending',
    paymentMethod: 'card',
    fcmToken: 'tok-emu',
    clientName: 'Léa',
    clientCity: 'Lille',
    clientPhone: PHONE,
    source: 'app',
    loyaltyReward: false,
  });
  expect(stored.orderNumber).toMatch(/^[1-9]\d\d$/);
  expect(stored.clientIp).toBe('127.0.0.1');
  expect(stored.createdAt).toBeInstanceOf(Timestamp);
  const ids = (stored.items as Array<{ id: string }>).map((line) => line.id);
  expect(new Set(ids).size).toBe(2);
  expect(stored.items).toEqual(ids.map((id) => ({
    id,
    pizza: { id: 'reine', name: 'Reine', priceMedium: 10 },
    size: 'medium',
    selectedFormat: null,
    selectedSupplements: [],
    quantity: 1,
    lineTotal: 10,
    note: 'sans olives, bien cuite',
  })));
  expect(result.current.items).toEqual([]);
});

test('the wallet is clamped to the cart total and the server debits it once, capped at the balance', async () => {
  await adminDb().doc(`restaurants/${rid}/loyalty/${PHONE}`).set({ wallet: 15 });
  const { result } = await cartWith(2);
  await act(async () => {
    await result.current.placeOrder('12:30', 'cash', 'Léa', 'Lille', PHONE, 100);
  });
  const [order] = await orders();
  expect(order.data()).toMatchObject({ total: 0, walletUsed: 20 });
  const deadline = Date.now() + TRIGGER_WAIT_MS;
  while ((await order.ref.get()).get('walletDebitPending') === true && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 200));
  }
  expect((await order.ref.get()).get('walletDebitPending')).toBeUndefined();
  expect((await adminDb().doc(`restaurants/${rid}/loyalty/${PHONE}`).get()).get('wallet')).toBe(0);
});

test('a refused add leaves the cart, the last order and the history untouched', async () => {
  const { result } = await cartWith(1);
  const before = storage.data.get(CART_KEY);
  await act(async () => {
    // The rules only take orders for the signed-in number.
    await expect(result.current.placeOrder('12:30', 'cash', 'Léa', 'Lille', '+33699999999')).rejects.toMatchObject({ code: 'permission-denied' });
  });
  expect(result.current.items).toHaveLength(1);
  expect(storage.data.get(CART_KEY)).toBe(before);
  expect([storage.data.has(LAST_ORDER_KEY), storage.data.has(HISTORY_KEY)]).toEqual([false, false]);
  expect(await orders()).toHaveLength(0);
});

test('a double tap gives one document', async () => {
  const { result } = await cartWith(1);
  await act(async () => {
    const first = result.current.placeOrder('12:30', 'cash', 'Léa', 'Lille', PHONE);
    const second = result.current.placeOrder('12:30', 'cash', 'Léa', 'Lille', PHONE);
    expect(await second).toBe(await first);
  });
  expect(await orders()).toHaveLength(1);
});

/** A gate the test opens: until then the wrapped step waits, as a write does while the network is gone. */
function gate() {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

test('an attempt given up after its time limit never lands later; the retry places it once', async () => {
  const network = gate();
  // Opened once the abandoned attempt's write has run to its end, however long that takes.
  const abandoned = gate();
  // Short while the network is gone; long for the retry, whose real write is slow on a loaded machine.
  let writeLimit = 300;
  const { result } = await cartWith(1, {
    ...backendPlacement,
    get writeTimeoutMs() {
      return writeLimit;
    },
    writeOrder: async (id, order, givenUp) => {
      await network.opened;
      try {
        return await backendPlacement.writeOrder(id, order, givenUp);
      } finally {
        abandoned.open();
      }
    },
  });
  await act(async () => {
    await expect(result.current.placeOrder('12:30', 'cash', 'Léa', 'Lille', PHONE)).rejects.toThrow("La commande n'a pas pu être envoyée");
  });
  expect(result.current.items).toHaveLength(1);
  // The connection comes back with no tap: the abandoned attempt writes nothing.
  network.open();
  await abandoned.opened;
  expect(await orders()).toHaveLength(0);
  writeLimit = TRIGGER_WAIT_MS;
  let placed: { id: string } | undefined;
  await act(async () => {
    placed = await result.current.placeOrder('12:30', 'cash', 'Léa', 'Lille', PHONE);
  });
  expect((await orders()).map((d) => d.id)).toEqual([placed?.id]);
  expect(result.current.items).toEqual([]);
  expect(JSON.parse(storage.data.get(HISTORY_KEY) ?? '[]')).toHaveLength(1);
});

describe('a write that reached the server, its answer later than the time limit', () => {
  /** The write lands at once; its answer comes only when the test opens the gate. */
  function lateAnswer() {
    const answer = gate();
    let writes = 0;
    const deps: PlacementDeps = {
      ...backendPlacement,
      // Long enough for the real write on a loaded machine, so it lands before the time limit.
      writeTimeoutMs: 5000,
      writeOrder: async (id, order, givenUp) => {
        await backendPlacement.writeOrder(id, order, givenUp);
        if (++writes === 1) await answer.opened;
      },
    };
    return { deps, answer };
  }

  test('online, the order read from the server is shown as placed', async () => {
    const { deps, answer } = lateAnswer();
    const { result } = await cartWith(1, deps);
    let placed: { id: string; orderNumber: string } | undefined;
    await act(async () => {
      placed = await result.current.placeOrder('12:30', 'cash', 'Léa', 'Lille', PHONE);
    });
    answer.open();
    const [stored] = await orders();
    expect([placed?.id, placed?.orderNumber]).toEqual([stored.id, stored.get('orderNumber')]);
    expect(result.current.items).toEqual([]);
    expect(JSON.parse(storage.data.get(HISTORY_KEY) ?? '[]')).toHaveLength(1);
  });

  test('offline, it is told as failed; the retry finds that document and shows it as placed', async () => {
    const { deps, answer } = lateAnswer();
    const { result } = await cartWith(1, { ...deps, online: () => false });
    await act(async () => {
      await expect(result.current.placeOrder('12:30', 'cash', 'Léa', 'Lille', PHONE)).rejects.toThrow("La commande n'a pas pu être envoyée");
    });
    const [first] = await orders();
    let placed: { id: string; orderNumber: string } | undefined;
    await act(async () => {
      placed = await result.current.placeOrder('12:30', 'cash', 'Léa', 'Lille', PHONE);
    });
    answer.open();
    expect((await orders()).map((d) => d.id)).toEqual([first.id]);
    expect([placed?.id, placed?.orderNumber]).toEqual([first.id, first.get('orderNumber')]);
    expect(result.current.items).toEqual([]);
  });
});
