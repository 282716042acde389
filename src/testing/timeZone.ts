import { envValue } from './env';

/**
 * The time zone of the browser tests' pages: a fixed offset from UTC in which the run starts
 * between 10:00 and 11:00, so no test meets midnight. Near midnight the cart has no pickup
 * time left (each is 20 minutes ahead at least), and an order of a minute ago is yesterday's.
 */
export function startZone(now: Date): string {
  let offset = 10 - now.getUTCHours();
  // Offsets run from UTC−12 to UTC+14; "Etc/GMT" zones count them with the opposite sign.
  if (offset < -12) offset += 24;
  return offset === 0 ? 'Etc/GMT' : `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
}

/** The run's zone, taken once in its main process (it loads the config first): the workers inherit it. */
export function runTimeZone(): string {
  const zone = envValue('E2E_TIME_ZONE') ?? startZone(new Date());
  process.env.E2E_TIME_ZONE = zone;
  return zone;
}
