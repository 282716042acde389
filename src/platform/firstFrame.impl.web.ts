import { focusScreenTitle } from './focus';

/** What the page's own script kept of the taps and typing on the frame, in order. */
type FrameEvent =
  | { type: 'click'; id: string | null }
  | { type: 'input'; id: string | null; value: string }
  | ({ type: 'key'; id: string | null } & Pick<KeyboardEventInit, 'key' | 'ctrlKey' | 'metaKey' | 'altKey' | 'shiftKey'>);

declare global {
  interface Window {
    firstFrameEvents?: FrameEvent[];
  }
}

const real = (id: string | null): HTMLElement | null => (id ? document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(id)}"]`) : null);

// Through the element's own setter, so React sees a change it did not make.
function typeInto(el: HTMLElement, value: string) {
  const proto = el instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  Reflect.set(proto, 'value', value, el);
  el.dispatchEvent(new Event('input', { bubbles: true }));
}

function replay(e: FrameEvent) {
  const el = real(e.id);
  if (e.type === 'click') el?.click();
  else if (e.type === 'input') {
    if (el) typeInto(el, e.value);
  } else {
    // With its modifiers: a shortcut stays a shortcut, never a digit.
    const { key, ctrlKey, metaKey, altKey, shiftKey } = e;
    (el ?? document.body).dispatchEvent(new KeyboardEvent('keydown', { key, ctrlKey, metaKey, altKey, shiftKey, bubbles: true, cancelable: true }));
  }
}

// A task between two replayed events: each one's state update is drawn before the next reads it.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export async function firstFrameImpl(): Promise<void> {
  const frame = document.getElementById('first-frame');
  if (!frame) return;
  const focused = frame.contains(document.activeElement) ? (document.activeElement as HTMLElement) : null;
  const selection = focused instanceof HTMLInputElement ? ([focused.selectionStart, focused.selectionEnd] as const) : null;
  const events = window.firstFrameEvents?.splice(0) ?? [];
  frame.remove();
  // In the same task as the removal: the focus never shows anywhere else.
  const target = focused && real(focused.getAttribute('data-frame-id'));
  target?.focus();
  if (focused && (!target || document.activeElement !== target)) focusScreenTitle();
  for (const e of events) {
    replay(e);
    await nextTask();
  }
  if (selection && target instanceof HTMLInputElement) target.setSelectionRange(...selection);
}
