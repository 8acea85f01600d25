// react-native-quick-crypto follows Node's crypto API, so under jest it is Node's own crypto (real
// AES-GCM and a real secure random source) together with Node's Buffer, which the library
// re-exports on the phone from its own Buffer package.
import * as nodeCrypto from 'node:crypto';
import { Buffer } from 'node:buffer';

export const { createCipheriv, createDecipheriv, randomBytes, randomFillSync, getCiphers } =
  nodeCrypto;
export { Buffer };

export const install = (): void => undefined;

export default { ...nodeCrypto, Buffer, install };
