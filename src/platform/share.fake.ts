import type { ShareService, SharedFile } from './share';

/** Records each text and file offered; `fail` makes the next file offer reject with it. */
export function createFakeShare(): ShareService & { shared: string[]; files: Array<SharedFile & { title: string }>; fail: Error | null } {
  const fake = {
    shared: [] as string[],
    files: [] as Array<SharedFile & { title: string }>,
    fail: null as Error | null,
    shareText: async (text: string) => void fake.shared.push(text),
    async saveFile(file: SharedFile, title: string) {
      if (fake.fail) throw fake.fail;
      fake.files.push({ ...file, title });
      return 'shared' as const;
    },
  };
  return fake;
}
