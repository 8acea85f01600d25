// react-native-quick-base64 is a C++ TurboModule, absent under Node. This stand-in follows its
// native decoder (simdutf's forgiving Base64, as V8's Uint8Array.fromBase64 in its loose mode):
// - the text is handed over one byte per UTF-16 unit, its low byte, so "Ł" (U+0141) reads as "A";
// - the standard and the URL-safe alphabet are both accepted, even mixed;
// - spaces, tabs, form feeds and carriage returns are skipped anywhere; a line feed is refused
//   unless `removeLinebreaks` drops it first;
// - padding is optional, but when present it must complete the last group of four;
// - bits left over after the last byte are ignored;
// - anything else is refused with the native message.
// Node's own decoder would silently skip what it does not know, so the rules are written out.
import { Buffer } from 'node:buffer';

const NOT_BASE64 = 'Input is not valid base64-encoded data';

const SKIPPED = new Set([0x09, 0x0a, 0x0c, 0x0d, 0x20]);
const EQUALS = 0x3d;

function sextet(byte: number): number {
  if (byte >= 0x41 && byte <= 0x5a) return byte - 0x41;
  if (byte >= 0x61 && byte <= 0x7a) return byte - 0x61 + 26;
  if (byte >= 0x30 && byte <= 0x39) return byte - 0x30 + 52;
  if (byte === 0x2b || byte === 0x2d) return 62; // "+" and "-"
  if (byte === 0x2f || byte === 0x5f) return 63; // "/" and "_"
  return -1;
}

function refuse(): never {
  throw new Error(NOT_BASE64);
}

/** The bytes the native module receives for a JavaScript text: the low byte of each unit. */
function nativeBytes(text: string): number[] {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i += 1) bytes.push(text.charCodeAt(i) & 0xff);
  return bytes;
}

// Whole groups that Node decodes to exactly as many bytes as they promise hold no character Node
// would skip: only the two alphabets, padding at the end. Both decoders read those alike, and Node
// reads them quickly, which keeps megabyte-sized tests and benchmarks fair to the native module.
function promisedLength(b64: string): number {
  const padding = b64.endsWith('==') ? 2 : b64.endsWith('=') ? 1 : 0;
  return (b64.length / 4) * 3 - padding;
}

export function toByteArray(b64: string, removeLinebreaks = false): Uint8Array {
  if (b64.length % 4 === 0) {
    const decoded = Buffer.from(b64, 'base64');
    // A copy: the native module hands back an ArrayBuffer of its own, never a shared pool.
    if (decoded.length === promisedLength(b64)) return new Uint8Array(decoded);
  }
  let input = nativeBytes(b64);
  if (removeLinebreaks) input = input.filter((byte) => byte !== 0x0a);
  else if (input.includes(0x0a)) refuse();

  const significant = input.filter((byte) => !SKIPPED.has(byte));
  let padding = 0;
  while (padding < 2 && significant.at(-1) === EQUALS) {
    significant.pop();
    padding += 1;
  }
  const values = significant.map((byte) => {
    const value = sextet(byte);
    if (value < 0) refuse();
    return value;
  });
  const rest = values.length % 4;
  if (rest === 1) refuse();
  if (padding > 0 && (rest === 0 || rest + padding !== 4)) refuse();

  const bytes: number[] = [];
  for (let at = 0; at < values.length; at += 4) {
    const group = values.slice(at, at + 4);
    const bits = group.reduce((acc, value, i) => acc | (value << (18 - 6 * i)), 0);
    bytes.push((bits >> 16) & 0xff);
    if (group.length > 2) bytes.push((bits >> 8) & 0xff);
    if (group.length > 3) bytes.push(bits & 0xff);
  }
  return Uint8Array.from(bytes);
}

export function fromByteArray(uint8: Uint8Array, urlSafe = false): string {
  // The URL-safe form is written without padding, as simdutf's base64_url does.
  return Buffer.from(uint8.buffer, uint8.byteOffset, uint8.byteLength).toString(
    urlSafe ? 'base64url' : 'base64',
  );
}

// The library's own JavaScript, unchanged.
export function byteLength(b64: string): number {
  if (b64.length % 4 > 0) throw new Error('Invalid string. Length must be a multiple of 4');
  let validLen = b64.indexOf('=');
  if (validLen === -1) validLen = b64.length;
  const placeHoldersLen = validLen === b64.length ? 0 : 4 - (validLen % 4);
  return ((validLen + placeHoldersLen) * 3) / 4 - placeHoldersLen;
}

export const trimBase64Padding = (str: string): string => str.replace(/[.=]{1,2}$/, '');
