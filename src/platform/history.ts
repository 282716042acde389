import { historyImpl } from './history.impl';

export type PopDirection = 'back' | 'forward';

/** The browser's history of the app's screens, where there is one. */
export interface ScreenHistory {
  /** A new entry for the screen now shown. */
  push(screen: string): void;
  /** The current entry now stands for this screen. */
  replace(screen: string): void;
  /** Back or Forward reached an entry: its screen, or null for an entry the app did not write. */
  onPop(listener: (screen: string | null, direction: PopDirection) => void): () => void;
  /** Moves one more entry the same way, past an entry that no longer leads anywhere. */
  go(direction: PopDirection): void;
}

let impl: ScreenHistory = historyImpl;

export const screenHistory: ScreenHistory = {
  push: (screen) => impl.push(screen),
  replace: (screen) => impl.replace(screen),
  onPop: (listener) => impl.onPop(listener),
  go: (direction) => impl.go(direction),
};

export function setHistoryImpl(next: ScreenHistory): void {
  impl = next;
}
