import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { splitLicences } from './finishExport.mjs';
import { precompress } from './precompress.mjs';
import { IMMUTABLE, REVALIDATE, serve } from './serve.mjs';

// A served `site` folder with a `site-secret` beside it: the prefix trap.
const base = mkdtempSync(path.join(os.tmpdir(), 'serve-test-'));
const site = path.join(base, 'site');
const BUNDLE = '/_expo/static/js/web/index-0123abcd.js';
const SCRIPT = `var app = "${'APP SCRIPT '.repeat(200)}";`;
mkdirSync(path.join(site, 'assets'), { recursive: true });
mkdirSync(path.join(site, path.dirname(BUNDLE)), { recursive: true });
mkdirSync(path.join(base, 'site-secret'));
writeFileSync(path.join(site, 'index.html'), `<html>APP PAGE${' '.repeat(500)}</html>`);
writeFileSync(path.join(site, 'assets', 'app.js'), 'APP SCRIPT');
writeFileSync(path.join(site, BUNDLE), SCRIPT);
writeFileSync(path.join(base, 'site-secret', 'key.txt'), 'SECRET');
precompress(site);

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

// Raw request lines, so the client sends each address exactly as written; the body decoded as sent.
function get(rawPath, headers = {}) {
  return new Promise((resolve, reject) => {
    const req = http.request(`${origin}/`, { path: rawPath, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        const encoding = res.headers['content-encoding'];
        const body = (encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw).toString();
        resolve({ status: res.statusCode, headers: res.headers, body });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

const PAGE = /APP PAGE/;
const ADDRESSES = [
  ['/', 200, PAGE],
  ['/assets/app.js', 200, /^APP SCRIPT$/],
  ['/assets%2Fapp.js', 200, /^APP SCRIPT$/],
  ['/menu/reine', 200, PAGE],
  ['/assets', 200, PAGE],
  ['/%E0', 400, null],
  ['/%', 400, null],
  ['/a%00b', 400, null],
  ['/..%2fsite-secret%2fkey.txt', 200, PAGE],
  // The URL parser takes %2e%2e for .. and stays inside: a missing file of the folder.
  ['/%2e%2e/site-secret/key.txt', 404, null],
  ['/assets/..%2f..%2f..%2fsite-secret%2fkey.txt', 200, PAGE],
  ['/..%5csite-secret%5ckey.txt', 200, PAGE],
  // A missing path that names a file is not an app path.
  ['/robots.txt', 404, null],
  ['/x.js', 404, null],
  ['/_expo/static/js/web/gone-99.js', 404, null],
];

test('the server answers every address with a file of its folder, the app page, a 404 or a 400', async () => {
  for (const [address, status, body] of ADDRESSES) {
    const res = await get(address);
    assert.equal(res.status, status, address);
    if (body) assert.match(res.body, body, address);
    assert.notEqual(res.body, 'SECRET', address);
  }
  // Still serving after the bad ones.
  assert.equal((await get('/')).status, 200);
});

test('the best encoding the browser accepts, with Vary and the cache rule of the path', async () => {
  const CASES = [
    [BUNDLE, 'gzip, deflate, br', 'br', IMMUTABLE, SCRIPT],
    [BUNDLE, 'gzip', 'gzip', IMMUTABLE, SCRIPT],
    [BUNDLE, '', undefined, IMMUTABLE, SCRIPT],
    ['/', 'br', 'br', REVALIDATE, null],
    ['/menu/reine', 'gzip', 'gzip', REVALIDATE, null],
  ];
  for (const [address, accept, encoding, cache, body] of CASES) {
    const res = await get(address, { 'accept-encoding': accept });
    assert.equal(res.status, 200, address);
    assert.equal(res.headers['content-encoding'], encoding, `${address} ${accept}`);
    assert.equal(res.headers['cache-control'], cache, address);
    assert.match(res.headers.vary ?? '', /Accept-Encoding/, address);
    assert.equal(res.body, body ?? res.body, address);
    if (!body) assert.match(res.body, PAGE);
  }
});

test('a matching ETag gets a 304, another one the file', async () => {
  const first = await get('/', { 'accept-encoding': 'br' });
  assert.ok(first.headers.etag);
  const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': first.headers.etag });
  assert.equal(again.status, 304);
  assert.equal(again.headers['cache-control'], REVALIDATE);
  assert.equal((await get('/', { 'accept-encoding': 'br', 'if-none-match': 'W/"0-0"' })).status, 200);
});

test('licence comments leave the bundle once each; a look-alike in a string stays', () => {
  const licence = '/**\n * @license Lib\n * Copyright (c) Someone.\n */';
  const code = `${licence}\nvar a = 1;${licence}\nvar s = "/* @license in a string */";/* plain */`;
  const { code: stripped, licences } = splitLicences(code, 'b.js.LICENSE.txt');
  assert.equal(stripped, '\nvar a = 1;\nvar s = "/* @license in a string */";/* plain */\n/*! Licences: b.js.LICENSE.txt */\n');
  assert.equal(licences, '@license Lib\nCopyright (c) Someone.\n');
  assert.deepEqual(splitLicences('var b = 2;', 'c.js.LICENSE.txt'), { code: 'var b = 2;', licences: '' });
});
