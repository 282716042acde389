let source: () => Date = () => new Date();

/** The current local date and time in the French numeric form (dd/mm/yyyy hh:mm:ss). */
export function frenchDateTime(): string {
  return source().toLocaleString('fr-FR');
}

/** Tests pass a fixed clock. */
export function setClockSource(next: () => Date): void {
  source = next;
}
