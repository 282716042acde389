import type { KeyValueStorage } from './storage';

export interface FakeStorage extends KeyValueStorage {
  data: Map<string, string>;
  /** Keys (or '*') whose reads, writes or removals reject. */
  failGet: Set<string>;
  failSet: Set<string>;
  failRemove: Set<string>;
  writes: Array<[string, string | null]>;
}

export function createFakeStorage(initial: Record<string, string> = {}): FakeStorage {
  const data = new Map(Object.entries(initial));
  const failGet = new Set<string>();
  const failSet = new Set<string>();
  const failRemove = new Set<string>();
  const writes: Array<[string, string | null]> = [];
  const fails = (set: Set<string>, key: string) => set.has(key) || set.has('*');
  return {
    data,
    failGet,
    failSet,
    failRemove,
    writes,
    async getItem(key) {
      if (fails(failGet, key)) throw new Error(`storage read failed: ${key}`);
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItem(key, value) {
      if (fails(failSet, key)) throw new Error(`storage write failed: ${key}`);
      writes.push([key, value]);
      data.set(key, value);
    },
    async removeItem(key) {
      if (fails(failRemove, key)) throw new Error(`storage remove failed: ${key}`);
      writes.push([key, null]);
      data.delete(key);
    },
  };
}
