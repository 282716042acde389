import AsyncStorage from '@react-native-async-storage/async-storage';

/** Device key-value storage for text values. Every call may fail. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// AsyncStorage keeps values in localStorage on the web and on disk on phones.
let impl: KeyValueStorage = AsyncStorage;

export const storage: KeyValueStorage = {
  getItem: (key) => impl.getItem(key),
  setItem: (key, value) => impl.setItem(key, value),
  removeItem: (key) => impl.removeItem(key),
};

export function setStorageImpl(next: KeyValueStorage): void {
  impl = next;
}
