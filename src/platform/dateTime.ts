let source: () => Date = () => new Date();

/** The current local date and time in the French numeric form (dd/mm/yyyy hh:mm:ss). */
export function frenchDateTime(): string {
  return source().toLocaleString('fr-FR');
}

/** Tests pass a fixed clock. */
export function setClockSource(next: () => Date): void {
  source = next;
}

/** A day in French as a short weekday, the day of the month and a short month ("mer. 30 déc."). */
export function frenchShortDate(ms: number): string {
  return new Date(ms).toLocaleDateString('fr-FR', { weekday: 'short', day: 'numeric', month: 'short' });
}

/** "04 janv.", or with the weekday "lun. 04 janv.": the day on two digits. */
export function frenchDayMonth(ms: number, withWeekday: boolean): string {
  return new Date(ms).toLocaleDateString('fr-FR', { ...(withWeekday ? { weekday: 'short' } : {}), day: '2-digit', month: 'short' });
}

/** The French numeric date: "04/01/2027". */
export function frenchDate(ms: number): string {
  return new Date(ms).toLocaleDateString('fr-FR');
}
