import { firstInteractionImpl } from './firstInteraction.impl';

/**
 * Settles at the user's first touch or key press on the page: work that no screen
 * shows at once (the update check) waits for it, so the first screen opens no
 * database channel before the user does anything.
 */
export function firstInteraction(): Promise<void> {
  return firstInteractionImpl();
}
