import type { KeepAwakeService } from './keepAwake';

export function createFakeKeepAwake(): KeepAwakeService & { active: boolean; calls: string[] } {
  const fake = {
    active: false,
    calls: [] as string[],
    async activate() {
      fake.active = true;
      fake.calls.push('activate');
    },
    async deactivate() {
      fake.active = false;
      fake.calls.push('deactivate');
    },
  };
  return fake;
}
