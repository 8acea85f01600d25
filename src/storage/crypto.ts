// The app's one door to its cryptographic library and Base64 codec on the phone:
// react-native-quick-crypto (OpenSSL through JSI) and react-native-quick-base64 (native simdutf).
// The browser build uses crypto.web.ts instead; both offer exactly these operations.
import { fromByteArray, toByteArray } from 'react-native-quick-base64';
import {
  Buffer,
  bufferToString,
  createCipheriv,
  createDecipheriv,
  randomBytes as drawBytes,
} from 'react-native-quick-crypto';

import {
  checkGcmInputs,
  decodeStandardBase64,
  GCM_TAG_BYTES,
  proveRoundTrip,
  type SealedBytes,
} from './aesGcm';

export { AES_KEY_BYTES, GCM_IV_BYTES, GCM_TAG_BYTES, type SealedBytes } from './aesGcm';

/** Bytes from the library's cryptographically secure random source. */
export function randomBytes(size: number): Uint8Array {
  const bytes = drawBytes(size);
  // A plain view, so that keys compare and behave alike however they were made.
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.length);
}

// GCM is a stream mode, so `final` normally adds nothing; copying only when it does saves a
// megabyte-sized copy on every save and read of the cache.
function withRest(head: Buffer, rest: Buffer): Buffer {
  return rest.length === 0 ? head : Buffer.concat([head, rest]);
}

/** AES-256-GCM of the UTF-8 bytes of `plainText`, without additional data, with a 16-byte tag. */
export function sealText(key: Uint8Array, iv: Uint8Array, plainText: string): SealedBytes {
  checkGcmInputs(key, iv);
  const cipher = createCipheriv('aes-256-gcm', key, iv, { authTagLength: GCM_TAG_BYTES });
  const ciphertext = withRest(cipher.update(plainText, 'utf8'), cipher.final());
  return { ciphertext, tag: cipher.getAuthTag() };
}

/** Decrypts and authenticates; throws (and returns nothing) when the tag does not verify. */
export function openText(
  key: Uint8Array,
  iv: Uint8Array,
  ciphertext: Uint8Array,
  tag: Uint8Array,
): string {
  checkGcmInputs(key, iv, tag);
  const decipher = createDecipheriv('aes-256-gcm', key, iv, { authTagLength: GCM_TAG_BYTES });
  decipher.setAuthTag(Buffer.from(tag));
  const plain = withRest(decipher.update(ciphertext), decipher.final());
  // The library's native UTF-8 decoder: Buffer's own runs in JavaScript, slowly on a megabyte.
  // The bytes come from the library's own fresh ArrayBuffer, never shared memory.
  return bufferToString(
    plain.buffer as ArrayBuffer,
    'utf8',
    plain.byteOffset,
    plain.byteOffset + plain.length,
  );
}

/** RFC 4648 Base64, standard alphabet, with padding. */
export function encodeBase64(bytes: Uint8Array): string {
  return fromByteArray(bytes);
}

/** Decodes padded standard Base64; throws on any other text. */
export function decodeBase64(text: string): Uint8Array {
  return decodeStandardBase64(text, (input) => toByteArray(input), encodeBase64);
}

let ready = false;

/**
 * Loads the native cipher, random source and codec once and proves them with one round trip, so a
 * missing or broken native module shows at start-up rather than at the first save.
 */
export function prepareCrypto(): void {
  if (ready) return;
  proveRoundTrip({ randomBytes, sealText, openText, encodeBase64, decodeBase64 });
  ready = true;
}
