// `npm test`: static checks, unit tests, then everything that needs the emulators.
// Each step has a time limit far above its length on a busy machine: a hung one is
// stopped and named instead of holding the run.
import path from 'node:path';
import { bin, buildFunctions, busyPorts, emulatorCli, ensureInstalled, exportEdition, ROOT, run, SUITES } from './lib.mjs';
import { MINUTE, portHolders, portsInUseMessage, runStep } from './processes.mjs';

const suite = SUITES.test;

async function main() {
  // First, while nothing is installed on a fresh clone: what loads before the install.
  await runStep('entry scripts load before the install', 2 * MINUTE, (o) => run(process.execPath, ['--test', 'scripts/entry.test.mjs'], o));
  ensureInstalled();
  const busy = await busyPorts(suite);
  if (busy.length) throw new Error(portsInUseMessage(busy, portHolders(busy.map((b) => b.port)), 'is another npm test running?'));
  await runStep('typecheck', 10 * MINUTE, async (o) => {
    await run(bin('tsc'), ['--noEmit', '-p', '.'], o);
    await buildFunctions(o);
  });
  await runStep('lint', 10 * MINUTE, (o) => run(bin('eslint'), ['.'], o));
  // --forceExit: a handle left open by a test must not keep the run up once the results are in.
  await runStep('unit and component tests', 30 * MINUTE, (o) => run(bin('jest'), ['--ci', '--forceExit'], o));
  await runStep('local start scripts: static server, settings, start and stop', 45 * MINUTE, (o) =>
    run(process.execPath, ['--test', 'scripts/serve.test.mjs', 'scripts/pin.test.mjs', 'scripts/processes.test.mjs', 'scripts/localData.test.mjs', 'scripts/start.test.mjs'], o),
  );
  await runStep('web builds of both editions', 15 * MINUTE, async (o) => {
    await exportEdition(suite, 'client', 'dist/test-client', [], o);
    await exportEdition(suite, 'patron', 'dist/test-patron', [], o);
  });
  await runStep('emulator, rules and browser tests', 50 * MINUTE, (o) => {
    const [cmd, args, opts] = emulatorCli(suite, 'emulators:exec', [`node "${path.join(ROOT, 'scripts', 'test-emu.mjs')}"`]);
    return run(cmd, args, { ...opts, ...o });
  });
}

main().then(
  () => console.log('\n✔ all tests passed'),
  (e) => {
    console.error(`\n✖ ${e.message ?? e}`);
    process.exit(1);
  },
);
