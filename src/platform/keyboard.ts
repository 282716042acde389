import { keyboardImpl } from './keyboard.impl';

/** The keys of a physical keyboard that the digit keypads take. */
export type KeypadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | 'Backspace' | 'Enter';

export interface KeyboardService {
  /** Reports the keypad keys typed while no text field has the focus; returns the unsubscribe. */
  onKeypadKey(listener: (key: KeypadKey) => void): () => void;
}

let impl: KeyboardService = keyboardImpl;

export const keyboard: KeyboardService = {
  onKeypadKey: (listener) => impl.onKeypadKey(listener),
};

export function setKeyboardImpl(next: KeyboardService): void {
  impl = next;
}
