// `npm test`: static checks, unit tests, then everything that needs the emulators.
import { bin, buildFunctions, emulatorEnv, ensureInstalled, exportEdition, freePorts, run, SUITES } from './lib.mjs';

const suite = SUITES.test;

async function main() {
  ensureInstalled();
  const busy = await freePorts(suite);
  if (busy.length) throw new Error(`ports already in use: ${busy.join(', ')} (is another npm test running?)`);
  console.log('\n▶ typecheck');
  await run(bin('tsc'), ['--noEmit', '-p', '.']);
  await buildFunctions();
  console.log('\n▶ lint');
  await run(bin('eslint'), ['.']);
  console.log('\n▶ unit and component tests');
  await run(bin('jest'), ['--ci']);
  console.log('\n▶ web builds of both editions');
  await exportEdition(suite, 'client', 'dist/test-client');
  await exportEdition(suite, 'patron', 'dist/test-patron');
  console.log('\n▶ emulator, rules and browser tests');
  await run(
    bin('firebase'),
    ['emulators:exec', '--project', suite.project, '--config', suite.config, '--only', 'auth,firestore,functions', 'node scripts/test-emu.mjs'],
    { env: emulatorEnv() },
  );
}

main().then(
  () => console.log('\n✔ all tests passed'),
  (e) => {
    console.error(`\n✖ ${e.message ?? e}`);
    process.exit(1);
  },
);
