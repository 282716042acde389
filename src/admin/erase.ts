import type { Order } from '../core/records';
import { isLocked } from './eraseZone';

export interface EraseDeps {
  /** A fresh read of every order of the restaurant. */
  readOrders(): Promise<Order[]>;
  remove(id: string): Promise<void>;
  now(): number;
}

export type EraseOutcome =
  /** The page's own read failed: what the owner saw is not what is stored. */
  | { kind: 'unread' }
  /** The fresh read shows a restaurant working for real: nothing deleted. */
  | { kind: 'locked'; count: number }
  | { kind: 'erased'; kept: number };

export const UNREAD_MESSAGE = "Les commandes n'ont pas pu être lues : glissez vers le bas pour réessayer.";

/**
 * Deletes the orders of the saved report, and only those: an order that came after
 * the report, or that the page never showed, is kept. A failed read or deletion
 * rejects; deletions already made stay made.
 */
export async function eraseReported(reported: readonly string[], pageReadFailed: boolean, deps: EraseDeps): Promise<EraseOutcome> {
  if (pageReadFailed) return { kind: 'unread' };
  const fresh = await deps.readOrders();
  if (isLocked(fresh, deps.now())) return { kind: 'locked', count: fresh.length };
  const wanted = new Set(reported);
  const doomed = fresh.filter((o) => o.id !== undefined && wanted.has(o.id));
  await Promise.all(doomed.map((o) => deps.remove(o.id!)));
  return { kind: 'erased', kept: fresh.length - doomed.length };
}

export function erasedMessage(kept: number): string {
  const done = 'Commandes supprimées. Les cagnottes et tampons de vos clients sont intacts.';
  return kept > 0 ? `${done}\n${kept} commande(s) arrivée(s) après le bilan ont été gardées.` : done;
}
