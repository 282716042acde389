import { db, deleteDoc, getDoc, getDocs } from '../core/backend';
import { normaliserCommande } from '../core/readers';
import type { Order } from '../core/records';
import type { EraseDeps } from './erase';

export async function readAllOrders(): Promise<Order[]> {
  const snap = await getDocs(db.orders());
  return snap.docs.map((d) => normaliserCommande(d.data(), d.id));
}

export interface BilanLoad {
  orders: Order[];
  /** The orders could not be read: the list is empty, not the restaurant's. */
  readFailed: boolean;
  /** The trimmed restaurant name, or null when the restaurant document could not be read. */
  name: string | null;
}

/** One read of the orders, then one of the restaurant document; never rejects. */
export async function loadBilan(): Promise<BilanLoad> {
  let orders: Order[] = [];
  let readFailed = false;
  try {
    orders = await readAllOrders();
  } catch (e) {
    console.warn('Bilan:', e);
    readFailed = true;
  }
  let name: string | null = null;
  try {
    const snap = await getDoc(db.settings());
    const stored: unknown = snap.exists() ? snap.data().restaurantName : undefined;
    name = typeof stored === 'string' ? stored.trim() : '';
  } catch (e) {
    console.warn('Bilan:', e);
  }
  return { orders, readFailed, name };
}

export const backendErase: EraseDeps = {
  readOrders: readAllOrders,
  remove: (id) => deleteDoc(db.order(id)),
  now: () => Date.now(),
};
