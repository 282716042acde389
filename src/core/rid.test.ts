/*
 * Drives setRid and loadRid against a fake storage and compares the id in memory with the value
 * under `mv_rid`, failed reads and writes included. The id lives in a module variable of rid.ts
 * that outlasts a test, so the hook resets it before each case. Two tables check the text form of
 * a code and which ids pass as document ids.
 */
import { setStorageImpl } from '../platform/storage';
import { createFakeStorage, type FakeStorage } from '../platform/storage.fake';
import { isDocId } from './docId';
import { DEFAULT_RID, getRid, hasChosenRid, loadRid, normalizeRid, setRid } from './rid';

let storage: FakeStorage;
beforeEach(async () => {
  storage = createFakeStorage();
  setStorageImpl(storage);
  // This puts the default back in memory; the clear after it drops the stored copy, or the `null`
  // row below would count as chosen.
  await setRid(DEFAULT_RID);
  storage.data.clear();
});

test.each([
  ['  Pizza  ÉTÉ\t du Port ', 'pizza-ete-du-port'],
  ['Crêperie/../x', 'creperie..x'],
  ["Chez L'Ami-2", "chez-l'ami-2"],
  ['', ''],
  [undefined, ''],
])('normalizeRid(%j) = %j', (code, expected) => {
  expect(normalizeRid(code)).toBe(expected);
});

// The bound is in UTF-8 bytes: 750 "é" make 1,500 and pass, 751 make 1,502 and fail.
test.each([
  ['merovel-pizza', true],
  ['', false],
  ['.', false],
  ['..', false],
  ['a/b', false],
  ['__x__', false],
  ['__x', true],
  ['é'.repeat(750), true],
  ['é'.repeat(751), false],
])('isDocId(%j) = %s', (id, valid) => {
  expect(isDocId(id)).toBe(valid);
});

test('setRid changes the id at once, before the write finishes, and stores the normal form', async () => {
  const pending = setRid('  Le Fournil ');
  expect(getRid()).toBe('le-fournil');
  await pending;
  expect(storage.data.get('mv_rid')).toBe('le-fournil');
});

test('setRid with blanks only falls back to the default id, which counts as chosen', async () => {
  await setRid('   ');
  expect([getRid(), storage.data.get('mv_rid'), await hasChosenRid()]).toEqual([DEFAULT_RID, DEFAULT_RID, true]);
});

test.each([['.'], ['__x__'], ['x'.repeat(1501)]])('setRid refuses %j and keeps the current id', async (code) => {
  // A non-default id, so a refusal that reset to the default would show.
  await setRid('le-fournil');
  await expect(setRid(code)).rejects.toThrow('Code restaurant invalide');
  expect([getRid(), storage.data.get('mv_rid')]).toEqual(['le-fournil', 'le-fournil']);
});

test('a failed write keeps the new id for this run', async () => {
  storage.failSet.add('mv_rid');
  await setRid('le-fournil');
  expect(getRid()).toBe('le-fournil');
});

// Blanks load as the default yet count as chosen, as hasChosenRid tests the raw text without
// trimming.
test.each([
  ['  le-fournil  ', 'le-fournil', true],
  ['   ', DEFAULT_RID, true],
  ['__x__', DEFAULT_RID, true],
  [null, DEFAULT_RID, false],
])('stored %j loads as %j (chosen: %s)', async (stored, loaded, chosen) => {
  if (stored !== null) storage.data.set('mv_rid', stored);
  expect(await loadRid()).toBe(loaded);
  expect(await hasChosenRid()).toBe(chosen);
});

test('unreadable storage: the id stays and nothing counts as chosen', async () => {
  storage.failGet.add('*');
  expect([await loadRid(), await hasChosenRid()]).toEqual([DEFAULT_RID, false]);
});
