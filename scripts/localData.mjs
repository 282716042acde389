// The local data of `npm start`: saved while it runs, so a crash loses one interval at
// most. Each save is written beside the kept one and swapped in whole, so a crash or a
// failure during a save leaves the last good one.
import { existsSync, renameSync, rmSync } from 'node:fs';

const METADATA = 'firebase-export-metadata.json';
const complete = (dir) => existsSync(`${dir}/${METADATA}`);

/**
 * Before the emulators load `dir`: a start after a crash between the two renames of a
 * swap finds the new save (complete, since the export itself lands by one rename) or
 * the old one under its side name.
 */
export function recoverData(dir) {
  for (const side of [`${dir}.next`, `${dir}.prev`]) {
    if (!complete(dir) && complete(side)) {
      rmSync(dir, { recursive: true, force: true });
      renameSync(side, dir);
    }
    rmSync(side, { recursive: true, force: true });
  }
  return complete(dir);
}

/** Writes a save with `exportTo(path)` beside `dir`, then swaps it in; a failed one leaves `dir` as it was. */
export async function saveData(dir, exportTo) {
  const next = `${dir}.next`;
  rmSync(next, { recursive: true, force: true });
  try {
    await exportTo(next);
    if (!complete(next)) throw new Error('the export wrote no metadata');
  } catch (e) {
    rmSync(next, { recursive: true, force: true });
    throw e;
  }
  const prev = `${dir}.prev`;
  rmSync(prev, { recursive: true, force: true });
  if (existsSync(dir)) renameSync(dir, prev);
  renameSync(next, dir);
  rmSync(prev, { recursive: true, force: true });
}

/**
 * Saves every `everyMs` and on demand, one save at a time. A failed save is reported
 * through `onError` and tried again at the next turn.
 */
export function createSaver(dir, exportTo, { everyMs, onError }) {
  let last = Promise.resolve();
  let timer = null;
  let stopped = false;
  let savedAt = null;
  const saveNow = () => {
    last = last.then(async () => {
      await saveData(dir, exportTo);
      savedAt = new Date();
    });
    const done = last;
    last = last.catch(() => {});
    return done;
  };
  const tick = () => {
    timer = setTimeout(async () => {
      await saveNow().catch(onError);
      if (!stopped) tick();
    }, everyMs);
    timer.unref();
  };
  return {
    start: tick,
    saveNow,
    lastSaved: () => savedAt,
    /** No more timed saves; resolves once a save under way has ended. */
    stop() {
      stopped = true;
      clearTimeout(timer);
      return last;
    },
  };
}
