import type { VibrationService } from './vibration';

export function createFakeVibration(): VibrationService & { patterns: number[][] } {
  const patterns: number[][] = [];
  return { patterns, vibrate: (pattern) => void patterns.push([...pattern]) };
}
