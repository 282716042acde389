export const networkImpl = (): boolean => globalThis.navigator?.onLine !== false;
