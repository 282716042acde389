import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type { CartLine, Pizza } from '../core/records';
import { setStorageImpl } from '../platform/storage';
import { createFakeStorage, type FakeStorage } from '../platform/storage.fake';
import { setUUIDSource } from '../platform/uuid';
import { CART_KEY } from './cartStorage';
import { CartProvider, useCart } from './CartProvider';
import { HISTORY_KEY, LAST_ORDER_KEY } from './orderRecord';
import type { PlacementDeps } from './placement';

const reine: Pizza = { id: 'reine', name: 'Reine', priceMedium: 10, priceSenior: 13, imageBase64: 'AAAA' };
const storedLine = (over: Partial<CartLine> = {}): CartLine => ({
  id: 'stored-1',
  pizza: { id: 'reine', name: 'Reine', priceMedium: 10 },
  size: 'medium',
  selectedFormat: null,
  selectedSupplements: [],
  quantity: 1,
  lineTotal: 9.99,
  note: '',
  ...over,
});

let uuid = 0;
beforeEach(() => {
  uuid = 0;
  setUUIDSource(() => `uuid-${++uuid}`);
});

interface Placement extends PlacementDeps {
  writes: Array<[string, Record<string, unknown>]>;
}

function placement(over: Partial<PlacementDeps> = {}): Placement {
  const writes: Placement['writes'] = [];
  let ids = 0;
  return {
    writes,
    now: () => 1_790_000_000_000,
    random: () => 0.5,
    pushToken: async () => 'push-1',
    publicIp: async () => '203.0.113.7',
    newOrderId: () => `order-${++ids}`,
    writeOrder: async (id, data) => {
      writes.push([id, data]);
    },
    writeTimeoutMs: 40,
    online: () => true,
    orderOnServer: async () => false,
    checkTimeoutMs: 40,
    ...over,
  };
}

async function mount(storage: FakeStorage, deps: PlacementDeps = placement()) {
  setStorageImpl(storage);
  const wrapper = ({ children }: { children: ReactNode }) => <CartProvider placement={deps}>{children}</CartProvider>;
  const hook = await renderHook(() => useCart(), { wrapper });
  await act(async () => {});
  return hook;
}

const stored = (storage: FakeStorage, key = CART_KEY): unknown => JSON.parse(storage.data.get(key) ?? 'null');

describe('cart lines', () => {
  test('a quantity of 3 adds three one-unit lines; a NaN quantity adds one', async () => {
    const { result } = await mount(createFakeStorage());
    await act(async () => {
      result.current.addToCart(reine, 'medium', [], 3, '  bien cuite ');
      result.current.addToCart(reine, 'senior', [], NaN);
    });
    expect(result.current.items.map((l) => [l.id, l.quantity, l.lineTotal, l.note])).toEqual([
      ['uuid-1', 1, 10, 'bien cuite'],
      ['uuid-2', 1, 10, 'bien cuite'],
      ['uuid-3', 1, 10, 'bien cuite'],
      ['uuid-4', 1, 13, ''],
    ]);
    expect(result.current.itemCount).toBe(4);
    expect(result.current.total).toBe(43);
  });

  test('an item without a finite price is not added, so no NaN reaches the total', async () => {
    const { result } = await mount(createFakeStorage());
    await act(async () => {
      result.current.addToCart({ ...reine, priceMedium: NaN }, 'medium', []);
      result.current.addToCart({ ...reine, priceMedium: undefined }, 'medium', []);
    });
    expect(result.current.items).toEqual([]);
    expect(result.current.total).toBe(0);
  });

  test('toggling a supplement or a removal twice restores the line', async () => {
    const { result } = await mount(createFakeStorage());
    await act(async () => result.current.addToCart(reine, 'medium', [], 1, '', null, [' sans olives ', '']));
    const before = result.current.items[0];
    expect(before.mods).toEqual(['sans olives']);
    const bacon = { id: 'bacon', label: 'Bacon', price: 1.5 };
    await act(async () => result.current.toggleSupplement(before.id, bacon));
    expect(result.current.items[0].lineTotal).toBe(11.5);
    await act(async () => {
      result.current.toggleSupplement(before.id, bacon);
      result.current.applyModToItem(before.id, 'sans oignons');
      result.current.applyModToItem(before.id, 'sans oignons');
    });
    expect(result.current.items[0]).toEqual(before);
    await act(async () => result.current.toggleSupplement(before.id, { id: 'x', label: 'Texte', price: '1.5' as never }));
    expect(result.current.items[0]).toEqual(before);
  });

  test('outside the provider useCart fails', async () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(renderHook(() => useCart())).rejects.toThrow('useCart hors de CartProvider');
    spy.mockRestore();
  });
});

