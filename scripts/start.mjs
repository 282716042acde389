// `npm start`: emulators, demo data and both editions, until Ctrl-C.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { bin, buildFunctions, emulatorEnv, ensureInstalled, exportEdition, freePorts, ROOT, SUITES, nodeEnv } from './lib.mjs';

const suite = SUITES.start;
const children = new Set();
let stopping = false;

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGINT');
  setTimeout(() => process.exit(code), 3000).unref();
  if (children.size === 0) process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

function startEmulators() {
  return new Promise((resolve, reject) => {
    const child = spawn(bin('firebase'), ['emulators:start', '--project', suite.project, '--config', suite.config, '--only', 'auth,firestore,functions'], {
      cwd: ROOT,
      env: emulatorEnv(),
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    children.add(child);
    child.on('exit', (code) => {
      children.delete(child);
      if (!stopping) {
        console.error(`emulators stopped (${code})`);
        stop(1);
      } else if (children.size === 0) process.exit(0);
    });
    child.stdout.on('data', (chunk) => {
      const text = chunk.toString();
      if (process.env.TABORIN_VERBOSE) process.stdout.write(text);
      if (text.includes('All emulators ready')) resolve();
      if (/Error:|could not start/i.test(text)) process.stdout.write(text);
    });
    child.on('error', reject);
  });
}

async function main() {
  ensureInstalled();
  const busy = await freePorts(suite);
  if (busy.length) throw new Error(`ports already in use: ${busy.join(', ')} (is another npm start running?)`);
  await buildFunctions();
  console.log('Starting the emulators and building both editions…');
  const ready = startEmulators();
  await exportEdition(suite, 'client', 'dist/client');
  await exportEdition(suite, 'patron', 'dist/patron');
  await ready;
  const { seed, demoPin, DEMO_RID } = await import('./seed.mjs');
  Object.assign(process.env, nodeEnv(suite));
  const pin = demoPin();
  await seed(pin);
  const { serve } = await import('./serve.mjs');
  await serve(path.join(ROOT, 'dist/client'), suite.client);
  await serve(path.join(ROOT, 'dist/patron'), suite.patron);
  console.log(`
  Taborin is running on the local backend.
    Customer edition:    http://127.0.0.1:${suite.client}
    Restaurant edition:  http://127.0.0.1:${suite.patron}
    Restaurant code:     ${DEMO_RID}
    Patron PIN:          ${pin}
  SMS codes of the Auth emulator: http://127.0.0.1:${suite.auth}/emulator/v1/projects/${suite.project}/verificationCodes
  Ctrl-C stops everything.
`);
}

main().catch((e) => {
  console.error(e.message ?? e);
  stop(1);
});
