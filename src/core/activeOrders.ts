import { storage } from '../platform/storage';
import type { ActiveOrder } from './records';
import { activeOrderOf, activeOrdersOf } from './routerModel';

const LIST_KEY = 'merovel_active_orders';
const LEGACY_KEY = 'merovel_active_order';
/** Either one stored sends the start-up to the followed orders' screens. */
export const ACTIVE_ORDER_KEYS = [LIST_KEY, LEGACY_KEY];

/** Reads the followed orders, migrating the single entry kept by older installs. */
export async function loadActiveOrders(): Promise<ActiveOrder[]> {
  try {
    const text = await storage.getItem(LIST_KEY);
    if (text) return activeOrdersOf(JSON.parse(text));
    const legacy = await storage.getItem(LEGACY_KEY);
    if (!legacy) return [];
    const entry = activeOrderOf(JSON.parse(legacy));
    const list = entry ? [entry] : [];
    await storage.setItem(LIST_KEY, JSON.stringify(list));
    await storage.removeItem(LEGACY_KEY);
    return list;
  } catch {
    return [];
  }
}

export function saveActiveOrders(list: ActiveOrder[]): void {
  storage.setItem(LIST_KEY, JSON.stringify(list)).catch(() => undefined);
}
