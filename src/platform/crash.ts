import { storage } from './storage';

/** Error reports: log lines, attributes and recorded errors. Reporting never fails. */
export interface CrashReporter {
  log(line: string): void;
  setAttributes(attributes: Record<string, string>): void;
  setUserId(id: string): void;
  /** `name` labels the error in the report (the service's error name). */
  recordError(error: Error, name?: string): void;
  /** Crashes the app on purpose, to try the reporting. */
  forceCrash(): void;
}

export interface CrashReport {
  at: number;
  name: string;
  message: string;
  userId: string;
  log: string[];
  attributes: Record<string, string>;
}

const REPORTS_KEY = 'tbn_crash_reports';
const MAX_LOG = 50;
const MAX_REPORTS = 20;

// No crash service exists for every platform this runs on: reports are kept on the
// device (newest last) and echoed to the console, where the platform's logs pick them up.
function createLocalReporter(): CrashReporter {
  const lines: string[] = [];
  let attributes: Record<string, string> = {};
  let userId = '';
  const keep = (report: CrashReport) => {
    console.warn('crash report', report);
    void (async () => {
      const previous: unknown = JSON.parse((await storage.getItem(REPORTS_KEY)) || '[]');
      const list: unknown[] = Array.isArray(previous) ? previous : [];
      await storage.setItem(REPORTS_KEY, JSON.stringify([...list, report].slice(-MAX_REPORTS)));
    })().catch(() => undefined);
  };
  const reportOf = (error: Error, name: string): CrashReport => ({
    at: Date.now(),
    name,
    message: error.message,
    userId,
    log: [...lines],
    attributes: { ...attributes },
  });
  return {
    log(line) {
      lines.push(line);
      if (lines.length > MAX_LOG) lines.shift();
    },
    setAttributes(next) {
      attributes = { ...attributes, ...next };
    },
    setUserId(id) {
      userId = id;
    },
    recordError(error, name = error.name) {
      keep(reportOf(error, name));
    },
    forceCrash() {
      const error = new Error('Plantage de test');
      keep(reportOf(error, 'fatal'));
      throw error;
    },
  };
}

let impl: CrashReporter = createLocalReporter();

function safely(run: () => void): void {
  try {
    run();
  } catch {
    // reporting never fails the caller
  }
}

export const crash: CrashReporter = {
  log: (line) => safely(() => impl.log(line)),
  setAttributes: (attributes) => safely(() => impl.setAttributes(attributes)),
  setUserId: (id) => safely(() => impl.setUserId(id)),
  recordError: (error, name) => safely(() => impl.recordError(error, name)),
  // The one operation that is meant to fail its caller.
  forceCrash: () => impl.forceCrash(),
};

export function setCrashImpl(next: CrashReporter): void {
  impl = next;
}
