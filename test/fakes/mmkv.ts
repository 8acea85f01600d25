// In-memory stand-in for react-native-mmkv, typed by the library's own `MMKV` interface. Like the
// real store, every instance opened with the same id shares one set of values, which outlives
// `jest.resetModules()` (a simulated app restart) until `resetMMKVFake()` wipes it. Writes can be
// told to fail. `length` counts the keys; `size` and `byteSize` are bytes, as the library reports
// them (the data in its file): each key and value with a length before it, texts in UTF-8, a
// number in 8 bytes and a truth value in 1.
import type { MMKV } from 'react-native-mmkv';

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

const utf8Length = (text: string) => Buffer.byteLength(text, 'utf8');

/** How many bytes a length takes before the bytes it counts (a protobuf varint, as MMKV writes). */
const varintLength = (value: number) => {
  let bytes = 1;
  for (let rest = value >>> 7; rest > 0; rest >>>= 7) bytes += 1;
  return bytes;
};

function valueLength(value: string | number | boolean | ArrayBuffer): number {
  if (typeof value === 'string') return varintLength(utf8Length(value)) + utf8Length(value);
  if (typeof value === 'number') return 8;
  if (typeof value === 'boolean') return 1;
  return value.byteLength;
}

function byteSizeOf(store: Store): number {
  let bytes = 0;
  for (const [key, value] of store) {
    const data = valueLength(value);
    bytes += varintLength(utf8Length(key)) + utf8Length(key) + varintLength(data) + data;
  }
  return bytes;
}

export function createMMKV(configuration: Configuration = {}): MMKV {
  const id = configuration.id ?? 'mmkv.default';
  const store = () => storeFor(id);
  const guardWrite = () => {
    if (state.failWrites) throw new Error(`MMKV write failed for "${id}"`);
  };
  const refuseEncryption = () => {
    throw new Error('the fake MMKV store does not encrypt: the app never asks it to');
  };
  const instance: MMKV = {
    id,
    get length() {
      return store().size;
    },
    get size() {
      return byteSizeOf(store());
    },
    get byteSize() {
      return byteSizeOf(store());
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
    checkContentChanged() {},
    recrypt: refuseEncryption,
    encrypt: refuseEncryption,
    decrypt: refuseEncryption,
    addOnValueChangedListener() {
      return { remove() {} };
    },
    importAllFrom(other: MMKV): number {
      guardWrite();
      let imported = 0;
      for (const key of other.getAllKeys()) {
        const data = other.getBuffer(key);
        if (data !== undefined) {
          store().set(key, data);
          imported += 1;
        }
      }
      return imported;
    },
    name: 'MMKV',
    dispose() {},
    equals: (other) => other === instance,
  };
  return instance;
}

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
