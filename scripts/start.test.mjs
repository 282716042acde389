// `npm start` on the test run's own ports: a bad address, a stop by signal, a restart
// that keeps the data, a child that dies, a crash after a timed save; after each, no
// port of the suite is held.
import assert from 'node:assert/strict';
import { rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, beforeEach, test } from 'node:test';
import { busyPorts, dataDir, portOpen, ROOT, startTestSuite } from './lib.mjs';
import { childrenOf, createSupervisor, portHolders } from './processes.mjs';

const suite = startTestSuite();
// A start on a quiet machine is ready in about a minute, its exports taking most of it, and
// in two to four at a load of 30 to 100 on 15 cores: eight minutes leave room for worse,
// and each test has three more for its own steps. The clean-up after a test has limits of its own.
const READY_MS = 480_000;
const TEST_MS = READY_MS + 180_000;
const STOP_GRACE_MS = 60_000;
// The runs the current test started: stopped after it, whatever its outcome.
const runs = [];
const firestoreDoc = `http://127.0.0.1:${suite.firestore}/v1/projects/${suite.project}/databases/(default)/documents/restaurants/merovel-pizza/clients/%2B33600000001`;
const OWNER = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };
const identity = (op) => `http://127.0.0.1:${suite.auth}/identitytoolkit.googleapis.com/v1/accounts:${op}?key=demo-api-key`;
const JSON_BODY = { 'Content-Type': 'application/json' };
// An ID token a browser holds across the restart.
let idToken = '';

beforeEach(async () => {
  const busy = await busyPorts(suite);
  assert.deepEqual(busy, [], `ports held before the test: ${JSON.stringify([...portHolders(busy.map((b) => b.port))])}`);
});

// After a failure or a timeout too, so the next test never finds a start still running.
afterEach(async () => {
  await Promise.all(runs.splice(0).map((run) => run.stop()));
  await assertNothingLeft();
});

after(() => rmSync(dataDir(suite), { recursive: true, force: true }));

function start(args, env = {}) {
  const began = Date.now();
  const supervisor = createSupervisor();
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
  const run = {
    child,
    exited,
    output: () => output,
    /** Until `text` is printed, within `ms` of this start: the waits of one run share it. */
    waitFor(text, ms = READY_MS) {
      if (output.includes(text)) return Promise.resolve();
      return new Promise((resolve, reject) => {
        const fail = (why) => () => reject(new Error(`${why} before "${text}":\n${output}`));
        const timer = setTimeout(fail('timed out'), Math.max(0, began + ms - Date.now()));
        void exited.then(fail('exited'));
        waiters.push({ text, resolve: () => (clearTimeout(timer), resolve()) });
      });
    },
    /** The script, then whatever of its descendants is still there, each process group whole. */
    stop: () => supervisor.stopAll(STOP_GRACE_MS),
  };
  runs.push(run);
  return run;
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
    30_000,
    () => `ports still held: ${JSON.stringify([...portHolders(busy.map((b) => b.port))])}`,
  );
}

function childNamed(parentPid, word) {
  const children = childrenOf(parentPid);
  const child = children.find((c) => c.name.includes(word));
  assert.ok(child, `no ${word} child in ${JSON.stringify(children)}`);
  return child.pid;
}

const storedName = async () => (await (await fetch(firestoreDoc, { headers: OWNER })).json()).fields.name.stringValue;
const writeName = async (name) => {
  const write = await fetch(firestoreDoc, { method: 'PATCH', headers: OWNER, body: JSON.stringify({ fields: { name: { stringValue: name } } }) });
  assert.equal(write.status, 200);
};
const savedAt = () => {
  try {
    return statSync(path.join(dataDir(suite), 'firebase-export-metadata.json')).mtimeMs;
  } catch {
    return 0; // between the two renames of a swap
  }
};

