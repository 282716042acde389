import type { CrashReporter } from './crash';

export interface FakeCrash extends CrashReporter {
  lines: string[];
  attributes: Record<string, string>;
  userId: string;
  errors: Array<{ error: Error; name?: string }>;
  crashes: number;
}

export function createFakeCrash(): FakeCrash {
  const fake: FakeCrash = {
    lines: [],
    attributes: {},
    userId: '',
    errors: [],
    crashes: 0,
    log: (line) => void fake.lines.push(line),
    setAttributes: (a) => void Object.assign(fake.attributes, a),
    setUserId: (id) => void (fake.userId = id),
    recordError: (error, name) => void fake.errors.push({ error, name }),
    forceCrash: () => {
      fake.crashes += 1;
      throw new Error('Plantage de test');
    },
  };
  return fake;
}
