import { vibrationImpl } from './vibration.impl';

export interface VibrationService {
  /** Waits and pulses in milliseconds, starting with a wait: [wait, pulse, wait, pulse…]. */
  vibrate(pattern: readonly number[]): void;
}

let impl: VibrationService = vibrationImpl;

export const vibration: VibrationService = {
  vibrate: (pattern) => impl.vibrate(pattern),
};

export function setVibrationImpl(next: VibrationService): void {
  impl = next;
}