describe('stored cart', () => {
  test('a line of 3 units loads as three re-priced lines, a line of 1 keeps its stored total and a missing note reads as ""', async () => {
    const three = storedLine({ id: 'stored-3', quantity: 3, lineTotal: 99 });
    const { note: _n, ...noNote } = storedLine();
    const { result } = await mount(createFakeStorage({ [CART_KEY]: JSON.stringify([noNote, three]) }));
    expect(result.current.items.map((l) => [l.id, l.quantity, l.lineTotal, l.note])).toEqual([
      ['stored-1', 1, 9.99, ''],
      ['stored-3', 1, 10, ''],
      ['uuid-1', 1, 10, ''],
      ['uuid-2', 1, 10, ''],
    ]);
  });

  test.each([
    ['text that is not JSON', '{oops'],
    ['JSON that is not a list', '{"a":1}'],
  ])('%s loads as an empty cart and is replaced by []', async (_name, text) => {
    const storage = createFakeStorage({ [CART_KEY]: text });
    const { result } = await mount(storage);
    expect(result.current.items).toEqual([]);
    expect(stored(storage)).toEqual([]);
  });

  test('after a failed read the key is left alone until the cart really changes', async () => {
    const storage = createFakeStorage({ [CART_KEY]: JSON.stringify([storedLine()]) });
    storage.failGet.add(CART_KEY);
    const { result } = await mount(storage);
    expect(result.current.items).toEqual([]);
    expect(storage.writes).toEqual([]);
    await act(async () => result.current.addToCart(reine, 'medium', []));
    expect((stored(storage) as CartLine[]).map((l) => l.id)).toEqual(['uuid-1']);
  });

  test('lines added before the read returns come after the stored ones', async () => {
    const storage = createFakeStorage({ [CART_KEY]: JSON.stringify([storedLine()]) });
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const read = storage.getItem.bind(storage);
    storage.getItem = async (key) => {
      await gate;
      return read(key);
    };
    const { result } = await mount(storage);
    await act(async () => result.current.addToCart(reine, 'medium', []));
    expect(storage.writes).toEqual([]);
    await act(async () => release());
    expect(result.current.items.map((l) => l.id)).toEqual(['stored-1', 'uuid-1']);
    expect((stored(storage) as CartLine[]).map((l) => l.id)).toEqual(['stored-1', 'uuid-1']);
  });

  test('storage keeps no picture while the line in memory keeps the item as added', async () => {
    const storage = createFakeStorage();
    const { result } = await mount(storage);
    await act(async () => result.current.addToCart(reine, 'medium', [], 2));
    expect(result.current.items[0].pizza.imageBase64).toBe('AAAA');
    expect(storage.data.get(CART_KEY)).not.toContain('imageBase64');
  });
});

