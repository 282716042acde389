import type { KeyboardService, KeypadKey } from './keyboard';

export function createFakeKeyboard(): KeyboardService & { type(...keys: KeypadKey[]): void; listenerCount(): number } {
  const listeners = new Set<(key: KeypadKey) => void>();
  return {
    onKeypadKey(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    type: (...keys) => keys.forEach((key) => listeners.forEach((l) => l(key))),
    listenerCount: () => listeners.size,
  };
}
