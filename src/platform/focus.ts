import { focusImpl } from './focus.impl';

/** Moves the keyboard and screen-reader focus; views are what refs hold. */
export interface FocusService {
  /** Moves the focus to a view; false when it cannot take it (gone, hidden, disabled). */
  focus(view: unknown): boolean;
  /** The view holding the focus, or null when the focus is nowhere in particular (lost with a removed control). */
  focused(): unknown;
  /** The last view that held the focus, which may have lost it since (disabled, removed). */
  lastFocused(): unknown;
}

let impl: FocusService = focusImpl;

export function setFocusImpl(next: FocusService): void {
  impl = next;
}

export const moveFocus = (view: unknown): boolean => view != null && impl.focus(view);
export const focusedView = (): unknown => impl.focused();

// The title of the screen now shown: where the focus goes when it has nowhere better.
let title: unknown = null;

function titleRef(node: unknown) {
  if (node === null) return;
  title = node;
  // A new screen takes the focus the old one lost with its controls; a focus still in place stays.
  if (impl.focused() === null) impl.focus(node);
  return () => {
    if (title === node) title = null;
  };
}

/** Spread on a screen's title heading: the focus lands on it when the screen appears, though Tab never stops there. */
export const screenTitle = { ref: titleRef, tabIndex: -1 as const };

/** Moves the focus to the title of the screen now shown. */
export const focusScreenTitle = (): boolean => moveFocus(title);

/** The view to give the focus back to when what opens now (a sheet, an alert) closes. */
export const opener = (): unknown => impl.focused() ?? impl.lastFocused();

/**
 * Gives the focus back to `view` once whatever closed has let go of the page, or to the
 * screen's title when `view` is gone; a focus the user has moved elsewhere meanwhile stays.
 */
export function giveFocusBack(view: unknown): void {
  setTimeout(() => {
    if (impl.focused() !== null) return;
    if (!moveFocus(view)) moveFocus(title);
  }, 0);
}
