// "Today" on the device: it starts at local midnight and is keyed by the local date.

const two = (n: number) => String(n).padStart(2, '0');

/** The local date as YYYY-MM-DD: the key of game days and of an item's daily stock. */
export function todayStr(now: Date = new Date()): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** Epoch milliseconds of the local midnight that starts `now`'s day. */
export function localMidnight(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}

/** The local time of day as HH:MM. */
export function clockOf(now: Date): string {
  return `${two(now.getHours())}:${two(now.getMinutes())}`;
}
