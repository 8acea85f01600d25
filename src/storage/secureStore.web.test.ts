// The browser twin over fake-indexeddb (jsdom and Node have no IndexedDB) and Node's WebCrypto.
// Expo's runtime replaces structuredClone under jest with a copy that cannot clone a CryptoKey;
// IndexedDB in a browser clones it with the engine's own, which Node's is too.
import { Buffer } from 'node:buffer';

import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';

import { KeychainServices, WebSecureStore } from './keys';

type WebStore = typeof import('./secureStore.web');

/**
 * Each service name is also the key of its sealed record, which lets a test pick raw records by
 * it.
 */
const { accessToken, refreshToken, masterKey } = KeychainServices;
/**
 * Undefined when the test environment offers no such function; beforeEach then leaves the global
 * as it is.
 */
const engineClone = (globalThis as unknown as { __nodeStructuredClone?: typeof structuredClone })
  .__nodeStructuredClone;
/**
 * Read while this module loads, before beforeEach swaps the global, so afterEach can put back the
 * runtime's own function.
 */
const expoClone = globalThis.structuredClone;

// A page load: the module afresh, over the same browser profile.
function loadPage(): WebStore {
  // The store keeps its backend and its queue in module variables. Without the reset a second load
  // would return the same module, with its key and connection already in hand, and a reload would
  // prove nothing. The global indexedDB is untouched, so stored records carry over.
  jest.resetModules();
  return jest.requireActual<WebStore>('./secureStore.web');
}

// The records as a script of the page could read them.
async function rawRecords(): Promise<Record<string, unknown>> {
  // Opened without a version, so an existing database keeps its own. Call this only after a page
  // has written: otherwise the open would create a database with no object stores, and the reads
  // below would throw.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(WebSecureStore.database);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const read = (name: string) =>
    new Promise<Record<string, unknown>>((resolve) => {
      // Both requests share one transaction and run in the order they were made, so the keys are
      // ready when the values arrive. Both lists come in key order, so index i pairs a key with
      // its value.
      const store = db.transaction(name).objectStore(name);
      const keys = store.getAllKeys();
      const values = store.getAll();
      values.onsuccess = () =>
        resolve(Object.fromEntries(keys.result.map((key, i) => [String(key), values.result[i]])));
    });
  const records = { ...(await read('keys')), ...(await read('items')) };
  db.close();
  return records;
}

let warn: jest.SpyInstance;

beforeEach(() => {
  // A new factory holds no databases, so every test starts with an empty profile. It also undoes a
  // deleted indexedDB or a replaced open left by the test before.
  globalThis.indexedDB = new IDBFactory();
  // Saving the wrapping key clones a CryptoKey. If that clone threw, the backend would fail to
  // start and the store would quietly fall back to memory.
  if (engineClone) globalThis.structuredClone = engineClone;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  globalThis.structuredClone = expoClone;
  warn.mockRestore();
});

