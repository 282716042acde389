import { soundImpl } from './sound.impl';

/** A short sound loaded once, played again from its start at each call. */
export interface SoundPlayer {
  replay(): Promise<void>;
}

export interface SoundService {
  /** Loads the alert beep, set to play even when the device is silenced; fails when it cannot. */
  loadBeep(): Promise<SoundPlayer>;
}

let impl: SoundService = soundImpl;

export const sound: SoundService = {
  loadBeep: () => impl.loadBeep(),
};

export function setSoundImpl(next: SoundService): void {
  impl = next;
}
