import assert from 'node:assert/strict';
import net from 'node:net';
import { test } from 'node:test';
import { portHolders, portsInUseMessage, stillOurs } from './processes.mjs';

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
