import { storage } from '../platform/storage';
import { stripAccents } from './accents';
import { isDocId } from './docId';

export const DEFAULT_RID = 'merovel-pizza';
export const RID_KEY = 'mv_rid';
// Set once the owner has signed in on this device: its PIN screen then names the restaurant.
export const RID_LOCK_KEY = 'mv_rid_locked';

let current = DEFAULT_RID;
let locked = false;

export function normalizeRid(code?: string | null): string {
  return stripAccents((code ?? '').trim().toLowerCase())
    .replace(/\s+/g, '-')
    .replace(/\//g, '');
}

export function getRid(): string {
  return current;
}

async function readOrNull(key: string): Promise<string | null> {
  try {
    return await storage.getItem(key);
  } catch {
    return null;
  }
}

/**
 * Loads the stored id, and whether the device is tied to it: read at start-up, so the
 * PIN screen is drawn in its final form at once. A stored value that cannot be a path
 * segment is ignored; an unreadable tie reads as none.
 */
export async function loadRid(): Promise<string> {
  const [stored, lock] = await Promise.all([readOrNull(RID_KEY), readOrNull(RID_LOCK_KEY)]);
  const id = stored?.trim();
  if (id && isDocId(id)) current = id;
  locked = !!lock;
  return current;
}

export function isRidLocked(): boolean {
  return locked;
}

/** Ties the device to the current id; this run keeps the tie when it cannot be stored. */
export async function lockRid(): Promise<void> {
  locked = true;
  await storage.setItem(RID_LOCK_KEY, current).catch(() => undefined);
}

export function unlockRid(): void {
  locked = false;
  storage.removeItem(RID_LOCK_KEY).catch(() => undefined);
}

/**
 * Makes the normalised code the current id at once, then stores it. A code that
 * cannot be a path segment (".", "__x__", too long) is refused and the current id kept.
 */
export async function setRid(code: string): Promise<void> {
  const rid = normalizeRid(code) || DEFAULT_RID;
  if (!isDocId(rid)) throw new Error(`Code restaurant invalide : ${rid.slice(0, 40)}`);
  current = rid;
  try {
    await storage.setItem(RID_KEY, rid);
  } catch {
    // this run keeps the new id in memory
  }
}

export async function hasChosenRid(): Promise<boolean> {
  try {
    const stored = await storage.getItem(RID_KEY);
    return typeof stored === 'string' && stored !== '';
  } catch {
    return false;
  }
}
