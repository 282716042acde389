import type { CrashReporter } from './crash';

export function createFakeCrash(): CrashReporter & { lines: string[]; attributes: Record<string, string>; errors: Error[] } {
  const fake = {
    lines: [] as string[],
    attributes: {} as Record<string, string>,
    errors: [] as Error[],
    log: (line: string) => void fake.lines.push(line),
    setAttributes: (a: Record<string, string>) => void Object.assign(fake.attributes, a),
    recordError: (e: Error) => void fake.errors.push(e),
  };
  return fake;
}
