import type { VibrationService } from './vibration';

/** The Vibration API's pattern starts with a pulse: a pulse of 0 ms stands for the leading wait. */
function webPattern(pattern: readonly number[]): number[] {
  return [0, ...pattern];
}

export const vibrationImpl: VibrationService = {
  vibrate(pattern) {
    const nav = globalThis.navigator as { vibrate?: (p: number[]) => boolean } | undefined;
    if (typeof nav?.vibrate !== 'function') return;
    try {
      nav.vibrate(webPattern(pattern));
    } catch {
      // a page without the right to vibrate stays still
    }
  },
};
