// The app's one door to its cryptographic library: expo-crypto, whose AES-GCM is the platform's own
// (Android's crypto provider, CryptoKit on iOS, WebCrypto in the browser) and asynchronous, and
// whose random values come from the platform's secure source. Texts in, padded standard Base64 out.
import {
  AESEncryptionKey,
  AESSealedData,
  aesDecryptAsync,
  aesEncryptAsync,
  getRandomValues,
} from 'expo-crypto';
import { Platform } from 'react-native';

import { base64Length, decodeShortBase64, encodeBase64, isStandardBase64 } from './base64';

export const AES_KEY_BYTES = 32;
export const GCM_IV_BYTES = 12;
export const GCM_TAG_BYTES = 16;

/** The three parts of an AES-256-GCM sealing, each in padded standard Base64. */
export interface SealedText {
  iv: string;
  tag: string;
  content: string;
}

/**
 * Bytes from the platform's secure random source. (`getRandomBytes` of the same library falls back
 * to Math.random in development builds that lack the old bridge's synchronous hook; a master key
 * made there would stay weak on the device for good.)
 */
export function randomBytes(size: number): Uint8Array {
  return getRandomValues(new Uint8Array(size));
}

// Importing hands the key to the native side once per key, not on every save and read. The master
// key's bytes are never changed in place, so the array itself names its imported key.
const importedKeys = new WeakMap<Uint8Array, Promise<AESEncryptionKey>>();

function importKey(key: Uint8Array): Promise<AESEncryptionKey> {
  // The library would also take 16- or 24-byte keys; the envelope is AES-256 only.
  if (key.length !== AES_KEY_BYTES)
    return Promise.reject(new Error('AES-256-GCM needs a 32-byte key'));
  let imported = importedKeys.get(key);
  if (!imported) {
    imported = AESEncryptionKey.import(key);
    importedKeys.set(key, imported);
    imported.catch(() => importedKeys.delete(key));
  }
  return imported;
}

// The native halves read the ciphertext's format from `outputFormat` (their records' name), the web
// half from `encoding` (the name in the library's types); both are given.
const CIPHERTEXT_AS_BASE64 = {
  includeTag: false,
  encoding: 'base64',
  outputFormat: 'base64',
} as const;

/** AES-256-GCM of the UTF-8 bytes of `plainText` under a fresh 12-byte vector, with a 16-byte tag. */
export async function sealText(key: Uint8Array, plainText: string): Promise<SealedText> {
  const sealed = await aesEncryptAsync(new TextEncoder().encode(plainText), await importKey(key), {
    nonce: { length: GCM_IV_BYTES },
    tagLength: GCM_TAG_BYTES,
  });
  if (sealed.ivSize !== GCM_IV_BYTES || sealed.tagSize !== GCM_TAG_BYTES) {
    throw new Error('AES-256-GCM sealed with another vector or tag size');
  }
  const [iv, tag, content] = await Promise.all([
    sealed.iv('base64'),
    sealed.tag('base64'),
    sealed.ciphertext(CIPHERTEXT_AS_BASE64) as Promise<string | Uint8Array>,
  ]);
  return { iv, tag, content: typeof content === 'string' ? content : encodeBase64(content) };
}

function checkPart(text: string, expectedBytes?: number): void {
  if (expectedBytes !== undefined && text.length !== base64Length(expectedBytes)) {
    throw new Error('Sealed part of the wrong size');
  }
  if (!isStandardBase64(text)) throw new Error('Sealed part is not padded standard Base64');
}

/**
 * Decrypts and authenticates; throws (and returns nothing) when a part is not padded standard
 * Base64 of its size, or the tag does not verify under `key`.
 */
export async function openText(key: Uint8Array, parts: SealedText): Promise<string> {
  checkPart(parts.iv, GCM_IV_BYTES);
  // Without this check a shortened tag would be taken, and checked on fewer bits.
  checkPart(parts.tag, GCM_TAG_BYTES);
  checkPart(parts.content);
  // The native side takes the tag as bytes only; vector and content go over as checked Base64.
  const sealed = AESSealedData.fromParts(parts.iv, parts.content, decodeShortBase64(parts.tag));
  const plain = await aesDecryptAsync(sealed, await importKey(key), { output: PLAIN_OUTPUT });
  return textOfUtf8(plain);
}

// UTF-8 to text. On the phone the global TextDecoder is the JavaScript one that Expo's runtime puts
// in place (about a tenth of a second for a megabyte on a desktop engine), while atob, escape and
// decodeURIComponent are the engine's own: the plain bytes come back as Base64 and go through
// those. The browser's TextDecoder is its own, so there the bytes go to it directly.
const PLAIN_OUTPUT = Platform.OS === 'web' ? 'bytes' : 'base64';

function textOfUtf8(plain: string | Uint8Array): string {
  if (typeof plain !== 'string') return new TextDecoder().decode(plain);
  // Every byte of the binary text above 0x7f becomes %XX, which decodeURIComponent reads as UTF-8.
  const binary = atob(plain);
  try {
    return decodeURIComponent(escape(binary));
  } catch {
    // Bytes that are not UTF-8 (never written by this app) read with replacement characters, as
    // a TextDecoder reads them.
    return new TextDecoder().decode(decodeShortBase64(plain));
  }
}

let ready: Promise<void> | null = null;

/**
 * Proves the cipher, the random source and the codec with one round trip, once, so that a missing
 * or broken native module shows at start-up rather than at the first save.
 */
export function prepareCrypto(): Promise<void> {
  if (ready) return ready;
  const run = (async () => {
    const key = randomBytes(AES_KEY_BYTES);
    if ((await openText(key, await sealText(key, 'ready'))) !== 'ready') {
      throw new Error('Cryptographic library failed its start-up check');
    }
  })();
  // A failed check is tried again by the next start-up attempt.
  run.catch(() => {
    if (ready === run) ready = null;
  });
  ready = run;
  return run;
}
