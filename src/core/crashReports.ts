import { crash } from '../platform/crash';

// Reporting must never disturb the screen that reports: every failure stays here.
const LOG_MAX = 300;
const VALUE_MAX = 90;
const ATTRIBUTE_NAME_MAX = 40;

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value) ?? '';
}

/** Adds one log line (its first 300 characters) to the next report. */
export function tracer(text: unknown): void {
  try {
    crash.log(asText(text).slice(0, LOG_MAX));
  } catch {
    // never fails the caller
  }
}

function utcNow(): string | null {
  try {
    return new Date().toISOString().replace('T', ' ').slice(0, 19);
  } catch {
    return null;
  }
}

/** The report's log line: message, UTC time, then name=value pairs. */
function ligneRapport(message: string, pairs: string[], time: string | null): string {
  let line = message;
  if (time) line += ` @${time}`;
  if (pairs.length > 0) line += ` — ${pairs.join(' · ')}`;
  return line;
}

/** One non-fatal report with its details as a log line and as searchable attributes. */
export function signalerDetail(error: unknown, message: string, details?: Record<string, unknown> | null): void {
  try {
    const pairs: string[] = [];
    for (const [name, value] of Object.entries(details ?? {})) {
      const cut = asText(value).slice(0, VALUE_MAX);
      pairs.push(`${name}=${cut}`);
      crash.setAttributes({ [name.slice(0, ATTRIBUTE_NAME_MAX)]: cut });
    }
    const line = ligneRapport(message, pairs, utcNow());
    tracer(line);
    crash.recordError(error instanceof Error ? error : new Error(asText(error)), line);
  } catch {
    // never fails the caller
  }
}

export function signaler(error: unknown, context: string): void {
  try {
    tracer(`ECHEC : ${context}`);
    crash.recordError(error instanceof Error ? error : new Error(asText(error)), context);
  } catch {
    // never fails the caller
  }
}

/** Files the next reports under the restaurant and the edition. */
export function identifier(rid: string, role: string): void {
  try {
    crash.setUserId(rid || 'inconnu');
    crash.setAttributes({ restaurant: rid, role });
  } catch {
    // never fails the caller
  }
}

export function testerPlantage(): void {
  crash.forceCrash();
}
