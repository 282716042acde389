import type { SoundService } from './sound';

// On the web an asset's require gives its address. A page has no silent mode to get past.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const BEEP_URL = require('../../assets/beep.wav') as string;

export const soundImpl: SoundService = {
  async loadBeep() {
    if (typeof Audio !== 'function') throw new Error('no audio element');
    const audio = new Audio(BEEP_URL);
    audio.preload = 'auto';
    return {
      async replay() {
        audio.currentTime = 0;
        await audio.play();
      },
    };
  },
};
