// `npm start`: emulators, demo data and both editions, until Ctrl-C.
// `npm start -- --fresh` forgets the kept local data and starts from the demo data.
// With TABORIN_START_SUITE=test it runs on the test run's own ports (the start/stop test).
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { bin, buildFunctions, busyPorts, dataDir, demoPin, emulatorEnv, ensureInstalled, exportEdition, nodeEnv, portOpen, ROOT, startTestSuite, SUITES } from './lib.mjs';
import { createSupervisor, portHolders, portsInUseMessage } from './processes.mjs';

const USAGE = 'usage: npm start [-- --fresh]';
const suite = process.env.TABORIN_START_SUITE === 'test' ? startTestSuite() : SUITES.start;
const outDir = (role) => (suite === SUITES.start ? `dist/${role}` : `dist/${suite.project}/${role}`);
const supervisor = createSupervisor();
const servers = [];
let stopping = false;

/** Every way out goes through here, so nothing this script started outlives it. */
async function stop(code) {
  if (stopping) return;
  stopping = true;
  servers.forEach((s) => s.close());
  if (supervisor.running() > 0) console.log('\nStopping (the emulators save the local data)…');
  await supervisor.stopAll(20_000);
  process.exit(code);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(0));
process.on('uncaughtException', (e) => {
  console.error(e);
  void stop(1);
});
process.on('unhandledRejection', (e) => {
  console.error(e);
  void stop(1);
});

const started = Date.now();
function step(text) {
  console.log(`▶ ${text} (${((Date.now() - started) / 1000).toFixed(0)} s)`);
}

/** Starts the emulators, on the data kept by the last run when `kept`. */
function startEmulators(kept) {
  const dir = dataDir(suite);
  const args = ['emulators:start', '--project', suite.project, '--config', suite.config, '--only', 'auth,firestore,functions', '--export-on-exit', dir];
  if (kept) args.push('--import', dir);
  let up = false;
  return new Promise((resolve, reject) => {
    const child = supervisor.spawn(bin('firebase'), args, { cwd: ROOT, env: emulatorEnv(), stdio: ['ignore', 'pipe', 'inherit'] });
    child.on('exit', (code, signal) => {
      if (stopping) return;
      console.error(`The emulators stopped (${signal ?? code}); stopping everything.`);
      if (kept && !up) console.error('If the kept local data cannot be loaded, `npm start -- --fresh` starts from the demo data.');
      void stop(1);
    });
    child.stdout.on('data', (chunk) => {
      const text = chunk.toString();
      if (process.env.TABORIN_VERBOSE) process.stdout.write(text);
      if (text.includes('All emulators ready')) {
        up = true;
        supervisor.remember();
        resolve();
      }
      if (/Error:|could not start/i.test(text)) process.stdout.write(text);
    });
    child.on('error', reject);
  });
}

/**
 * The Auth emulator's import marks every account as signed out at the import time, so
 * each browser's sign-in of the last run was refused after a restart. The accounts get
 * back the validity they were exported with (none recorded: every token of theirs).
 */
async function restoreSignIns() {
  let users = [];
  try {
    users = JSON.parse(readFileSync(path.join(dataDir(suite), 'auth_export', 'accounts.json'), 'utf8')).users ?? [];
  } catch {
    return;
  }
  const url = `http://127.0.0.1:${suite.auth}/identitytoolkit.googleapis.com/v1/projects/${suite.project}/accounts:update`;
  for (const user of users) {
    const res = await fetch(url, {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ localId: user.localId, validSince: user.validSince ?? '0' }),
    });
    if (!res.ok) throw new Error(`could not restore the sign-in of account ${user.localId}: ${await res.text()}`);
  }
}

/**
 * The Firestore emulator runs apart from the CLI, which stays up when it dies: a
 * closed emulator port ends the whole run, as any other dying child does.
 */
function watchEmulators() {
  const timer = setInterval(async () => {
    for (const name of ['firestore', 'auth', 'functions']) {
      if (stopping || (await portOpen(suite[name]))) continue;
      console.error(`The ${name} emulator stopped; stopping everything.`);
      clearInterval(timer);
      void stop(1);
      return;
    }
  }, 2000);
  timer.unref();
}

async function main() {
  const args = process.argv.slice(2);
  const unknown = args.filter((a) => a !== '--fresh');
  if (unknown.length) throw new Error(`unknown option ${unknown.join(' ')}\n${USAGE}`);
  const fresh = args.includes('--fresh');
  // Settings first: a wrong one must not wait for the build to be told.
  const pin = demoPin();
  const busy = await busyPorts(suite);
  if (busy.length) throw new Error(portsInUseMessage(busy, portHolders(busy.map((b) => b.port)), 'is another npm start running?'));

  step('dependencies');
  ensureInstalled();
  step('functions build');
  await buildFunctions({ spawn: supervisor.spawn });
  const kept = !fresh && existsSync(path.join(dataDir(suite), 'firebase-export-metadata.json'));
  step(kept ? 'emulators, with the local data kept from the last run' : 'emulators, from an empty store');
  const ready = startEmulators(kept);
  for (const role of ['client', 'patron']) {
    step(`${role === 'client' ? 'customer' : 'restaurant'} edition export`);
    await exportEdition(suite, role, outDir(role), [], { spawn: supervisor.spawn });
  }
  step('waiting for the emulators');
  await ready;
  watchEmulators();
  if (kept) await restoreSignIns();
  const { seed, storeIsEmpty, demoPinWorks, DEMO_RID } = await import('./seed.mjs');
  Object.assign(process.env, nodeEnv(suite));
  const seeding = await storeIsEmpty();
  step(seeding ? 'demo data' : 'demo data: kept, not seeded again');
  if (seeding) await seed(pin);
  const { serve } = await import('./serve.mjs');
  servers.push(await serve(path.join(ROOT, outDir('client')), suite.client));
  servers.push(await serve(path.join(ROOT, outDir('patron')), suite.patron));
  const pinLine = seeding || (process.env.TABORIN_DEMO_PIN && (await demoPinWorks(pin))) ? pin : 'the one printed when the demo data was created (`npm start -- --fresh` starts again with a new one)';
  console.log(`
  Taborin is running on the local backend.
    Customer edition:    http://127.0.0.1:${suite.client}
    Restaurant edition:  http://127.0.0.1:${suite.patron}
    Restaurant code:     ${DEMO_RID}
    Patron PIN:          ${pinLine}
  Local data: ${path.relative(ROOT, dataDir(suite))} (kept across restarts; \`npm start -- --fresh\` starts from the demo data)
  SMS codes of the Auth emulator: http://127.0.0.1:${suite.auth}/emulator/v1/projects/${suite.project}/verificationCodes
  Ctrl-C stops everything.
`);
}

main().catch((e) => {
  console.error(e.message ?? e);
  void stop(1);
});
