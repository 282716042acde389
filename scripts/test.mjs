// `npm test`: static checks, unit tests, then everything that needs the emulators.
import { bin, buildFunctions, busyPorts, emulatorEnv, ensureInstalled, exportEdition, run, SUITES } from './lib.mjs';
import { portHolders, portsInUseMessage } from './processes.mjs';

const suite = SUITES.test;

async function main() {
  ensureInstalled();
  const busy = await busyPorts(suite);
  if (busy.length) throw new Error(portsInUseMessage(busy, portHolders(busy.map((b) => b.port)), 'is another npm test running?'));
  console.log('\n▶ typecheck');
  await run(bin('tsc'), ['--noEmit', '-p', '.']);
  await buildFunctions();
  console.log('\n▶ lint');
  await run(bin('eslint'), ['.']);
  console.log('\n▶ unit and component tests');
  await run(bin('jest'), ['--ci']);
  console.log('\n▶ local start scripts: static server, settings, start and stop');
  await run(process.execPath, ['--test', 'scripts/serve.test.mjs', 'scripts/pin.test.mjs', 'scripts/processes.test.mjs', 'scripts/start.test.mjs']);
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
