import type { ShareService, SharedFile } from './share';

/** Records each file offered; `fail` makes the next call reject with it. */
export function createFakeShare(): ShareService & { files: Array<SharedFile & { title: string }>; fail: Error | null } {
  const fake = {
    files: [] as Array<SharedFile & { title: string }>,
    fail: null as Error | null,
    async saveFile(file: SharedFile, title: string) {
      if (fake.fail) throw fake.fail;
      fake.files.push({ ...file, title });
      return 'shared' as const;
    },
  };
  return fake;
}
