// Runs inside `firebase emulators:exec`: emulator tests, then the demo data and the browser tests.
import path from 'node:path';
import { bin, nodeEnv, ROOT, run, SUITES } from './lib.mjs';
import { MINUTE, runStep } from './processes.mjs';
import { serve } from './serve.mjs';

const suite = SUITES.test;
const env = { ...process.env, ...nodeEnv(suite), TABORIN_DEMO_PIN: process.env.TABORIN_DEMO_PIN || '4321' };
Object.assign(process.env, env);

async function main() {
  // --forceExit: an emulator connection left open must not keep the run up after a failure.
  await runStep('emulator and rules tests', 15 * MINUTE, (o) => run(bin('jest'), ['--ci', '--forceExit', '-c', 'jest.emu.config.js'], { env, ...o }));
  await runStep('demo data', 3 * MINUTE, async () => {
    const { seed } = await import('./seed.mjs');
    await seed(env.TABORIN_DEMO_PIN);
  });
  const servers = [await serve(path.join(ROOT, 'dist/test-client'), suite.client), await serve(path.join(ROOT, 'dist/test-patron'), suite.patron)];
  try {
    await runStep('browser tests', 30 * MINUTE, (o) =>
      run(bin('playwright'), ['test', '-c', 'e2e/playwright.config.ts'], {
        env: { ...env, E2E_CLIENT_URL: `http://127.0.0.1:${suite.client}`, E2E_PATRON_URL: `http://127.0.0.1:${suite.patron}` },
        ...o,
      }),
    );
  } finally {
    servers.forEach((s) => s.close());
  }
}

main().then(
  // A connection left open must not hold the run once the steps are done.
  () => process.exit(0),
  (e) => {
    console.error(`\n✖ ${e.message ?? e}`);
    process.exit(1);
  },
);
