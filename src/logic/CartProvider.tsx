/*
 * Keeps the cart in React context and mirrors it to device storage. A change goes through commit,
 * which updates a ref for the next call, React state for the redraw, and a queue of storage
 * writes. Saving starts only once the stored cart has been read and merged with lines added
 * meanwhile. Placing an order takes the current lines, waits for the placer, then empties the
 * cart. Components reach this through useCart, which needs the provider above them.
 */
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { CartLine, Format, ItemSize, Pizza, Supplement } from '../core/records';
import { randomUUID } from '../platform/uuid';
import { makeLines, toggleLineSupplement, toggleMod, updateLine } from './cart';
import { clearCartStorage, loadCart, saveCart } from './cartStorage';
import type { PlaceOrderArgs, PlacedOrder } from './orderRecord';
import { backendPlacement, createOrderPlacer, rememberOrder, type PlacementDeps } from './placement';
import { cartItemCount, cartTotal } from './pricing';

export interface CartContextValue {
  items: CartLine[];
  total: number;
  itemCount: number;
  addToCart(
    pizza: Pizza,
    size: ItemSize,
    selectedSupplements: Supplement[],
    quantity?: number,
    note?: string,
    selectedFormat?: Format | null,
    mods?: string[],
  ): void;
  removeFromCart(id: string): void;
  applyModToItem(id: string, mod: string): void;
  toggleSupplement(id: string, supplement: Supplement): void;
  setItemNote(id: string, note: string): void;
  clearCart(): void;
  placeOrder(
    pickupTime: string,
    paymentMethod: PlaceOrderArgs['paymentMethod'],
    clientName: string,
    clientCity: string,
    clientPhone: string,
    walletUsed?: number,
    bigOrder?: boolean,
  ): Promise<PlacedOrder>;
}

const CartContext = createContext<CartContextValue | null>(null);

/** Holds the cart for the life of the app and keeps a copy of it in device storage. */
export function CartProvider({ children, placement = backendPlacement }: { children: ReactNode; placement?: PlacementDeps }) {
  const [items, setItems] = useState<CartLine[]>([]);
  // The reference list: several calls before a redraw each apply to the previous one's result.
  const linesRef = useRef<CartLine[]>([]);
  // False until the initial read has finished; while false, changes stay in memory only.
  const loadedRef = useRef(false);
  const writesRef = useRef<Promise<void>>(Promise.resolve());
  // The placement in progress, or null when none runs.
  const runningRef = useRef<Promise<PlacedOrder> | null>(null);
  const [placer] = useState(() => createOrderPlacer(placement));

  // Storage writes run one after the other, in the order the changes were made.
  const queue = (write: () => Promise<void>) => {
    // A rejected link would make then skip the writes after it, so a queued write must handle its
    // own failure, as saveCart and clearCartStorage do.
    writesRef.current = writesRef.current.then(write);
  };

  // These methods read the refs rather than the items state, so they stay correct across redraws
  // without being rebuilt.
  const value = useMemo<CartContextValue>(() => {
    // The test is on identity: updateLine returns the same array for an unknown id, so that case
    // causes neither a redraw nor a write.
    const commit = (next: CartLine[]) => {
      if (next === linesRef.current) return;
      linesRef.current = next;
      setItems(next);
      // Before the stored cart is read, a write would overwrite it with this early list.
      if (loadedRef.current) queue(() => saveCart(next));
    };
    // The removal is queued before the save that commit adds, so storage ends with an empty list,
    // not a missing entry.
    const clearCart = () => {
      if (loadedRef.current) queue(clearCartStorage);
      commit([]);
    };
    // The empty items and zero totals only satisfy the type; the context memo below replaces them
    // with live figures.
    return {
      items: [],
      total: 0,
      itemCount: 0,
      // A quantity of 3 adds three lines of quantity 1, each with its own id. An item without a
      // finite price gives no lines, and the cart is untouched.
      addToCart(pizza, size, selectedSupplements, quantity = 1, note = '', selectedFormat = null, mods) {
        const added = makeLines({ pizza, size, selectedSupplements, quantity, note, selectedFormat, mods }, randomUUID);
        if (added.length > 0) commit([...linesRef.current, ...added]);
      },
      // filter builds a new array even when nothing matches, so the id is looked up first to avoid
      // a needless commit.
      removeFromCart: (id) => {
        if (linesRef.current.some((l) => l.id === id)) commit(linesRef.current.filter((l) => l.id !== id));
      },
      applyModToItem: (id, mod) => commit(updateLine(linesRef.current, id, (l) => toggleMod(l, mod))),
      toggleSupplement: (id, supplement) =>
        commit(updateLine(linesRef.current, id, (l) => toggleLineSupplement(l, supplement))),
      setItemNote: (id, note) => commit(updateLine(linesRef.current, id, (l) => ({ ...l, note: String(note ?? '').trim() }))),
      clearCart,
      placeOrder(pickupTime, paymentMethod, clientName, clientCity, clientPhone, walletUsed = 0, bigOrder = false) {
        // A second tap while the first placement runs gets the same order, not a second one.
        if (runningRef.current) return runningRef.current;
        // If the placer rejects, clearCart is not reached and the cart keeps its lines for another
        // try.
        const run = (async () => {
          const lines = linesRef.current;
          const args = { pickupTime, paymentMethod, clientName, clientCity, clientPhone, walletUsed, bigOrder };
          const order = await placer(lines, args);
          // Not awaited, so the caller gets the order without waiting for this.
          void rememberOrder(lines, order, placement.now());
          clearCart();
          return order;
        })();
        runningRef.current = run;
        const release = () => {
          runningRef.current = null;
        };
        // Released on success and on failure alike, otherwise a failed order would be handed back
        // to later taps.
        run.then(release, release);
        return run;
      },
    };
  }, [placement, placer]);

  useEffect(() => {
    let alive = true;
    void loadCart(randomUUID).then(({ lines, readFailed }) => {
      if (!alive) return;
      const early = linesRef.current;
      loadedRef.current = true;
      // Lines added while the read ran come after the stored ones instead of being lost.
      const merged = [...lines, ...early];
      linesRef.current = merged;
      setItems(merged);
      // After a failed read with nothing added, no write is made, since it would replace a
      // possibly intact stored cart with an empty list.
      if (!readFailed || early.length > 0) queue(() => saveCart(merged));
    });
    return () => {
      alive = false;
    };
  }, []);

  const context = useMemo(
    () => ({ ...value, items, total: cartTotal(items), itemCount: cartItemCount(items) }),
    [value, items],
  );
  return <CartContext.Provider value={context}>{children}</CartContext.Provider>;
}

export function useCart(): CartContextValue {
  const cart = useContext(CartContext);
  if (!cart) throw new Error('useCart hors de CartProvider');
  return cart;
}
