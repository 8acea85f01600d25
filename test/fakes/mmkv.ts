// In-memory stand-in for react-native-mmkv. Like the real store, every instance opened with the same
// id shares one set of values, which outlives `jest.resetModules()` (a simulated app restart) until
// `resetMMKVFake()` wipes it. Writes can be told to fail.
import { registerFakeReset } from './registry';

type Store = Map<string, string | number | boolean | ArrayBuffer>;

interface MMKVFakeState {
  stores: Map<string, Store>;
  failWrites: boolean;
}

const globalKey = '__peloraMMKVFake';
const holder = globalThis as unknown as Record<string, MMKVFakeState | undefined>;
const state: MMKVFakeState = (holder[globalKey] ??= { stores: new Map(), failWrites: false });

function storeFor(id: string): Store {
  let store = state.stores.get(id);
  if (!store) {
    store = new Map();
    state.stores.set(id, store);
  }
  return store;
}

export interface Configuration {
  id?: string;
}

export function createMMKV(configuration: Configuration = {}) {
  const id = configuration.id ?? 'mmkv.default';
  const store = () => storeFor(id);
  const guardWrite = () => {
    if (state.failWrites) throw new Error(`MMKV write failed for "${id}"`);
  };
  return {
    id,
    get size() {
      return store().size;
    },
    isReadOnly: false,
    isEncrypted: false,
    set(key: string, value: string | number | boolean | ArrayBuffer) {
      if (key === '') throw new Error('Cannot set a value for an empty key!');
      guardWrite();
      store().set(key, value);
    },
    getString(key: string): string | undefined {
      const value = store().get(key);
      return typeof value === 'string' ? value : undefined;
    },
    getNumber(key: string): number | undefined {
      const value = store().get(key);
      return typeof value === 'number' ? value : undefined;
    },
    getBoolean(key: string): boolean | undefined {
      const value = store().get(key);
      return typeof value === 'boolean' ? value : undefined;
    },
    getBuffer(key: string): ArrayBuffer | undefined {
      const value = store().get(key);
      return value instanceof ArrayBuffer ? value : undefined;
    },
    contains: (key: string) => store().has(key),
    getAllKeys: () => Array.from(store().keys()),
    remove(key: string): boolean {
      guardWrite();
      return store().delete(key);
    },
    clearAll() {
      guardWrite();
      store().clear();
    },
    trim() {},
    addOnValueChangedListener() {
      return { remove() {} };
    },
  };
}

export type MMKV = ReturnType<typeof createMMKV>;

/** The raw values of one store id, as the device would hold them. */
export function mmkvContents(id: string): Record<string, unknown> {
  return Object.fromEntries(storeFor(id));
}

export function setMMKVWritesFail(fail: boolean): void {
  state.failWrites = fail;
}

export function resetMMKVFake(): void {
  state.stores.clear();
  state.failWrites = false;
}

registerFakeReset('mmkv', resetMMKVFake);