describe('secure item store in the browser', () => {
  it('keeps items across a reload, sealed under a key no script can read out', async () => {
    const first = loadPage();
    await first.setSecureItem(accessToken, 'access-1');
    await first.setSecureItem(refreshToken, 'refresh-1');
    await first.setSecureItem(masterKey, 'ab'.repeat(32));

    // The second page shares nothing with the first but IndexedDB, so it has to load the saved
    // wrapping key to open these records.
    const reloaded = loadPage();
    await expect(reloaded.getSecureItem(accessToken)).resolves.toBe('access-1');
    await expect(reloaded.getSecureItem(refreshToken)).resolves.toBe('refresh-1');
    await expect(reloaded.getSecureItem(masterKey)).resolves.toBe('ab'.repeat(32));

    const records = await rawRecords();
    const wrapping = records.wrapping as CryptoKey;
    expect(wrapping.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', wrapping)).rejects.toThrow();
    // JSON.stringify alone writes an ArrayBuffer as {}, which would hide its bytes from the search
    // below. Latin-1 turns each byte into one character, so ASCII text left in the clear would
    // show up as itself.
    const serialised = JSON.stringify(records, (_, value: unknown) =>
      value instanceof ArrayBuffer || ArrayBuffer.isView(value)
        ? Buffer.from(value as ArrayBuffer).toString('latin1')
        : value,
    );
    expect(serialised).not.toMatch(/access-1|refresh-1|abab/);
    // The memory fallback warns, so silence shows that the items really went through IndexedDB.
    expect(warn).not.toHaveBeenCalled();
  });

  it('replaces an item, reads none for a service never written, and forgets a removed one for good', async () => {
    const page = loadPage();
    await expect(page.getSecureItem(accessToken)).resolves.toBeNull();
    await page.setSecureItem(accessToken, 'access-1');
    await page.setSecureItem(accessToken, 'access-2');
    await expect(page.getSecureItem(accessToken)).resolves.toBe('access-2');
    await page.removeSecureItem(accessToken);
    // Nothing was written under this service: IndexedDB's delete succeeds for an absent key, so
    // the removal resolves.
    await page.removeSecureItem(refreshToken);
    await expect(page.getSecureItem(accessToken)).resolves.toBeNull();
    await expect(loadPage().getSecureItem(accessToken)).resolves.toBeNull();
  });

  it('answers in call order, so a write asked before a removal never outlives it', async () => {
    const page = loadPage();
    // None of the three calls is awaited before the next is made. The write encrypts before it
    // opens its transaction, so without the queue the removal could commit first and the item
    // would survive it.
    const writing = page.setSecureItem(accessToken, 'access-1');
    const removing = page.removeSecureItem(accessToken);
    const reading = page.getSecureItem(accessToken);
    await Promise.all([writing, removing]);
    await expect(reading).resolves.toBeNull();
  });

  it('reads none for, and drops, a record moved to another service', async () => {
    const page = loadPage();
    await page.setSecureItem(accessToken, 'access-1');
    await page.setSecureItem(refreshToken, 'refresh-1');
    const records = await rawRecords();
    // A script swaps the two records: each one's tag binds it to its own service.
    const db = await new Promise<IDBDatabase>((resolve) => {
      const request = indexedDB.open(WebSecureStore.database);
      request.onsuccess = () => resolve(request.result);
    });
    const swap = db.transaction('items', 'readwrite');
    swap.objectStore('items').put(records[accessToken], refreshToken);
    swap.objectStore('items').put(records[refreshToken], accessToken);
    // The requests only count once their transaction completes, so the reload must wait for that.
    await new Promise((resolve) => (swap.oncomplete = resolve));
    db.close();

    const reloaded = loadPage();
    // The service name is authenticated as additional data, so a record sealed for one service
    // fails to decrypt under the other. That failure deletes the record and reads as null.
    await expect(reloaded.getSecureItem(accessToken)).resolves.toBeNull();
    await expect(reloaded.getSecureItem(refreshToken)).resolves.toBeNull();
    // Both failed reads removed their records, which leaves the wrapping key alone.
    expect(Object.keys(await rawRecords())).toEqual(['wrapping']);
  });

  it.each<[string, () => void]>([
    [
      'no IndexedDB',
      () => {
        // @ts-expect-error -- a browser without IndexedDB
        delete globalThis.indexedDB;
      },
    ],
    [
      'IndexedDB that refuses to open',
      () => {
        // This throws inside an async function, so it surfaces as a rejected backend, which is
        // replaced by the memory one.
        globalThis.indexedDB.open = () => {
          throw new DOMException('A mutation operation was attempted', 'InvalidStateError');
        };
      },
    ],
  ])('keeps items in memory for the session with %s, and warns once', async (_, arrange) => {
    // Must come before the first store call: the backend is chosen then and kept for the life of
    // the module.
    arrange();
    const page = loadPage();
    await page.setSecureItem(accessToken, 'access-1');
    await expect(page.getSecureItem(accessToken)).resolves.toBe('access-1');
    await page.removeSecureItem(accessToken);
    await expect(page.getSecureItem(accessToken)).resolves.toBeNull();
    // Four calls share one backend, hence one warning. The count is checked before the second page
    // below, which builds its own memory backend and warns again.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).not.toContain('access-1');

    await expect(loadPage().getSecureItem(accessToken)).resolves.toBeNull();
  });

  it('fails a write that IndexedDB refuses, keeps the earlier item, and answers the next call', async () => {
    const page = loadPage();
    await page.setSecureItem(accessToken, 'access-1');
    // As a full disk refuses: the request is taken, then its transaction is aborted.
    const originalPut = IDBObjectStore.prototype.put;
    // Installed after the first write, so the puts of the wrapping key and of access-1 have
    // already passed; only the next put is caught.
    const put = jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(function (
      this: IDBObjectStore,
      ...args
    ) {
      const taken = originalPut.apply(this, args);
      // Aborting rolls the put back and fires onabort, which rejects the write.
      this.transaction.abort();
      return taken;
    });
    await expect(page.setSecureItem(accessToken, 'access-2')).rejects.toThrow();
    put.mockRestore();

    await expect(page.getSecureItem(accessToken)).resolves.toBe('access-1');
    // The queue swallows the earlier rejection after handing it to its caller; otherwise every
    // later call would fail with it.
    await page.setSecureItem(refreshToken, 'refresh-1');
    await expect(loadPage().getSecureItem(refreshToken)).resolves.toBe('refresh-1');
  });

  it('keeps items in memory when IndexedDB’s open never settles, once the wait is over', async () => {
    // The open timeout has to run on the fake clock, so this precedes the first store call. The
    // exempted functions stay real so that promise work can still proceed.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // An open request that never fires an event, as WebKit's has been seen to.
      globalThis.indexedDB.open = () => ({}) as IDBOpenDBRequest;
      const page = loadPage();
      let written = false;
      const write = page.setSecureItem(accessToken, 'access-1').then(() => (written = true));
      // With a limit of 4000 ms this stops at 3999, where the write must still be pending; the one
      // millisecond after it triggers the fallback.
      await jest.advanceTimersByTimeAsync(page.SECURE_STORE_OPEN_TIMEOUT_MS - 1);
      expect(written).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await write;
      await expect(page.getSecureItem(accessToken)).resolves.toBe('access-1');
      expect(warn).toHaveBeenCalledTimes(1);
    } finally {
      // In finally, so a failed expectation cannot leave later tests on a stopped clock.
      jest.useRealTimers();
    }
  });
});
