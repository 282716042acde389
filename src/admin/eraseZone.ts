import { stripAccents } from '../core/accents';
import { msDe } from '../core/readers';
import type { Order } from '../core/records';

// The erase is meant for a restaurant still in its test phase: a handful of recent
// orders. Past that, the orders are real and must never be erased from here.
const MAX_TEST_ORDERS = 30;
const WEEK_MS = 604_800_000;

export function isLocked(orders: readonly Order[], now: number): boolean {
  if (orders.length > MAX_TEST_ORDERS) return true;
  return orders.some((o) => {
    const ms = msDe(o.createdAt);
    return ms > 0 && ms < now - WEEK_MS;
  });
}

export const lockedText = (n: number) =>
  `🔒 Verrouillé : votre restaurant travaille pour de vrai (${n} commandes). L'effacement n'est possible que pendant la phase de test — c'est une sécurité.`;

const folded = (text: string) => stripAccents(text.trim().toLowerCase());

/** Case, accents and surrounding spaces aside; a page without a name never matches. */
export function nameMatches(typed: string, restaurantName: string): boolean {
  return restaurantName !== '' && folded(typed) === folded(restaurantName);
}

export interface ZoneState {
  open: boolean;
  typed: string;
  /** Ids of the orders in the saved report; null until a report is saved. */
  reported: string[] | null;
  erasing: boolean;
}

export const CLOSED_ZONE: ZoneState = { open: false, typed: '', reported: null, erasing: false };

export type ZoneAction = { type: 'open' } | { type: 'close' } | { type: 'typed'; text: string } | { type: 'saved'; ids: string[] } | { type: 'erasing'; on: boolean };

export function zoneReducer(state: ZoneState, action: ZoneAction): ZoneState {
  switch (action.type) {
    case 'open':
      return { ...CLOSED_ZONE, open: true, erasing: state.erasing };
    case 'close':
      return { ...CLOSED_ZONE, erasing: state.erasing };
    case 'typed':
      return { ...state, typed: action.text };
    case 'saved':
      return { ...state, reported: action.ids };
    case 'erasing':
      return { ...state, erasing: action.on };
  }
}

export type ZoneView =
  | { kind: 'locked'; text: string }
  | { kind: 'closed' }
  | { kind: 'open'; count: number; saved: boolean; nameLine: string; placeholder: string; canErase: boolean };

/** What the zone shows: the lock first, whatever the zone's own state. */
export function zoneView(state: ZoneState, orders: readonly Order[], restaurantName: string, now: number): ZoneView {
  if (isLocked(orders, now)) return { kind: 'locked', text: lockedText(orders.length) };
  if (!state.open) return { kind: 'closed' };
  const saved = state.reported !== null;
  return {
    kind: 'open',
    count: orders.length,
    saved,
    nameLine: `2. Tapez « ${restaurantName || 'le nom du restaurant'} » pour confirmer :`,
    placeholder: restaurantName || 'nom du restaurant',
    canErase: saved && nameMatches(state.typed, restaurantName) && !state.erasing,
  };
}
