// The persisted query cache holds the signed-in user's data, so it is only ever stored as an
// encrypted envelope, in its own key-value store instance. The store never loads the master key
// itself: it works once the security bootstrap has put the key in memory. Every operation is
// asynchronous, as the cipher is.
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

// Encryption is asynchronous, so two saves can finish out of order. Every change of the store
// (a save, a removal, the deletion of an unreadable value) waits for the changes asked before it,
// and a read waits for them too: the store always ends with the latest call's value.
let pendingChanges: Promise<unknown> = Promise.resolve();

function inOrder<T>(change: () => T | Promise<T>): Promise<T> {
  const run = pendingChanges.then(change);
  pendingChanges = run.catch(() => undefined);
  return run;
}

export const encryptedKeyValueStorage = {
  /** Fails, writing nothing, while no master key is in memory. */
  setString(key: string, value: string): Promise<void> {
    let envelope: Promise<string>;
    try {
      envelope = encryptString(getCachedMasterKey(), value);
    } catch (error) {
      return Promise.reject(error);
    }
    // The encryption starts at once; only the write waits its turn.
    envelope.catch(() => undefined);
    return inOrder(async () => {
      getStore().set(key, await envelope);
    });
  },

  /**
   * The decrypted text, or null. A value that cannot be decrypted for any reason (no key in
   * memory, foreign or corrupt data, another key) is useless from now on: it is deleted, unless a
   * save has replaced it meanwhile.
   */
  async getString(key: string): Promise<string | null> {
    await pendingChanges;
    const store = getStore();
    const envelope = store.getString(key);
    if (envelope === '') return null;
    if (envelope === undefined) {
      // A number, truth value or bytes under the key reads as no text, yet it is there: foreign.
      if (store.contains(key)) {
        await inOrder(() => {
          if (store.getString(key) === undefined) discard(store, key);
        });
      }
      return null;
    }
    try {
      return await decryptString(getCachedMasterKey(), envelope);
    } catch {
      await inOrder(() => {
        if (store.getString(key) === envelope) discard(store, key);
      });
      return null;
    }
  },

  remove(key: string): Promise<void> {
    return inOrder(() => {
      getStore().remove(key);
    });
  },

  clearAll(): Promise<void> {
    return inOrder(() => {
      getStore().clearAll();
    });
  },
};

export const encryptedAsyncStorage = {
  getItem: (key: string): Promise<string | null> => encryptedKeyValueStorage.getString(key),
  setItem: (key: string, value: string): Promise<void> =>
    encryptedKeyValueStorage.setString(key, value),
  removeItem: (key: string): Promise<void> => encryptedKeyValueStorage.remove(key),
};

export function createEncryptedQueryPersister(): Persister {
  return createAsyncStoragePersister({
    storage: encryptedAsyncStorage,
    key: StorageKeys.queryCacheKey,
    throttleTime: QUERY_CACHE_SAVE_THROTTLE_MS,
  });
}
