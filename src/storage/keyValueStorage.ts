// The plain (unencrypted) key-value store of preferences and the auth session, and the adapter
// through which the persisted state stores save themselves. It holds no key and no token.
import { createMMKV, type MMKV } from 'react-native-mmkv';
import type { StateStorage } from 'zustand/middleware';

import { StorageKeys } from './keys';

export const appStorage: MMKV = createMMKV({ id: StorageKeys.preferences });

export const keyValueStorage = {
  getItem: (key: string): string | null => appStorage.getString(key) ?? null,
  setItem: (key: string, value: string): void => appStorage.set(key, value),
  removeItem: (key: string): void => {
    appStorage.remove(key);
  },
} satisfies StateStorage;
