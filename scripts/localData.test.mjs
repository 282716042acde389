import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, test } from 'node:test';
import { createSaver, recoverData, saveData } from './localData.mjs';

let root = '';
let dir = '';
beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'local-data-'));
  dir = path.join(root, 'demo');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** A complete save, as the emulators write it: its metadata last. */
function writeSave(target, label) {
  mkdirSync(target, { recursive: true });
  writeFileSync(path.join(target, 'data.txt'), label);
  writeFileSync(path.join(target, 'firebase-export-metadata.json'), '{}');
}
const label = (target = dir) => readFileSync(path.join(target, 'data.txt'), 'utf8');
const leftovers = () => [`${dir}.next`, `${dir}.prev`].filter((p) => existsSync(p));

test('a save is swapped in whole; one that fails or writes no metadata leaves the last one', async () => {
  writeSave(dir, 'first');
  await saveData(dir, async (target) => writeSave(target, 'second'));
  assert.equal(label(), 'second');

  await assert.rejects(
    saveData(dir, async (target) => {
      writeSave(target, 'half');
      throw new Error('Export request failed');
    }),
    /Export request failed/,
  );
  await assert.rejects(
    saveData(dir, async (target) => {
      mkdirSync(target);
      writeFileSync(path.join(target, 'data.txt'), 'no metadata');
    }),
    /no metadata/,
  );
  assert.equal(label(), 'second');
  assert.deepEqual(leftovers(), []);
});

for (const [name, setup, expected] of [
  ['a crash between the renames: the new save, complete, is taken', () => (writeSave(`${dir}.next`, 'new'), writeSave(`${dir}.prev`, 'old')), 'new'],
  ['a crash while the new one was written: the old one, under its side name, is taken', () => (mkdirSync(`${dir}.next`), writeSave(`${dir}.prev`, 'old')), 'old'],
  ['a kept save with leftovers beside it: the kept one, the leftovers removed', () => (writeSave(dir, 'kept'), writeSave(`${dir}.prev`, 'old'), mkdirSync(`${dir}.next`)), 'kept'],
  ['an empty folder left by an export that emptied it: the old one beside it', () => (mkdirSync(dir), writeSave(`${dir}.prev`, 'old')), 'old'],
]) {
  test(`at the start, ${name}`, () => {
    setup();
    assert.equal(recoverData(dir), true);
    assert.equal(label(), expected);
    assert.deepEqual(leftovers(), []);
  });
}

test('at the start, nothing saved yet is nothing to load', () => {
  assert.equal(recoverData(dir), false);
});

test('saves run one at a time; a failed one is reported and the next goes on', async () => {
  let running = 0;
  let most = 0;
  let calls = 0;
  const saver = createSaver(
    dir,
    async (target) => {
      calls += 1;
      running += 1;
      most = Math.max(most, running);
      await new Promise((r) => setImmediate(r));
      running -= 1;
      if (calls === 2) throw new Error('emulator gone');
      writeSave(target, `save ${calls}`);
    },
    { everyMs: 60_000, onError: () => {} },
  );
  const results = await Promise.allSettled([saver.saveNow(), saver.saveNow(), saver.saveNow()]);
  assert.deepEqual(results.map((r) => r.status), ['fulfilled', 'rejected', 'fulfilled']);
  assert.equal(most, 1);
  assert.equal(label(), 'save 3');
  assert.ok(saver.lastSaved() instanceof Date);
  await saver.stop();
});
