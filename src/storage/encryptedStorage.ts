// The persisted query cache holds the signed-in user's data, so it is only ever stored as an
// encrypted envelope, in its own key-value store instance. The store never loads the master key
// itself: it works once the security bootstrap has put the key in memory.
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { Persister } from '@tanstack/react-query-persist-client';
import { createMMKV, type MMKV } from 'react-native-mmkv';

import { StorageKeys } from './keys';
import { getCachedMasterKey } from './masterKey';
import { decryptString, encryptString } from './stringEncryption';

export const QUERY_CACHE_SAVE_THROTTLE_MS = 1000;

let store: MMKV | null = null;

function getStore(): MMKV {
  store ??= createMMKV({ id: StorageKeys.queryCacheStore });
  return store;
}

function discard(store: MMKV, key: string): void {
  try {
    store.remove(key);
  } catch {
    // The next read tries the deletion again; this read still finds nothing usable.
  }
}

export const encryptedKeyValueStorage = {
  /** Fails, writing nothing, while no master key is in memory. */
  setString(key: string, value: string): void {
    const envelope = encryptString(getCachedMasterKey(), value);
    getStore().set(key, envelope);
  },

  /**
   * The decrypted text, or null. A value that cannot be decrypted for any reason (no key in
   * memory, foreign or corrupt data, another key) is useless from now on: it is deleted.
   */
  getString(key: string): string | null {
    const store = getStore();
    const envelope = store.getString(key);
    if (envelope === '') return null;
    if (envelope === undefined) {
      // A number, truth value or bytes under the key reads as no text, yet it is there: foreign.
      if (store.contains(key)) discard(store, key);
      return null;
    }
    try {
      return decryptString(getCachedMasterKey(), envelope);
    } catch {
      discard(store, key);
      return null;
    }
  },

  remove(key: string): void {
    getStore().remove(key);
  },

  clearAll(): void {
    getStore().clearAll();
  },
};

export const encryptedAsyncStorage = {
  getItem: async (key: string): Promise<string | null> => encryptedKeyValueStorage.getString(key),
  setItem: async (key: string, value: string): Promise<void> =>
    encryptedKeyValueStorage.setString(key, value),
  removeItem: async (key: string): Promise<void> => encryptedKeyValueStorage.remove(key),
};

export function createEncryptedQueryPersister(): Persister {
  return createAsyncStoragePersister({
    storage: encryptedAsyncStorage,
    key: StorageKeys.queryCacheKey,
    throttleTime: QUERY_CACHE_SAVE_THROTTLE_MS,
  });
}
