// Runs inside `firebase emulators:exec`: emulator tests, then the demo data and the browser tests.
import path from 'node:path';
import { bin, nodeEnv, ROOT, run, SUITES } from './lib.mjs';
import { serve } from './serve.mjs';

const suite = SUITES.test;
const env = { ...process.env, ...nodeEnv(suite), TABORIN_DEMO_PIN: process.env.TABORIN_DEMO_PIN || '4321' };
Object.assign(process.env, env);

async function main() {
  await run(bin('jest'), ['--ci', '-c', 'jest.emu.config.js'], { env });
  const { seed } = await import('./seed.mjs');
  await seed(env.TABORIN_DEMO_PIN);
  const servers = [await serve(path.join(ROOT, 'dist/test-client'), suite.client), await serve(path.join(ROOT, 'dist/test-patron'), suite.patron)];
  try {
    await run(bin('playwright'), ['test', '-c', 'e2e/playwright.config.ts'], {
      env: { ...env, E2E_CLIENT_URL: `http://127.0.0.1:${suite.client}`, E2E_PATRON_URL: `http://127.0.0.1:${suite.patron}` },
    });
  } finally {
    servers.forEach((s) => s.close());
  }
}

main().catch((e) => {
  console.error(e.message ?? e);
  process.exit(1);
});
