import type { ShareService } from './share';

export function createFakeShare(): ShareService & { shared: string[] } {
  const shared: string[] = [];
  return {
    shared,
    shareText: async (text) => void shared.push(text),
  };
}
