import { keepAwakeImpl } from './keepAwake.impl';

/** A lock held under a tag, so that one holder's release leaves another's lock alone. */
export interface KeepAwakeService {
  activate(tag?: string): Promise<void>;
  deactivate(tag?: string): Promise<void>;
}

let impl: KeepAwakeService = keepAwakeImpl;

export const keepAwake: KeepAwakeService = {
  activate: (tag) => impl.activate(tag),
  deactivate: (tag) => impl.deactivate(tag),
};

export function setKeepAwakeImpl(next: KeepAwakeService): void {
  impl = next;
}
