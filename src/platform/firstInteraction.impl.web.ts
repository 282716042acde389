let interacted: Promise<void> | null = null;

export function firstInteractionImpl(): Promise<void> {
  interacted ??= new Promise((resolve) => {
    const events = ['pointerdown', 'keydown', 'touchstart'] as const;
    const done = () => {
      events.forEach((e) => window.removeEventListener(e, done, true));
      resolve();
    };
    events.forEach((e) => window.addEventListener(e, done, { capture: true, passive: true }));
  });
  return interacted;
}
