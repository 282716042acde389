import { envValue } from './env';

/**
 * The browser tests' pages run at a fixed offset from UTC, in whole hours, in which the run
 * starts between 10:00 and 11:00, so no test meets midnight. Near midnight the cart has no
 * pickup time left (each is 20 minutes ahead at least), and an order of a minute ago is yesterday's.
 */
export function startOffset(now: Date): number {
  const offset = 10 - now.getUTCHours();
  // Offsets run from UTC−12 to UTC+14.
  return offset < -12 ? offset + 24 : offset;
}

/** The zone of an offset: "Etc/GMT" zones count hours with the opposite sign. */
export const zoneOf = (offset: number): string => (offset === 0 ? 'Etc/GMT' : `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`);

/** The run's offset, taken once in its main process (it loads the config first): the workers inherit it. */
function runOffset(): number {
  const offset = Number(envValue('E2E_UTC_OFFSET') ?? startOffset(new Date()));
  process.env.E2E_UTC_OFFSET = String(offset);
  return offset;
}

export const runTimeZone = (): string => zoneOf(runOffset());

/** The instant the run's pages show as this date and time (months from 0, as `Date.UTC`). */
export const runWallTime = (year: number, month: number, day: number, hour: number, minute: number): number =>
  Date.UTC(year, month, day, hour, minute) - runOffset() * 3_600_000;
