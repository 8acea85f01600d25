// The browser build's cryptographic library and Base64 codec: AES-256-GCM from @noble/ciphers,
// random bytes from the browser's Web Crypto source. The same operations as crypto.ts.
import { gcm } from '@noble/ciphers/aes.js';
import { bytesToUtf8, randomBytes as drawBytes, utf8ToBytes } from '@noble/ciphers/utils.js';

import {
  checkGcmInputs,
  decodeStandardBase64,
  GCM_TAG_BYTES,
  proveRoundTrip,
  type SealedBytes,
} from './aesGcm';

export { AES_KEY_BYTES, GCM_IV_BYTES, GCM_TAG_BYTES, type SealedBytes } from './aesGcm';

export function randomBytes(size: number): Uint8Array {
  return drawBytes(size);
}

export function sealText(key: Uint8Array, iv: Uint8Array, plainText: string): SealedBytes {
  checkGcmInputs(key, iv);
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
  checkGcmInputs(key, iv, tag);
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

function decodeForgiving(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function decodeBase64(text: string): Uint8Array {
  return decodeStandardBase64(text, decodeForgiving, encodeBase64);
}

let ready = false;

export function prepareCrypto(): void {
  if (ready) return;
  proveRoundTrip({ randomBytes, sealText, openText, encodeBase64, decodeBase64 });
  ready = true;
}
