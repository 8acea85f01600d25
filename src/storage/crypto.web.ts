// The browser build's cryptographic library and Base64 codec: AES-256-GCM from @noble/ciphers,
// random bytes from the browser's Web Crypto source. The same operations as crypto.ts.
import { gcm } from '@noble/ciphers/aes.js';
import { bytesToUtf8, randomBytes as drawBytes, utf8ToBytes } from '@noble/ciphers/utils.js';

export const AES_KEY_BYTES = 32;
export const GCM_IV_BYTES = 12;
export const GCM_TAG_BYTES = 16;

export interface SealedBytes {
  ciphertext: Uint8Array;
  tag: Uint8Array;
}

function checkLengths(key: Uint8Array, iv: Uint8Array): void {
  // The library would also take 16- or 24-byte keys; the envelope is AES-256 only.
  if (key.length !== AES_KEY_BYTES) throw new Error('AES-256-GCM needs a 32-byte key');
  if (iv.length !== GCM_IV_BYTES)
    throw new Error('AES-256-GCM needs a 12-byte initialisation vector');
}

export function randomBytes(size: number): Uint8Array {
  return drawBytes(size);
}

export function sealText(key: Uint8Array, iv: Uint8Array, plainText: string): SealedBytes {
  checkLengths(key, iv);
  // The library appends the tag to the ciphertext.
  const sealed = gcm(key, iv).encrypt(utf8ToBytes(plainText));
  const split = sealed.length - GCM_TAG_BYTES;
  return { ciphertext: sealed.subarray(0, split), tag: sealed.subarray(split) };
}

export function openText(
  key: Uint8Array,
  iv: Uint8Array,
  ciphertext: Uint8Array,
  tag: Uint8Array,
): string {
  checkLengths(key, iv);
  if (tag.length !== GCM_TAG_BYTES) throw new Error('AES-256-GCM needs a 16-byte tag');
  const sealed = new Uint8Array(ciphertext.length + GCM_TAG_BYTES);
  sealed.set(ciphertext);
  sealed.set(tag, ciphertext.length);
  return bytesToUtf8(gcm(key, iv).decrypt(sealed));
}

// btoa and atob work on one char per byte; chunks keep the argument lists within engine limits.
const CHUNK = 0x8000;

export function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return btoa(binary);
}

export function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

let ready = false;

export function prepareCrypto(): void {
  if (ready) return;
  const key = randomBytes(AES_KEY_BYTES);
  const iv = randomBytes(GCM_IV_BYTES);
  const sealed = sealText(key, iv, 'ready');
  const text = openText(key, iv, decodeBase64(encodeBase64(sealed.ciphertext)), sealed.tag);
  if (text !== 'ready') throw new Error('Cryptographic library failed its start-up check');
  ready = true;
}
