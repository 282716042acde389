import { db, onSnapshot } from '../core/backend';
import type { Pizza } from '../core/records';
import { menuFromSnapshot } from '../customer/menuModel';
import { boardFeeds } from './boardFeeds';
import { readSettingsOnce } from './statusActions';

type Unsubscribe = () => void;

/** What the counter sheet reads: the available menu and the orders live, the restaurant once. */
export const counterFeeds = {
  menu: (next: (items: Pizza[]) => void, error: (e: Error) => void): Unsubscribe =>
    onSnapshot(db.pizzas(), (s) => next(menuFromSnapshot(s.docs.map((d) => ({ id: d.id, data: d.data() })))), error),
  orders: boardFeeds.orders,
  settings: readSettingsOnce,
};
