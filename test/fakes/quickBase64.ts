// react-native-quick-base64 is a C++ TurboModule, absent under Node. This stand-in codes with
// Node's Buffer and follows the native decoder's rules: standard or URL-safe alphabet, padding
// optional, spaces, tabs and carriage returns skipped, a line feed rejected unless
// `removeLinebreaks` drops it first, and any other character rejected with the native message
// (Node's own decoder would silently skip them all).
import { Buffer } from 'node:buffer';

const INVALID_CHARACTER = /[^A-Za-z0-9+/\-_=\t\f\r ]/;
const NOT_BASE64 = 'Input is not valid base64-encoded data';

function expectedLength(b64: string): number {
  let end = b64.length;
  while (end > 0 && b64.charCodeAt(end - 1) === 61 /* '=' */) end -= 1;
  return Math.floor((end * 3) / 4);
}

export function toByteArray(b64: string, removeLinebreaks = false): Uint8Array {
  const input = removeLinebreaks ? b64.replace(/\n/g, '') : b64;
  if (input.includes('\n')) throw new Error(NOT_BASE64);
  const decoded = Buffer.from(input, 'base64');
  // The length only differs when Node skipped something; then check what it skipped.
  if (decoded.length !== expectedLength(input) && INVALID_CHARACTER.test(input)) {
    throw new Error(NOT_BASE64);
  }
  return new Uint8Array(decoded.buffer, decoded.byteOffset, decoded.length);
}

export function fromByteArray(uint8: Uint8Array, urlSafe = false): string {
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
