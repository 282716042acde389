import type { SoundService } from './sound';

// Phones need a native audio module, which this build does not hold: the beep cannot be made.
export const soundImpl: SoundService = {
  loadBeep: () => Promise.reject(new Error('no audio module in this build')),
};
