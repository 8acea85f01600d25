// What the phone's and the browser's cryptographic libraries share: the sizes of the envelope's
// AES-256-GCM, the checks every call makes before reaching a library, and the start-up proof.

export const AES_KEY_BYTES = 32;
export const GCM_IV_BYTES = 12;
export const GCM_TAG_BYTES = 16;

export interface SealedBytes {
  ciphertext: Uint8Array;
  tag: Uint8Array;
}

export function checkGcmInputs(key: Uint8Array, iv: Uint8Array, tag?: Uint8Array): void {
  // The libraries would also take 16- or 24-byte keys; the envelope is AES-256 only.
  if (key.length !== AES_KEY_BYTES) throw new Error('AES-256-GCM needs a 32-byte key');
  if (iv.length !== GCM_IV_BYTES)
    throw new Error('AES-256-GCM needs a 12-byte initialisation vector');
  // Without this check a shortened tag would be accepted and checked on fewer bits.
  if (tag && tag.length !== GCM_TAG_BYTES) throw new Error('AES-256-GCM needs a 16-byte tag');
}

/**
 * Decodes RFC 4648 Base64 in the standard alphabet with padding and refuses every other text. The
 * two decoders are each more forgiving, and differently: the phone's accepts the URL-safe
 * alphabet, missing padding and blanks, and reads any other character by its low byte ("Ł" as
 * "A"); the browser's skips blanks and line breaks. A text that encodes back to itself is the one
 * standard spelling of its bytes, so both platforms take the same texts. Encoding back costs far
 * less than checking every character in script.
 */
export function decodeStandardBase64(
  text: string,
  decode: (text: string) => Uint8Array,
  encode: (bytes: Uint8Array) => string,
): Uint8Array {
  if (text.length % 4 !== 0) throw new Error('Not padded standard Base64');
  const bytes = decode(text);
  if (encode(bytes) !== text) throw new Error('Not padded standard Base64');
  return bytes;
}

export interface CipherOperations {
  randomBytes(size: number): Uint8Array;
  sealText(key: Uint8Array, iv: Uint8Array, plainText: string): SealedBytes;
  openText(key: Uint8Array, iv: Uint8Array, ciphertext: Uint8Array, tag: Uint8Array): string;
  encodeBase64(bytes: Uint8Array): string;
  decodeBase64(text: string): Uint8Array;
}

/** One round trip through cipher, random source and codec: a broken library shows at start-up. */
export function proveRoundTrip(ops: CipherOperations): void {
  const key = ops.randomBytes(AES_KEY_BYTES);
  const iv = ops.randomBytes(GCM_IV_BYTES);
  const sealed = ops.sealText(key, iv, 'ready');
  const text = ops.openText(
    key,
    iv,
    ops.decodeBase64(ops.encodeBase64(sealed.ciphertext)),
    sealed.tag,
  );
  if (text !== 'ready') throw new Error('Cryptographic library failed its start-up check');
}
