import type { SoundService } from './sound';

export function createFakeSound(options: { fails?: boolean } = {}): SoundService & { loads: number; plays: number } {
  const fake = {
    loads: 0,
    plays: 0,
    async loadBeep() {
      fake.loads += 1;
      if (options.fails) throw new Error('no audio');
      return {
        replay: async () => {
          fake.plays += 1;
        },
      };
    },
  };
  return fake;
}
