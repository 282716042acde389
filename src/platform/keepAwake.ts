import { keepAwakeImpl } from './keepAwake.impl';

export interface KeepAwakeService {
  activate(): Promise<void>;
  deactivate(): Promise<void>;
}

let impl: KeepAwakeService = keepAwakeImpl;

export const keepAwake: KeepAwakeService = {
  activate: () => impl.activate(),
  deactivate: () => impl.deactivate(),
};

export function setKeepAwakeImpl(next: KeepAwakeService): void {
  impl = next;
}
