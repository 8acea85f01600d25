// react-native-quick-crypto follows Node's crypto API, so under jest it is Node's own crypto (real
// AES-GCM and a real secure random source) together with Node's Buffer, which the library
// re-exports on the phone from its own Buffer package.
import * as nodeCrypto from 'node:crypto';
import { Buffer } from 'node:buffer';

export const { createCipheriv, createDecipheriv, randomBytes, randomFillSync, getCiphers } =
  nodeCrypto;
export { Buffer };

// The library's native buffer-to-text conversion (Node's Buffer does the same).
export function bufferToString(
  buffer: ArrayBuffer,
  encoding: BufferEncoding = 'hex',
  start?: number,
  end?: number,
): string {
  return Buffer.from(buffer).toString(encoding, start, end);
}

export const install = (): void => undefined;

export default { ...nodeCrypto, Buffer, bufferToString, install };
