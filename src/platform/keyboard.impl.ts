import type { KeyboardService } from './keyboard';

// On a phone the keypads are touched; no key events reach the app.
export const keyboardImpl: KeyboardService = {
  onKeypadKey: () => () => undefined,
};
