import { deviceLanguage } from './locale.impl';

let source: () => string | null = deviceLanguage;

/** Language code of the device's first preferred locale, or null when none is reported. */
export function preferredLanguage(): string | null {
  return source();
}

export function setLocaleSource(next: () => string | null): void {
  source = next;
}
