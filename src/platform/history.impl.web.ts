import type { ScreenHistory } from './history';

interface Entry {
  screen: string;
  /** Position among the app's entries, so a pop knows whether it went back or forward. */
  n: number;
}

function entryOf(state: unknown): Entry | null {
  if (typeof state !== 'object' || state === null) return null;
  const { screen, n } = state as Record<string, unknown>;
  return typeof screen === 'string' && typeof n === 'number' ? { screen, n } : null;
}

// The screen's name goes in the hash too, so the address says where the user is.
const address = (screen: string) => `${window.location.pathname}${window.location.search}#${encodeURIComponent(screen)}`;
// A reload keeps the entry's state: positions carry on from there.
const position = () => entryOf(window.history.state)?.n ?? 0;
// The position of the entry shown; when a pop arrives the browser already holds the new one.
let at = 0;

export const historyImpl: ScreenHistory = {
  push(screen) {
    at = position() + 1;
    window.history.pushState({ screen, n: at } satisfies Entry, '', address(screen));
  },
  replace(screen) {
    at = position();
    window.history.replaceState({ screen, n: at } satisfies Entry, '', address(screen));
  },
  onPop(listener) {
    const onPopState = (e: PopStateEvent) => {
      const entry = entryOf(e.state);
      const n = entry?.n ?? 0;
      const direction = n < at ? 'back' : 'forward';
      at = n;
      listener(entry?.screen ?? null, direction);
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
  go(direction) {
    window.history.go(direction === 'back' ? -1 : 1);
  },
};
