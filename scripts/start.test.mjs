// `npm start` on the test run's own ports: a bad address, a stop by signal, a restart
// that keeps the data, a child that dies; after each, no port of the suite is held.
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { after, test } from 'node:test';
import { busyPorts, dataDir, portOpen, ROOT, startTestSuite } from './lib.mjs';
import { childrenOf, createSupervisor, portHolders } from './processes.mjs';

const suite = startTestSuite();
const supervisor = createSupervisor();
const firestoreDoc = `http://127.0.0.1:${suite.firestore}/v1/projects/${suite.project}/databases/(default)/documents/restaurants/merovel-pizza/clients/%2B33600000001`;
const OWNER = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };
const identity = (op) => `http://127.0.0.1:${suite.auth}/identitytoolkit.googleapis.com/v1/accounts:${op}?key=demo-api-key`;
const JSON_BODY = { 'Content-Type': 'application/json' };
// An ID token a browser holds across the restart.
let idToken = '';

after(async () => {
  await supervisor.stopAll(5000);
  rmSync(dataDir(suite), { recursive: true, force: true });
});

function start(args, env = {}) {
  const child = supervisor.spawn(process.execPath, ['scripts/start.mjs', ...args], {
    cwd: ROOT,
    env: { ...process.env, TABORIN_START_SUITE: 'test', TABORIN_DEMO_PIN: '4321', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const waiters = [];
  const collect = (chunk) => {
    output += chunk;
    for (const w of [...waiters]) {
      if (!output.includes(w.text)) continue;
      waiters.splice(waiters.indexOf(w), 1);
      w.resolve();
    }
  };
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
  return {
    child,
    exited,
    output: () => output,
    waitFor(text, ms = 120_000) {
      if (output.includes(text)) return Promise.resolve();
      return new Promise((resolve, reject) => {
        const fail = (why) => () => reject(new Error(`${why} before "${text}":\n${output}`));
        const timer = setTimeout(fail('timed out'), ms);
        void exited.then(fail('exited'));
        waiters.push({ text, resolve: () => (clearTimeout(timer), resolve()) });
      });
    },
  };
}

async function waitUntil(check, ms, what) {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(what());
    await new Promise((r) => setTimeout(r, 250));
  }
}

async function assertNothingLeft() {
  let busy = [];
  await waitUntil(
    async () => (busy = await busyPorts(suite)).length === 0,
    10_000,
    () => `ports still held: ${JSON.stringify([...portHolders(busy.map((b) => b.port))])}`,
  );
}

function childNamed(parentPid, word) {
  const children = childrenOf(parentPid);
  const child = children.find((c) => c.name.includes(word));
  assert.ok(child, `no ${word} child in ${JSON.stringify(children)}`);
  return child.pid;
}

test('a wrong setting or option fails at once, before any step starts', async () => {
  for (const [args, env, message] of [
    [[], { TABORIN_DEMO_PIN: '12' }, 'TABORIN_DEMO_PIN must be 4 to 6 digits'],
    [[], { TABORIN_DEMO_PIN: '12a4' }, 'TABORIN_DEMO_PIN must be 4 to 6 digits'],
    [['--frsh'], {}, 'unknown option --frsh'],
  ]) {
    const began = Date.now();
    const run = start(args, env);
    assert.equal((await run.exited).code, 1);
    assert.ok(run.output().includes(message), run.output());
    assert.ok(!run.output().includes('▶'), run.output());
    assert.ok(Date.now() - began < 5000);
  }
});

test('a bad address is answered, a signal stops everything, and the data is kept', { timeout: 240_000 }, async () => {
  const run = start(['--fresh']);
  await run.waitFor('Taborin is running');
  const bad = await fetch(`http://127.0.0.1:${suite.client}/%E0`);
  assert.equal(bad.status, 400);
  assert.equal((await fetch(`http://127.0.0.1:${suite.client}/`)).status, 200);
  const write = await fetch(firestoreDoc, { method: 'PATCH', headers: OWNER, body: JSON.stringify({ fields: { name: { stringValue: 'Kept' } } }) });
  assert.equal(write.status, 200);
  ({ idToken } = await (await fetch(identity('signUp'), { method: 'POST', headers: JSON_BODY, body: '{"returnSecureToken":true}' })).json());
  assert.ok(idToken);

  run.child.kill('SIGINT');
  assert.deepEqual(await run.exited, { code: 0, signal: null });
  await assertNothingLeft();
});

test('the next start finds the data; the Firestore emulator dying takes every other process down', { timeout: 240_000 }, async () => {
  const run = start([]);
  await run.waitFor('with the local data kept');
  await run.waitFor('Taborin is running');
  const doc = await (await fetch(firestoreDoc, { headers: OWNER })).json();
  assert.equal(doc.fields.name.stringValue, 'Kept');
  const lookup = await fetch(identity('lookup'), { method: 'POST', headers: JSON_BODY, body: JSON.stringify({ idToken }) });
  assert.equal(lookup.status, 200, await lookup.text());

  // The CLI stays up when its Java emulator dies: the script must notice.
  process.kill(childNamed(childNamed(run.child.pid, 'firebase'), 'java'), 'SIGKILL');
  const { code } = await run.exited;
  assert.notEqual(code, 0);
  await assertNothingLeft();
});

test('the emulator CLI killed outright during the build: its emulators and the build stop too', { timeout: 240_000 }, async () => {
  const run = start(['--fresh']);
  await run.waitFor('edition export');
  await waitUntil(async () => portOpen(suite.firestore), 60_000, run.output);
  // Killed outright, the CLI cannot stop the emulators it started: the script must.
  process.kill(childNamed(run.child.pid, 'firebase'), 'SIGKILL');
  const { code } = await run.exited;
  assert.notEqual(code, 0);
  await assertNothingLeft();
});
