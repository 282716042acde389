import { storage } from './storage';

/** Error reports: log lines, attributes and recorded errors. Reporting never fails. */
export interface CrashReporter {
  log(line: string): void;
  setAttributes(attributes: Record<string, string>): void;
  recordError(error: Error): void;
}

export interface CrashReport {
  at: number;
  message: string;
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
  return {
    log(line) {
      lines.push(line);
      if (lines.length > MAX_LOG) lines.shift();
    },
    setAttributes(next) {
      attributes = { ...attributes, ...next };
    },
    recordError(error) {
      const report: CrashReport = { at: Date.now(), message: error.message, log: [...lines], attributes: { ...attributes } };
      console.warn('crash report', report);
      void (async () => {
        const previous: unknown = JSON.parse((await storage.getItem(REPORTS_KEY)) || '[]');
        const list: unknown[] = Array.isArray(previous) ? previous : [];
        await storage.setItem(REPORTS_KEY, JSON.stringify([...list, report].slice(-MAX_REPORTS)));
      })().catch(() => undefined);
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
  recordError: (error) => safely(() => impl.recordError(error)),
};

export function setCrashImpl(next: CrashReporter): void {
  impl = next;
}
