// The browser's stand-in for the secure credential store. Items (the master key, the tokens) are
// kept in IndexedDB, each sealed with AES-256-GCM under a key that WebCrypto made non-extractable:
// the page can use the key but no script can read it out, and the stored records are ciphertext.
// So a reload finds the session and the encrypted cache again, as a restart does on the phone.
// Each item's service name is bound into its tag, so records cannot be swapped between services.
// Where IndexedDB or WebCrypto is missing, refuses to open (some private modes) or does not open
// in time (WebKit has shipped opens that never settle), items are kept in this tab's memory only,
// for the session, as before: never in web storage in the clear. The app starts either way.
import { WebSecureStore, type KeychainService } from './keys';

const KEY_STORE = 'keys';
const ITEM_STORE = 'items';
const WRAPPING_KEY = 'wrapping';
const IV_BYTES = 12;
/** How long the store waits for IndexedDB to open and give its key, the splash showing meanwhile. */
export const SECURE_STORE_OPEN_TIMEOUT_MS = 4000;

interface SealedItem {
  iv: Uint8Array;
  data: ArrayBuffer;
}

interface Backend {
  set(service: KeychainService, value: string): Promise<void>;
  get(service: KeychainService): Promise<string | null>;
  remove(service: KeychainService): Promise<void>;
}

function memoryBackend(): Backend {
  const items = new Map<KeychainService, string>();
  if (__DEV__) {
    console.warn(
      'Secure storage is not available in this browser: secrets are kept in memory for this session only.',
    );
  }
  return {
    set: async (service, value) => {
      items.set(service, value);
    },
    get: async (service) => items.get(service) ?? null,
    remove: async (service) => {
      items.delete(service);
    },
  };
}

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(WebSecureStore.database, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEY_STORE);
    request.result.createObjectStore(ITEM_STORE);
  };
  return settled(request);
}

// The wrapping key is made once per browser profile and origin; a key that cannot be read back as
// one (a store from elsewhere) is replaced, which leaves the items under it unreadable.
async function wrappingKey(db: IDBDatabase): Promise<CryptoKey> {
  const read = db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(WRAPPING_KEY);
  const stored: unknown = await settled(read);
  if (stored instanceof CryptoKey && !stored.extractable) return stored;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const write = db.transaction(KEY_STORE, 'readwrite');
  write.objectStore(KEY_STORE).put(key, WRAPPING_KEY);
  await committed(write);
  return key;
}

const encoder = new TextEncoder();

function sealParams(service: KeychainService, iv: Uint8Array): AesGcmParams {
  return { name: 'AES-GCM', iv: iv as BufferSource, additionalData: encoder.encode(service) };
}

async function indexedDbBackend(): Promise<Backend> {
  const db = await openDatabase();
  const key = await wrappingKey(db);
  const items = (mode: IDBTransactionMode) => {
    const transaction = db.transaction(ITEM_STORE, mode);
    return { transaction, store: transaction.objectStore(ITEM_STORE) };
  };
  const remove = async (service: KeychainService) => {
    const { transaction, store } = items('readwrite');
    store.delete(service);
    await committed(transaction);
  };
  return {
    async set(service, value) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await crypto.subtle.encrypt(sealParams(service, iv), key, encoder.encode(value));
      const { transaction, store } = items('readwrite');
      store.put({ iv, data } satisfies SealedItem, service);
      await committed(transaction);
    },
    async get(service) {
      const sealed = (await settled(items('readonly').store.get(service))) as
        SealedItem | undefined;
      if (!sealed) return null;
      try {
        const plain = await crypto.subtle.decrypt(sealParams(service, sealed.iv), key, sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under another key, or altered: useless from now on.
        await remove(service);
        return null;
      }
    },
    remove,
  };
}

function canPersist(): boolean {
  return (
    typeof indexedDB !== 'undefined' &&
    typeof crypto !== 'undefined' &&
    typeof crypto.subtle !== 'undefined' &&
    typeof CryptoKey !== 'undefined'
  );
}

/** The work's outcome, or a failure once `ms` have passed without one. */
function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('IndexedDB did not open in time')), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error('IndexedDB failed'));
      },
    );
  });
}

let backend: Promise<Backend> | null = null;

function getBackend(): Promise<Backend> {
  backend ??= canPersist()
    ? withinTime(indexedDbBackend(), SECURE_STORE_OPEN_TIMEOUT_MS).catch(() => memoryBackend())
    : Promise.resolve(memoryBackend());
  return backend;
}

// One operation at a time, in call order, as the keychain answers on the phone.
let queue: Promise<unknown> = Promise.resolve();

function inOrder<T>(operation: (store: Backend) => Promise<T>): Promise<T> {
  const run = queue.then(() => getBackend()).then(operation);
  queue = run.catch(() => undefined);
  return run;
}

export function setSecureItem(service: KeychainService, value: string): Promise<void> {
  return inOrder((store) => store.set(service, value));
}

export function getSecureItem(service: KeychainService): Promise<string | null> {
  return inOrder((store) => store.get(service));
}

export function removeSecureItem(service: KeychainService): Promise<void> {
  return inOrder((store) => store.remove(service));
}
