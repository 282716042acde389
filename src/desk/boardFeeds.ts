import { db, onSnapshot } from '../core/backend';
import type { OrderDoc } from './boardModel';

type Unsubscribe = () => void;
type Feed<T> = (next: (value: T) => void, error: (e: Error) => void) => Unsubscribe;

interface SnapshotDoc {
  id: string;
  data(options: { serverTimestamps: 'estimate' }): unknown;
}

interface OrdersSnapshot {
  docs: ReadonlyArray<{ id: string }>;
  docChanges(): ReadonlyArray<{ type: 'added' | 'modified' | 'removed'; doc: SnapshotDoc }>;
}

/**
 * Turns the snapshots of one subscription into the board's documents. Only the
 * documents a snapshot changed are read again; the others keep their object, so the
 * board does not read thousands of unchanged orders at every new one. A creation time
 * still on its way to the server (a counter order just saved here) reads as the SDK's
 * estimate, so the order sorts and counts at its real time.
 */
export function createOrderDocs(): (snapshot: OrdersSnapshot) => OrderDoc[] {
  const held = new Map<string, OrderDoc>();
  return (snapshot) => {
    for (const change of snapshot.docChanges()) {
      if (change.type === 'removed') held.delete(change.doc.id);
      else held.set(change.doc.id, { id: change.doc.id, data: change.doc.data({ serverTimestamps: 'estimate' }) });
    }
    return snapshot.docs.flatMap((d) => held.get(d.id) ?? []);
  };
}

/** The board's three live subscriptions. */
export const boardFeeds: {
  loyalty: Feed<Array<{ id: string; data: unknown }>>;
  settings: Feed<unknown>;
  orders: Feed<OrderDoc[]>;
} = {
  loyalty: (next, error) => onSnapshot(db.loyaltyCol(), (s) => next(s.docs.map((d) => ({ id: d.id, data: d.data() }))), error),
  settings: (next, error) => onSnapshot(db.settings(), (s) => next(s.exists() ? s.data() : undefined), error),
  orders: (next, error) => {
    const docsOf = createOrderDocs();
    return onSnapshot(db.orders(), (s) => next(docsOf(s)), error);
  },
};
