import { db, onSnapshot } from '../core/backend';
import type { OrderDoc } from './boardModel';

type Unsubscribe = () => void;
type Feed<T> = (next: (value: T) => void, error: (e: Error) => void) => Unsubscribe;

interface SnapshotDoc {
  id: string;
  data(options: { serverTimestamps: 'estimate' }): unknown;
}

/**
 * A creation time still on its way to the server (a counter order just saved here)
 * reads as the SDK's estimate, so the order sorts and counts at its real time.
 */
export function orderDocsOf(docs: readonly SnapshotDoc[]): OrderDoc[] {
  return docs.map((d) => ({ id: d.id, data: d.data({ serverTimestamps: 'estimate' }) }));
}

/** The board's three live subscriptions. */
export const boardFeeds: {
  loyalty: Feed<Array<{ id: string; data: unknown }>>;
  settings: Feed<unknown>;
  orders: Feed<OrderDoc[]>;
} = {
  loyalty: (next, error) => onSnapshot(db.loyaltyCol(), (s) => next(s.docs.map((d) => ({ id: d.id, data: d.data() }))), error),
  settings: (next, error) => onSnapshot(db.settings(), (s) => next(s.exists() ? s.data() : undefined), error),
  orders: (next, error) => onSnapshot(db.orders(), (s) => next(orderDocsOf(s.docs)), error),
};
