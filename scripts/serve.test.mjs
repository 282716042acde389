import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { serve } from './serve.mjs';

// A served `site` folder with a `site-secret` beside it: the prefix trap.
const base = mkdtempSync(path.join(os.tmpdir(), 'serve-test-'));
const site = path.join(base, 'site');
mkdirSync(path.join(site, 'assets'), { recursive: true });
mkdirSync(path.join(base, 'site-secret'));
writeFileSync(path.join(site, 'index.html'), 'APP PAGE');
writeFileSync(path.join(site, 'assets', 'app.js'), 'APP SCRIPT');
writeFileSync(path.join(base, 'site-secret', 'key.txt'), 'SECRET');

let server;
let origin;
before(async () => {
  server = await serve(site, 0);
  origin = `http://127.0.0.1:${server.address().port}`;
});
after(() => {
  server.close();
  rmSync(base, { recursive: true, force: true });
});

// Raw request lines, so the client sends each address exactly as written.
function get(rawPath) {
  return new Promise((resolve, reject) => {
    const req = http.request(`${origin}/`, { path: rawPath }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

const CASES = [
  ['/', 200, 'APP PAGE'],
  ['/assets/app.js', 200, 'APP SCRIPT'],
  ['/assets%2Fapp.js', 200, 'APP SCRIPT'],
  ['/menu/reine', 200, 'APP PAGE'],
  ['/assets', 200, 'APP PAGE'],
  ['/%E0', 400, null],
  ['/%', 400, null],
  ['/a%00b', 400, null],
  ['/..%2fsite-secret%2fkey.txt', 200, 'APP PAGE'],
  ['/%2e%2e/site-secret/key.txt', 200, 'APP PAGE'],
  ['/assets/..%2f..%2f..%2fsite-secret%2fkey.txt', 200, 'APP PAGE'],
  ['/..%5csite-secret%5ckey.txt', 200, 'APP PAGE'],
];

test('the server answers every address with a file of its folder, the app page or a 400', async () => {
  for (const [address, status, body] of CASES) {
    const res = await get(address);
    assert.equal(res.status, status, address);
    if (body !== null) assert.equal(res.body, body, address);
    assert.notEqual(res.body, 'SECRET', address);
  }
  // Still serving after the bad ones.
  assert.equal((await get('/')).status, 200);
});
