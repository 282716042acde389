import type { DaySchedule, ServiceWindow } from '../core/records';
import { MAX_SERVICES } from '../logic/slots';

export type Week = DaySchedule[];

/** The week tab shows Monday first and Sunday last. */
export const WEEK_ORDER = [1, 2, 3, 4, 5, 6, 0] as const;
export const ADDED_SERVICE: ServiceWindow = { start: '18:30', end: '22:00' };
export const SERVICE_HEADS = ['☀️ Service 1 (midi)', '🌙 Service 2 (soir)', '🍽️ Service 3'] as const;

/** A day's services: its own list, else one service from its start and end. */
export function dayServices(day: DaySchedule): ServiceWindow[] {
  return Array.isArray(day.services) && day.services.length > 0 ? day.services : [{ start: day.start, end: day.end }];
}

/** The day with these services; its start and end follow the first and the last. */
function withServices(day: DaySchedule, services: ServiceWindow[]): DaySchedule {
  const kept = services.slice(0, MAX_SERVICES).map((s) => ({ ...s }));
  return { ...day, services: kept, start: kept[0]?.start ?? '11:30', end: kept[kept.length - 1]?.end ?? '22:00' };
}

const changeDay = (week: Week, index: number, change: (day: DaySchedule) => DaySchedule): Week => week.map((day, i) => (i === index ? change(day) : day));

export function setDay(week: Week, index: number, fields: Partial<Pick<DaySchedule, 'open' | 'city'>>): Week {
  return changeDay(week, index, (day) => ({ ...day, ...fields }));
}

export function updateService(week: Week, index: number, position: number, change: Partial<ServiceWindow>): Week {
  return changeDay(week, index, (day) => withServices(day, dayServices(day).map((s, i) => (i === position ? { ...s, ...change } : s))));
}

export function addService(week: Week, index: number): Week {
  return changeDay(week, index, (day) => {
    const services = dayServices(day);
    return services.length >= MAX_SERVICES ? day : withServices(day, [...services, ADDED_SERVICE]);
  });
}

export function removeService(week: Week, index: number, position: number): Week {
  return changeDay(week, index, (day) => {
    const services = dayServices(day);
    return services.length <= 1 ? day : withServices(day, services.filter((_, i) => i !== position));
  });
}

/** Every day open now gets its own copy of this day's services; closed days and towns stay. */
export function copyToOpenDays(week: Week, index: number): Week {
  const services = dayServices(week[index]);
  return week.map((day) => (day.open === true ? withServices(day, services) : day));
}

export type TimePart = 'hour' | 'minute';

const part = (text: string | undefined) => {
  const n = parseInt(text ?? '', 10);
  return Number.isFinite(n) ? n : 0;
};

/** Hours and minutes of a time; a part that is not a number reads 0, as does a value that is not text. */
export function readTime(value: unknown): { hour: number; minute: number } {
  const [h, m] = typeof value === 'string' ? value.split(':') : [];
  return { hour: part(h), minute: part(m) };
}

const two = (n: number) => String(n).padStart(2, '0');
export const showTime = (value: unknown): { hour: string; minute: string } => {
  const t = readTime(value);
  return { hour: two(t.hour), minute: two(t.minute) };
};

/**
 * One press of the stepper. The hour stays within 0 to 23 and never wraps into the
 * next day: 23:45 plus 15 minutes is 23:00, 00:00 minus 15 minutes is 00:45.
 */
export function stepTime(value: unknown, which: TimePart, direction: 1 | -1): string {
  let { hour, minute } = readTime(value);
  if (which === 'hour') hour += direction;
  else {
    minute += 15 * direction;
    if (minute >= 60) {
      minute -= 60;
      hour += 1;
    } else if (minute < 0) {
      minute += 60;
      hour -= 1;
    }
  }
  hour = Math.min(23, Math.max(0, hour));
  return `${two(hour)}:${two(minute)}`;
}
