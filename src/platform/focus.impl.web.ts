import type { FocusService } from './focus';

let last: Element | null = null;
if (typeof document !== 'undefined') document.addEventListener('focusin', (e) => void (last = e.target as Element));

export const focusImpl: FocusService = {
  focus(view) {
    const el = view as HTMLElement;
    if (!el.isConnected || el.closest('[inert]')) return false;
    el.focus();
    return document.activeElement === el;
  },
  focused() {
    const el = document.activeElement;
    return el && el !== document.body && el !== document.documentElement ? el : null;
  },
  lastFocused: () => (last?.isConnected ? last : null),
};
