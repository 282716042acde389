import type { KeepAwakeService } from './keepAwake';

interface WakeLockSentinelLike {
  release(): Promise<void>;
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

// The browser drops a Screen Wake Lock whenever the page is hidden: ask again when
// it comes back, for as long as the lock is wanted.
let wanted = false;
let sentinel: WakeLockSentinelLike | null = null;

function wakeLock(): WakeLockLike | null {
  const nav = globalThis.navigator as unknown as { wakeLock?: WakeLockLike } | undefined;
  return nav?.wakeLock ?? null;
}

async function acquire(): Promise<void> {
  const api = wakeLock();
  if (!api || !wanted || sentinel) return;
  try {
    sentinel = await api.request('screen');
  } catch {
    sentinel = null;
  }
}

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') {
      sentinel = null;
      void acquire();
    }
  });
}

export const keepAwakeImpl: KeepAwakeService = {
  async activate() {
    wanted = true;
    await acquire();
  },
  async deactivate() {
    wanted = false;
    const held = sentinel;
    sentinel = null;
    await held?.release().catch(() => undefined);
  },
};
