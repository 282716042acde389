import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { run } from './lib.mjs';
import { portHolders, portsInUseMessage, runStep, stillOurs } from './processes.mjs';

test('a taken port is named with the process holding it and how to stop it', { skip: process.platform !== 'linux' }, async () => {
  const server = net.createServer().listen(0, '127.0.0.1');
  await new Promise((r) => server.once('listening', r));
  const { port } = server.address();
  try {
    const holders = portHolders([port]);
    assert.deepEqual(holders.get(port).map((h) => h.pid), [process.pid]);
    const message = portsInUseMessage([{ name: 'firestore', port }], holders, 'is another npm start running?');
    assert.match(message, new RegExp(`firestore ${port}: pid ${process.pid} `));
    assert.match(message, new RegExp(`Stop it with: kill ${process.pid}$`));
  } finally {
    server.close();
  }
});

test('a port whose holder cannot be seen still names the port', () => {
  const message = portsInUseMessage([{ name: 'auth', port: 9099 }], new Map([[9099, []]]), 'is another npm start running?');
  assert.equal(message, 'ports already in use (is another npm start running?):\n  auth 9099: holder not known\nStop the program that holds them, or free the ports.');
});

test('only the processes still ours are stopped: an id reused by another process, or gone, is left alone', () => {
  const seen = new Map([[101, 'Fri Jan  1 12:00:01 2027'], [102, 'Fri Jan  1 12:00:02 2027'], [103, 'Fri Jan  1 12:00:03 2027']]);
  const table = new Map([
    [101, { ppid: 1, start: 'Fri Jan  1 12:00:01 2027' }],
    [102, { ppid: 1, start: 'Fri Jan  1 13:30:00 2027' }],
  ]);
  assert.deepEqual(stillOurs(seen, table), [101]);
});

// A killed process whose new parent does not reap it stays listed, as a zombie.
const running = (pid) => {
  try {
    return readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1][0] !== 'Z';
  } catch {
    return false;
  }
};

test('a step past its limit is named and stopped, with what its child started', { skip: process.platform !== 'linux' }, async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'step-'));
  const pidFile = path.join(dir, 'grandchild');
  // A child that never ends and starts a grandchild that never ends either.
  const script = `const c = require('node:child_process').spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
    require('node:fs').writeFileSync(${JSON.stringify(pidFile)}, String(c.pid)); setInterval(() => {}, 1000);`;
  try {
    await assert.rejects(
      runStep('hung runner', 2500, (o) => run(process.execPath, ['-e', script], o)),
      { message: 'step "hung runner": did not finish within 2.5 s, stopped' },
    );
    assert.equal(running(Number(readFileSync(pidFile, 'utf8'))), false);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a failing step is named with its failure; a finished one passes', async () => {
  await assert.rejects(runStep('lint', 60_000, (o) => run(process.execPath, ['-e', 'process.exit(3)'], o)), { message: 'step "lint": node -e failed (3)' });
  await runStep('quick', 60_000, (o) => run(process.execPath, ['-e', ''], o));
});
