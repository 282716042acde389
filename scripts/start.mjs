// `npm start`: emulators, demo data and both editions, until Ctrl-C.
// `npm start -- --fresh` forgets the kept local data and starts from the demo data.
// With TABORIN_START_SUITE=test it runs on the test run's own ports (the start/stop test),
// and TABORIN_SAVE_EVERY_S saves the local data at that interval instead of every minute.
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { buildFunctions, busyPorts, dataDir, demoPin, emulatorCli, emulatorDir, ensureInstalled, exportEdition, hubPort, nodeEnv, portOpen, ROOT, startSuite, SUITES } from './lib.mjs';
import { createSaver, recoverData } from './localData.mjs';
import { createSupervisor, portHolders, portsInUseMessage } from './processes.mjs';

const USAGE = 'usage: npm start [-- --fresh]';
const suite = startSuite();
const outDir = (role) => (suite === SUITES.start ? `dist/${role}` : `dist/${suite.project}/${role}`);
const SAVE_EVERY_MS = 1000 * Number(process.env.TABORIN_SAVE_EVERY_S || 60);
const supervisor = createSupervisor();
const servers = [];
let stopping = false;
// Set once the emulators are up: the saves of the local data.
let saver = null;
let emulatorDown = false;

/** Every way out goes through here, so nothing this script started outlives it. */
async function stop(code) {
  if (stopping) return;
  stopping = true;
  servers.forEach((s) => s.close());
  if (saver) await lastSave();
  if (supervisor.running() > 0) console.log('Stopping…');
  await supervisor.stopAll(20_000);
  process.exit(code);
}

const clock = (date) => date.toTimeString().slice(0, 8);
const keptData = () => (saver.lastSaved() ? `the save of ${clock(saver.lastSaved())} is kept` : 'the data kept before this start is left as it was');

/** The save at the stop, unless an emulator is gone: then the last save is what is kept. */
async function lastSave() {
  await saver.stop();
  if (emulatorDown) return console.error(`Local data: ${keptData()}.`);
  console.log('\nSaving the local data…');
  try {
    await saver.saveNow();
  } catch (e) {
    console.error(`The local data could not be saved (${e.message}); ${keptData()}.`);
  }
}

/** Asks the emulator hub for an export into `target`; a failed one leaves no draft behind. */
async function exportTo(target) {
  mkdirSync(path.dirname(target), { recursive: true });
  try {
    const res = await fetch(`http://127.0.0.1:${hubPort(suite)}/_admin/export`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: target, initiatedBy: 'npm start' }),
      signal: AbortSignal.timeout(120_000),
    });
    if (!res.ok) throw new Error((await res.json().catch(() => ({}))).message ?? `status ${res.status}`);
  } catch (e) {
    // The hub drafts each export in the folder the CLI runs in.
    const dir = emulatorDir(suite);
    for (const name of readdirSync(dir)) if (name.startsWith('firebase-export-')) rmSync(path.join(dir, name), { recursive: true, force: true });
    throw e;
  }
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
  // Saved by this script, not by the CLI at its exit: the CLI removes the kept folder before
  // it moves the new export in, so a crash at that moment would leave nothing.
  const [cmd, args, opts] = emulatorCli(suite, 'emulators:start', kept ? ['--import', dataDir(suite)] : []);
  let up = false;
  return new Promise((resolve, reject) => {
    const child = supervisor.spawn(cmd, args, { ...opts, stdio: ['ignore', 'pipe', 'inherit'] });
    child.on('exit', (code, signal) => {
      if (stopping) return;
      emulatorDown = true;
      console.error(`The emulator CLI stopped (${signal ?? code}), and with it the Auth and Functions emulators; stopping everything.`);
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
      emulatorDown = true;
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
  // Always: it also clears what a crash during a save left beside the data.
  const kept = recoverData(dataDir(suite)) && !fresh;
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
  const onError = (e) => console.error(`Saving the local data failed (${e.message}); ${keptData()}.`);
  saver = createSaver(dataDir(suite), exportTo, { everyMs: SAVE_EVERY_MS, onError });
  // At once, so a fresh start replaces the kept data and a crash loses one interval at most.
  await saver.saveNow().catch(onError);
  saver.start();
  const pinLine = seeding || (process.env.TABORIN_DEMO_PIN && (await demoPinWorks(pin))) ? pin : 'the one printed when the demo data was created (`npm start -- --fresh` starts again with a new one)';
  console.log(`
  Taborin is running on the local backend.
    Customer edition:    http://127.0.0.1:${suite.client}
    Restaurant edition:  http://127.0.0.1:${suite.patron}
    Restaurant code:     ${DEMO_RID}
    Patron PIN:          ${pinLine}
  Local data: ${path.relative(ROOT, dataDir(suite))} (saved every ${SAVE_EVERY_MS / 1000} s and at the stop; \`npm start -- --fresh\` starts from the demo data)
  SMS codes of the Auth emulator: http://127.0.0.1:${suite.auth}/emulator/v1/projects/${suite.project}/verificationCodes
  Ctrl-C stops everything.
`);
}

main().catch((e) => {
  console.error(e.message ?? e);
  void stop(1);
});
