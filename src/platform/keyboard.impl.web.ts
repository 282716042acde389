import type { KeyboardService, KeypadKey } from './keyboard';

interface KeyEventLike {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
  isComposing?: boolean;
  target: EventTarget | null;
}

const KEYS = new Set<string>(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', 'Backspace', 'Enter']);

/**
 * The keypad key a key press stands for, or null: typing in a text field stays in
 * the field, shortcuts stay shortcuts, and Enter on a focused button or link is
 * that control's own press.
 */
export function keypadKeyOf(e: KeyEventLike): KeypadKey | null {
  if (!KEYS.has(e.key) || e.ctrlKey || e.metaKey || e.altKey || e.isComposing) return null;
  const el = e.target as { tagName?: string; isContentEditable?: boolean; getAttribute?: (name: string) => string | null } | null;
  const tag = el?.tagName?.toUpperCase() ?? '';
  if (tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || el?.isContentEditable) return null;
  const role = el?.getAttribute?.('role') ?? '';
  if (e.key === 'Enter' && (tag === 'BUTTON' || tag === 'A' || role === 'button' || role === 'link')) return null;
  return e.key as KeypadKey;
}

export const keyboardImpl: KeyboardService = {
  onKeypadKey(listener) {
    const onKeyDown = (e: KeyboardEvent) => {
      const key = keypadKeyOf(e);
      if (!key) return;
      e.preventDefault();
      listener(key);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  },
};
