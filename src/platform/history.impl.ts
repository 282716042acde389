import type { ScreenHistory } from './history';

// A phone app has no address bar: its screens leave no history entries.
export const historyImpl: ScreenHistory = {
  push: () => undefined,
  replace: () => undefined,
  onPop: () => () => undefined,
  go: () => undefined,
};
