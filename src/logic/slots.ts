import type { DaySchedule, RestaurantSettings, ServiceWindow } from '../core/records';

export const MAX_SERVICES = 3;
export const SLOT_STEP_MIN = 15;
const DEFAULT_START = '11:30';
const DEFAULT_END = '22:00';

export const DAY_NAMES = ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'] as const;

export function defaultSchedule(): DaySchedule[] {
  return Array.from({ length: 7 }, (_, day) => ({ open: day !== 0, city: '', start: DEFAULT_START, end: DEFAULT_END }));
}

/** Today's entry of a 7-day week, by the local weekday of `now`. */
export function todaySchedule(settings: RestaurantSettings | null | undefined, now: Date = new Date()): DaySchedule | undefined {
  const week = settings?.weeklySchedule;
  return Array.isArray(week) && week.length === 7 ? (week[now.getDay()] ?? undefined) : undefined;
}

/** Windows with text start before text end, sorted by start, at most three. */
export function normalizeServices(list: unknown): ServiceWindow[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter(
      (w: unknown): w is ServiceWindow =>
        typeof w === 'object' &&
        w !== null &&
        typeof (w as ServiceWindow).start === 'string' &&
        typeof (w as ServiceWindow).end === 'string' &&
        (w as ServiceWindow).start < (w as ServiceWindow).end,
    )
    .sort((a, b) => (a.start < b.start ? -1 : a.start > b.start ? 1 : 0))
    .slice(0, MAX_SERVICES)
    .map((w) => ({ start: w.start, end: w.end }));
}

function windowsOr(list: unknown, start: unknown, end: unknown): ServiceWindow[] {
  const valid = normalizeServices(list);
  if (valid.length > 0) return valid;
  return [{ start: typeof start === 'string' && start ? start : DEFAULT_START, end: typeof end === 'string' && end ? end : DEFAULT_END }];
}

export function dayWindows(day: DaySchedule | null | undefined): ServiceWindow[] {
  return windowsOr(day?.services, day?.start, day?.end);
}

export function settingsWindows(settings: RestaurantSettings | null | undefined): ServiceWindow[] {
  return windowsOr(settings?.openingServices, settings?.openingStart, settings?.openingEnd);
}

export function todayWindows(
  settings: RestaurantSettings | null | undefined,
  now: Date = new Date(),
): { closed: boolean; windows: ServiceWindow[] } {
  const day = todaySchedule(settings, now);
  if (!day) return { closed: false, windows: settingsWindows(settings) };
  if (day.open !== true) return { closed: true, windows: [] };
  return { closed: false, windows: dayWindows(day) };
}

const two = (n: number) => String(n).padStart(2, '0');

/** Pickup times from start to end inclusive; a step that is not a whole number of minutes gives none. */
export function genSlots(start: string, end: string, step: number = SLOT_STEP_MIN): string[] {
  // Whole minutes only: any other step would print times that are not HH:MM.
  if (typeof step !== 'number' || !Number.isInteger(step) || step < 1) return [];
  const [sh, sm] = String(start).split(':').map(Number);
  const [eh, em] = String(end).split(':').map(Number);
  // A time of day from a stored week: 00:00 to 23:59, or 24:00 for midnight, so a
  // malformed value ("11:1e20", "25:00") can never spin the loop or print a false time.
  const time = (h: number, m: number) =>
    Number.isInteger(h) && Number.isInteger(m) && h >= 0 && m >= 0 && m < 60 && (h < 24 || (h === 24 && m === 0));
  if (!time(sh, sm) || !time(eh, em)) return [];
  const out: string[] = [];
  let h = sh;
  let m = sm;
  while (h < eh || (h === eh && m <= em)) {
    out.push(`${two(h)}:${two(m)}`);
    m += step;
    while (m >= 60) {
      m -= 60;
      h += 1;
    }
  }
  return out;
}

export function genSlotsMulti(windows: readonly ServiceWindow[], step: number = SLOT_STEP_MIN): string[] {
  const all = new Set<string>();
  for (const w of windows ?? []) for (const slot of genSlots(w.start, w.end, step)) all.add(slot);
  return [...all].sort();
}