test('a wrong setting or option fails at once, before any step starts', async () => {
  for (const [args, env, message] of [
    [[], { TABORIN_DEMO_PIN: '12' }, 'TABORIN_DEMO_PIN must be 4 to 6 digits'],
    [[], { TABORIN_DEMO_PIN: '12a4' }, 'TABORIN_DEMO_PIN must be 4 to 6 digits'],
    [['--frsh'], {}, 'unknown option --frsh'],
  ]) {
    const run = start(args, env);
    assert.equal((await run.exited).code, 1);
    assert.ok(run.output().includes(message), run.output());
    assert.ok(!run.output().includes('▶'), run.output());
  }
});

test('a bad address is answered, a signal stops everything, and the data is kept', { timeout: TEST_MS }, async () => {
  const run = start(['--fresh']);
  await run.waitFor('Taborin is running');
  const bad = await fetch(`http://127.0.0.1:${suite.client}/%E0`);
  assert.equal(bad.status, 400);
  assert.equal((await fetch(`http://127.0.0.1:${suite.client}/`)).status, 200);
  await writeName('Kept');
  ({ idToken } = await (await fetch(identity('signUp'), { method: 'POST', headers: JSON_BODY, body: '{"returnSecureToken":true}' })).json());
  assert.ok(idToken);

  run.child.kill('SIGINT');
  assert.deepEqual(await run.exited, { code: 0, signal: null });
  await assertNothingLeft();
});

test('the next start finds the data; a crash of the Firestore emulator keeps the last timed save and takes every other process down', { timeout: TEST_MS }, async () => {
  const run = start([], { TABORIN_SAVE_EVERY_S: '2' });
  await run.waitFor('with the local data kept');
  await run.waitFor('Taborin is running');
  assert.equal(await storedName(), 'Kept');
  const lookup = await fetch(identity('lookup'), { method: 'POST', headers: JSON_BODY, body: JSON.stringify({ idToken }) });
  assert.equal(lookup.status, 200, await lookup.text());
  const written = Date.now();
  await writeName('Saved by the timer');
  await waitUntil(async () => savedAt() > written, 60_000, () => `no save after the write:\n${run.output()}`);

  // The CLI stays up when its Java emulator dies: the script must notice.
  process.kill(childNamed(childNamed(run.child.pid, 'firebase'), 'java'), 'SIGKILL');
  const { code } = await run.exited;
  assert.notEqual(code, 0);
  assert.match(run.output(), /The firestore emulator stopped; stopping everything\.\nLocal data: the save of \d\d:\d\d:\d\d is kept\./);
  await assertNothingLeft();
});

test('a wait past its limit fails, and the start it leaves half-way is stopped after the test', { timeout: TEST_MS }, async () => {
  const run = start([]);
  await run.waitFor('edition export');
  await waitUntil(async () => portOpen(suite.firestore), READY_MS, run.output);
  await assert.rejects(run.waitFor('Taborin is running', 1), /timed out before "Taborin is running"/);
  // Nothing stopped here: the clean-up after each test does it, and the next test checks.
});

test('after the crash the next start finds what the timed save kept', { timeout: TEST_MS }, async () => {
  const run = start([]);
  await run.waitFor('with the local data kept');
  await run.waitFor('Taborin is running');
  assert.equal(await storedName(), 'Saved by the timer');
  run.child.kill('SIGINT');
  assert.deepEqual(await run.exited, { code: 0, signal: null });
});

test('the emulator CLI killed outright during the build: its emulators and the build stop too', { timeout: TEST_MS }, async () => {
  const run = start(['--fresh']);
  await run.waitFor('edition export');
  await waitUntil(async () => portOpen(suite.firestore), READY_MS, run.output);
  // Killed outright, the CLI cannot stop the emulators it started: the script must.
  process.kill(childNamed(run.child.pid, 'firebase'), 'SIGKILL');
  const { code } = await run.exited;
  assert.notEqual(code, 0);
  await assertNothingLeft();
});
