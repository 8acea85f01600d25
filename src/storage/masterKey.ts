// The master key of the cache encryption: 32 random bytes per installation, kept in the secure
// store as 64 lower-case hexadecimal digits and held in memory once loaded.
import { AES_KEY_BYTES, prepareCrypto, randomBytes } from '@/platform/crypto';

import { KeychainServices } from './keys';
import { getSecureItem, removeSecureItem, setSecureItem } from './secureStore';

const NOT_LOADED = 'Security not bootstrapped: master key is not loaded';

let cachedKey: Uint8Array | null = null;
// A load under way, shared by every caller that arrives meanwhile: two first calls must not each
// create and store a key, or whatever was encrypted under the losing one is lost.
let pendingLoad: Promise<Uint8Array> | null = null;
// Bumped whenever the memory slot is emptied, so that a load started before it does not refill it.
let slotEpoch = 0;
let bootstrapped = false;
let pendingBootstrap: Promise<void> | null = null;
// Set when a stored key that could not be read was replaced by a new one: whatever the old key
// sealed can no longer be opened (see keyRecovery.ts).
let replacedUnreadable = false;

export function generateMasterKeyBytes(): Uint8Array {
  return randomBytes(AES_KEY_BYTES);
}

export function masterKeyToHex(key: Uint8Array): string {
  let hex = '';
  for (const byte of key) hex += byte.toString(16).padStart(2, '0');
  return hex;
}

/**
 * Decodes hexadecimal digit pairs up to the first pair that is not one. A stored text that is not
 * a whole key therefore gives a key of the wrong length, with which every encryption fails.
 */
export function masterKeyFromHex(hex: string): Uint8Array {
  const bytes: number[] = [];
  for (let at = 0; at + 1 < hex.length; at += 2) {
    const pair = hex.slice(at, at + 2);
    if (!/^[0-9a-fA-F]{2}$/.test(pair)) break;
    bytes.push(parseInt(pair, 16));
  }
  return Uint8Array.from(bytes);
}

async function createAndStore(): Promise<Uint8Array> {
  const key = generateMasterKeyBytes();
  await setSecureItem(KeychainServices.masterKey, masterKeyToHex(key));
  return key;
}

async function loadOrCreate(): Promise<Uint8Array> {
  let stored: string | null;
  try {
    stored = await getSecureItem(KeychainServices.masterKey);
  } catch (readFailure) {
    // A stored key the secure store can no longer read (the app's data restored from a backup or
    // moved to a new phone, the lock screen changed): it is replaced by a new one. Only once the new
    // key is stored does the old one count as lost; a secure store that refuses the write as well
    // is failing altogether, and the start goes on without a key, losing nothing.
    try {
      const key = await createAndStore();
      replacedUnreadable = true;
      return key;
    } catch {
      throw readFailure;
    }
  }
  if (stored) return masterKeyFromHex(stored);
  return createAndStore();
}

/**
 * Whether this run replaced a stored key that could not be read; true once, for the caller that
 * deletes what the old key sealed.
 */
export function takeReplacedUnreadableKey(): boolean {
  const replaced = replacedUnreadable;
  replacedUnreadable = false;
  return replaced;
}

export function getMasterKey(): Promise<Uint8Array> {
  if (cachedKey) return Promise.resolve(cachedKey);
  if (pendingLoad) return pendingLoad;
  const epoch = slotEpoch;
  const load = loadOrCreate()
    .then((key) => {
      if (epoch === slotEpoch) cachedKey = key;
      return key;
    })
    .finally(() => {
      if (pendingLoad === load) pendingLoad = null;
    });
  pendingLoad = load;
  return load;
}

export function getCachedMasterKey(): Uint8Array {
  if (!cachedKey) throw new Error(NOT_LOADED);
  return cachedKey;
}

export function hasCachedMasterKey(): boolean {
  return cachedKey !== null;
}

export async function clearMasterKeyCache(): Promise<void> {
  cachedKey = null;
  pendingLoad = null;
  slotEpoch += 1;
}

/** Replaces the key. Nothing is re-encrypted: envelopes written under the old key stop opening. */
export async function rotateMasterKey(): Promise<Uint8Array> {
  // A load under way would otherwise put the old key back after the removal.
  await pendingLoad?.catch(() => undefined);
  await removeSecureItem(KeychainServices.masterKey);
  await clearMasterKeyCache();
  return getMasterKey();
}

// A load whose result was voided by `clearMasterKeyCache` is followed by one more; a slot emptied
// again during that one fails the bootstrap rather than mark it done without a key.
const BOOTSTRAP_LOADS = 2;

/** Makes the crypto library and codec ready and loads (or creates) the master key, once. */
export function bootstrapSecurity(): Promise<void> {
  if (isSecurityBootstrapped()) return Promise.resolve();
  if (pendingBootstrap) return pendingBootstrap;
  const run = (async () => {
    await prepareCrypto();
    for (let load = 0; load < BOOTSTRAP_LOADS && !cachedKey; load += 1) await getMasterKey();
    if (!cachedKey) throw new Error(NOT_LOADED);
    bootstrapped = true;
  })().finally(() => {
    pendingBootstrap = null;
  });
  pendingBootstrap = run;
  return run;
}

/** Whether the bootstrap has completed and its key is still in memory. */
export function isSecurityBootstrapped(): boolean {
  return bootstrapped && cachedKey !== null;
}
