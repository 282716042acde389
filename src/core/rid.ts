import { storage } from '../platform/storage';
import { stripAccents } from './accents';
import { isDocId } from './docId';

export const DEFAULT_RID = 'merovel-pizza';
const RID_KEY = 'mv_rid';

let current = DEFAULT_RID;

export function normalizeRid(code?: string | null): string {
  return stripAccents((code ?? '').trim().toLowerCase())
    .replace(/\s+/g, '-')
    .replace(/\//g, '');
}

export function getRid(): string {
  return current;
}

/** Loads the stored id; a stored value that cannot be a path segment is ignored. */
export async function loadRid(): Promise<string> {
  try {
    const stored = (await storage.getItem(RID_KEY))?.trim();
    if (stored && isDocId(stored)) current = stored;
  } catch {
    // keep the current id
  }
  return current;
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