describe('placeOrder', () => {
  const place = (cart: ReturnType<typeof useCart>, walletUsed = 0) =>
    cart.placeOrder('12:30', 'cash', 'Léa', 'Lille', '+33612345678', walletUsed);

  test('success stores the last order without pictures, puts the history entry first and empties the cart', async () => {
    const history = [{ id: 'old', number: '111', at: 1, total: 5, pickupTime: '', city: '', items: [] }, null];
    const storage = createFakeStorage({ [HISTORY_KEY]: JSON.stringify(history) });
    const deps = placement();
    const { result } = await mount(storage, deps);
    await act(async () => result.current.addToCart(reine, 'medium', [], 2, 'bien cuite', null, ['sans olives']));
    let order;
    await act(async () => {
      order = await place(result.current, 4);
    });
    expect(order).toMatchObject({ id: 'order-1', orderNumber: '550', total: 16, walletUsed: 4, createdAt: 1_790_000_000_000 });
    expect(result.current.items).toEqual([]);
    expect(stored(storage)).toEqual([]);
    const last = stored(storage, LAST_ORDER_KEY) as CartLine[];
    expect(last.map((l) => [l.mods, l.note, l.pizza.imageBase64])).toEqual([
      [['sans olives'], 'bien cuite', undefined],
      [['sans olives'], 'bien cuite', undefined],
    ]);
    const entries = stored(storage, HISTORY_KEY) as Array<{ id: string; items: Array<{ note: string }> }>;
    expect(entries.map((e) => e.id)).toEqual(['order-1', 'old']);
    expect(entries[0].items[0].note).toBe('bien cuite');
  });

  test('a history that cannot be read is left as stored, and the last order is still written', async () => {
    const history = JSON.stringify([{ id: 'old', number: '111', at: 1, total: 5, pickupTime: '', city: '', items: [] }]);
    const storage = createFakeStorage({ [HISTORY_KEY]: history });
    storage.failGet.add(HISTORY_KEY);
    const { result } = await mount(storage);
    await act(async () => result.current.addToCart(reine, 'medium', []));
    await act(async () => {
      await place(result.current);
    });
    expect(storage.data.get(HISTORY_KEY)).toBe(history);
    expect(stored(storage, LAST_ORDER_KEY)).toHaveLength(1);
    expect(result.current.items).toEqual([]);
  });

  test('a double tap sends one order', async () => {
    const deps = placement();
    const { result } = await mount(createFakeStorage(), deps);
    await act(async () => result.current.addToCart(reine, 'medium', []));
    let both: unknown[] = [];
    await act(async () => {
      both = await Promise.all([place(result.current), place(result.current)]);
    });
    expect(deps.writes).toHaveLength(1);
    expect(both[0]).toBe(both[1]);
  });

  test('a failed write leaves cart, last order and history untouched', async () => {
    const storage = createFakeStorage();
    const deps = placement({ writeOrder: () => Promise.reject(new Error('permission-denied')) });
    const { result } = await mount(storage, deps);
    await act(async () => result.current.addToCart(reine, 'medium', []));
    const cartBefore = storage.data.get(CART_KEY);
    await act(async () => {
      await expect(place(result.current)).rejects.toThrow('permission-denied');
    });
    expect(result.current.items).toHaveLength(1);
    expect(storage.data.get(CART_KEY)).toBe(cartBefore);
    expect(storage.data.has(LAST_ORDER_KEY)).toBe(false);
    expect(storage.data.has(HISTORY_KEY)).toBe(false);
  });

  test('an attempt past its time limit is given up, and the retry writes the same document again', async () => {
    const deps = placement();
    const givenUp: Array<() => boolean> = [];
    deps.writeOrder = (id, data, abandoned) => {
      deps.writes.push([id, data]);
      givenUp.push(abandoned);
      // The first never answers, as offline.
      return givenUp.length === 1 ? new Promise<void>(() => undefined) : Promise.resolve();
    };
    const { result } = await mount(createFakeStorage(), deps);
    await act(async () => result.current.addToCart(reine, 'medium', []));
    await act(async () => {
      await expect(place(result.current)).rejects.toThrow("La commande n'a pas pu être envoyée");
    });
    expect(result.current.items).toHaveLength(1);
    expect(givenUp[0]()).toBe(true);
    let order: { id: string } | undefined;
    await act(async () => {
      order = await place(result.current);
    });
    expect(deps.writes.map(([id, data]) => [id, data.orderNumber])).toEqual([
      ['order-1', deps.writes[0][1].orderNumber],
      ['order-1', deps.writes[0][1].orderNumber],
    ]);
    expect(givenUp[1]()).toBe(false);
    expect(order?.id).toBe('order-1');
    expect(result.current.items).toEqual([]);
  });

  describe('an answer later than the time limit', () => {
    const noAnswer = () => new Promise<never>(() => undefined);
    const cases: Array<[string, boolean, () => Promise<boolean>, 'placed' | 'failed', number]> = [
      ['online, the order on the server: placed', true, async () => true, 'placed', 1],
      ['online, not on the server: failed', true, async () => false, 'failed', 1],
      ['offline: failed without asking the server', false, async () => true, 'failed', 0],
      ['the server read never answering: failed after its own limit', true, noAnswer, 'failed', 1],
    ];
    test.each(cases)('%s', async (_case, online, onServer, outcome, reads) => {
      const asked: string[] = [];
      const storage = createFakeStorage();
      const deps = placement({ writeOrder: noAnswer, online: () => online, orderOnServer: (id) => (asked.push(id), onServer()) });
      const { result } = await mount(storage, deps);
      await act(async () => result.current.addToCart(reine, 'medium', []));
      let placed: { id: string } | undefined;
      await act(async () => {
        const attempt = place(result.current);
        if (outcome === 'failed') await expect(attempt).rejects.toThrow("La commande n'a pas pu être envoyée");
        else placed = await attempt;
      });
      expect(asked).toEqual(Array(reads).fill('order-1'));
      expect(placed?.id).toBe(outcome === 'placed' ? 'order-1' : undefined);
      expect([result.current.items.length, storage.data.has(HISTORY_KEY)]).toEqual(outcome === 'placed' ? [0, true] : [1, false]);
    });

    test('a refused write is not looked for on the server', async () => {
      const asked: string[] = [];
      const deps = placement({ writeOrder: () => Promise.reject(new Error('permission-denied')), orderOnServer: async (id) => (asked.push(id), true) });
      const { result } = await mount(createFakeStorage(), deps);
      await act(async () => result.current.addToCart(reine, 'medium', []));
      await act(async () => {
        await expect(place(result.current)).rejects.toThrow('permission-denied');
      });
      expect(asked).toEqual([]);
    });
  });

  test('a retry after a refused write writes again under the same id', async () => {
    const deps = placement();
    let refuse = true;
    deps.writeOrder = async (id, data) => {
      deps.writes.push([id, data]);
      if (refuse) throw new Error('unavailable');
    };
    const { result } = await mount(createFakeStorage(), deps);
    await act(async () => result.current.addToCart(reine, 'medium', []));
    await act(async () => {
      await expect(place(result.current)).rejects.toThrow('unavailable');
    });
    refuse = false;
    await act(async () => {
      await place(result.current);
    });
    expect(deps.writes.map(([id]) => id)).toEqual(['order-1', 'order-1']);
  });

  test('without a push token or an address the order still goes, with empty texts', async () => {
    const deps = placement({ pushToken: () => Promise.reject(new Error('no permission')), publicIp: async () => '' });
    const { result } = await mount(createFakeStorage(), deps);
    await act(async () => result.current.addToCart(reine, 'medium', []));
    await act(async () => {
      await place(result.current);
    });
    expect(deps.writes[0][1]).toMatchObject({ fcmToken: '', clientIp: '' });
  });

  test('an empty cart places nothing', async () => {
    const deps = placement();
    const { result } = await mount(createFakeStorage(), deps);
    await act(async () => {
      await expect(place(result.current)).rejects.toThrow('Panier vide');
    });
    expect(deps.writes).toEqual([]);
  });
});
