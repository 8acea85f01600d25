// RFC 4648 Base64 in the standard alphabet with padding, and nothing else. The decoders under the
// cipher are forgiving, each in its own way: Android's skips every character outside the alphabet
// (blanks, "-" and "_", letters above ASCII) and takes missing padding and spare bits; atob skips
// blanks. A text that encodes back to itself is the one standard spelling of its bytes, so checking
// that makes every platform take the same texts. The engine's own atob and btoa do the work, in
// chunks small enough that their binary strings stay cheap to make and drop.

// A multiple of four, so that every chunk but the last is whole groups.
const CHUNK = 64 * 1024;

/** Whether `text` is padded standard Base64 (the empty text included). */
export function isStandardBase64(text: string): boolean {
  if (text.length % 4 !== 0) return false;
  try {
    for (let at = 0; at < text.length; at += CHUNK) {
      const part = text.slice(at, at + CHUNK);
      // Padding ends the text, so a chunk before the last may not end with it.
      if (at + CHUNK < text.length && part.endsWith('=')) return false;
      if (btoa(atob(part)) !== part) return false;
    }
  } catch {
    // atob refuses characters outside its alphabet.
    return false;
  }
  return true;
}

/** The length of the padded standard Base64 of `bytes` bytes. */
export function base64Length(bytes: number): number {
  return Math.ceil(bytes / 3) * 4;
}

/** Decodes a text already checked by `isStandardBase64`, byte by byte: for short texts (a tag). */
export function decodeShortBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// String.fromCharCode takes its bytes as arguments; chunks keep the lists within engine limits.
const BYTES_PER_CALL = 0x8000;

/** Padded standard Base64 of `bytes`. */
export function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += BYTES_PER_CALL) {
    binary += String.fromCharCode(...bytes.subarray(start, start + BYTES_PER_CALL));
  }
  return btoa(binary);
}
