import { sound, type SoundPlayer } from '../platform/sound';

// One beep player for the life of the app, made at the board's first opening.
let player: SoundPlayer | null = null;
let loading = false;

export function prepareBeep(): void {
  if (loading) return;
  loading = true;
  sound.loadBeep().then(
    (made) => {
      player = made;
    },
    (e: unknown) => console.warn('audio init', e),
  );
}

export const beepPlayer = (): SoundPlayer | null => player;
