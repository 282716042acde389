import type { KeepAwakeService } from './keepAwake';

export function createFakeKeepAwake(): KeepAwakeService & { active: boolean; calls: string[]; tags: Array<string | undefined> } {
  const fake = {
    active: false,
    calls: [] as string[],
    tags: [] as Array<string | undefined>,
    async activate(tag?: string) {
      fake.active = true;
      fake.calls.push('activate');
      fake.tags.push(tag);
    },
    async deactivate(tag?: string) {
      fake.active = false;
      fake.calls.push('deactivate');
      fake.tags.push(tag);
    },
  };
  return fake;
}
