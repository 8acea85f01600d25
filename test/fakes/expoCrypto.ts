// Stand-ins for expo-crypto's two native modules, "ExpoCrypto" (random values) and "ExpoCryptoAES"
// (AES-GCM), so that the library's own JavaScript runs on top of them as on the phone. AES-GCM is
// Node's real one. They answer as the Android half of expo-crypto 58 does (read from its Kotlin
// source), refusals included:
// - a key is 16, 24 or 32 bytes, else "EncryptionKey cannot be created from bytes of length 'N'";
// - sealed data shorter than its IV and tag is "Invalid SealedData config";
// - a tag of another length than 12 to 16 bytes, or one that does not verify, fails the
//   decryption ("AES decryption failed: …"); a vector of any non-zero length is taken;
// - Base64 texts are read by android.util.Base64, which skips every character outside the
//   standard alphabet (spaces, "-", "_", letters above ASCII) and takes missing padding and spare
//   bits: the app must check its Base64 before it hands it over;
// - the tag of `SealedData.fromParts` is bytes or a length, never a text (the native argument is
//   bytes or a number, so a Base64 text fails its conversion);
// - `ciphertext()` reads its format from `outputFormat`, as the Kotlin and Swift records name it,
//   not from the `encoding` that the library's types and its web half use.
// It can be told to fail an operation, as a phone whose crypto provider throws would.
import { Buffer } from 'node:buffer';
import {
  createCipheriv,
  createDecipheriv,
  randomFillSync,
  randomUUID,
  type CipherGCMTypes,
} from 'node:crypto';

import { registerFakeReset } from './registry';

type Bytes = Uint8Array;
type BinaryInput = Bytes | string;
type Format = 'bytes' | 'base64' | undefined;

export type AesOperation = 'encrypt' | 'decrypt' | 'import';

class CodedError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

// The native module's wording, with the cause a provider that has gone away would give.
const INJECTED_FAILURES: Record<AesOperation, string> = {
  encrypt: 'AES encryption failed: the crypto provider is not available',
  decrypt: 'AES decryption failed: the crypto provider is not available',
  import: 'AES key import failed: the crypto provider is not available',
};

interface FakeState {
  failures: { operation: AesOperation; times: number }[];
  holds: { operation: AesOperation; released: Promise<void> }[];
  calls: (AesOperation | 'random')[];
}

// On globalThis, so that a test and the app modules it reloads (`jest.resetModules()`) share it.
const holder = globalThis as unknown as { __peloraExpoCrypto?: FakeState };
const state: FakeState = (holder.__peloraExpoCrypto ??= { failures: [], holds: [], calls: [] });

registerFakeReset('expo-crypto', () => {
  state.failures = [];
  state.holds = [];
  state.calls = [];
});

/**
 * Holds the next call of `operation` (as a slow phone would) until the returned release is called,
 * so that a test can make calls finish in another order than they began.
 */
export function holdAes(operation: AesOperation): () => void {
  let release = (): void => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  state.holds.push({ operation, released });
  return release;
}

async function waitIfHeld(operation: AesOperation): Promise<void> {
  const at = state.holds.findIndex((hold) => hold.operation === operation);
  if (at < 0) return;
  const [hold] = state.holds.splice(at, 1);
  await hold.released;
}

/** Makes the next `times` calls of `operation` fail as the native module's errors do. */
export function failAes(operation: AesOperation, times = 1): void {
  state.failures.push({ operation, times });
}

/** How often each operation reached the native side. */
export function aesCalls(operation: AesOperation | 'random'): number {
  return state.calls.filter((call) => call === operation).length;
}

function record(operation: AesOperation): void {
  state.calls.push(operation);
  const failure = state.failures.find((f) => f.operation === operation && f.times > 0);
  if (!failure) return;
  failure.times -= 1;
  throw new CodedError(`ERR_AES_${operation.toUpperCase()}`, INJECTED_FAILURES[operation]);
}

const ALPHABET = /[A-Za-z0-9+/]/;

// Native answers are fresh arrays of their own; Node hands out small buffers from a shared pool.
function own(bytes: Buffer): Bytes {
  const whole = bytes.byteOffset === 0 && bytes.buffer.byteLength === bytes.length;
  return whole ? new Uint8Array(bytes.buffer, 0, bytes.length) : new Uint8Array(bytes);
}

// GCM adds nothing at `final`; joining only when it does spares a copy of a megabyte.
function joined(head: Buffer, rest: Buffer): Buffer {
  return rest.length === 0 ? head : Buffer.concat([head, rest]);
}

function promisedBytes(text: string): number {
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return (text.length / 4) * 3 - padding;
}

/** android.util.Base64.decode(text, NO_WRAP). */
export function androidBase64Decode(text: string): Bytes {
  // Whole groups of the standard alphabet, as Node decodes them to as many bytes as they promise:
  // both decoders read those alike, and Node reads them quickly.
  if (text.length % 4 === 0 && !text.includes('-') && !text.includes('_')) {
    const decoded = Buffer.from(text, 'base64');
    if (decoded.length === promisedBytes(text)) return own(decoded);
  }
  // The text reaches the decoder as UTF-8; every byte outside the alphabet and "=" is skipped.
  const values: number[] = [];
  let padding = 0;
  for (const byte of Buffer.from(text, 'utf8')) {
    const char = String.fromCharCode(byte);
    if (char === '=') {
      padding += 1;
    } else if (ALPHABET.test(char)) {
      if (padding > 0) throw new Error('bad base-64');
      values.push(Buffer.from(`${char}AAA`, 'base64')[0] >> 2);
    }
  }
  const rest = values.length % 4;
  if (rest === 1) throw new Error('bad base-64');
  if (padding > 0 && !((rest === 2 && padding === 2) || (rest === 3 && padding === 1))) {
    throw new Error('bad base-64');
  }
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

function toBytes(input: BinaryInput): Bytes {
  if (typeof input === 'string') return androidBase64Decode(input);
  if (input instanceof Uint8Array) return new Uint8Array(input);
  throw new TypeError('Cannot convert the argument to Either<ByteArray, String>');
}

function formatted(bytes: Bytes, format: Format): Bytes | string {
  return format === 'base64' ? Buffer.from(bytes).toString('base64') : new Uint8Array(bytes);
}

const KEY_SIZES = [16, 24, 32];

class EncryptionKey {
  readonly size: number;

  private constructor(readonly raw: Bytes) {
    this.size = raw.length * 8;
  }

  static async generate(size = 256): Promise<EncryptionKey> {
    return new EncryptionKey(randomFillSync(new Uint8Array(size / 8)));
  }

  static async import(input: BinaryInput, encoding?: 'hex' | 'base64'): Promise<EncryptionKey> {
    record('import');
    let bytes: Bytes;
    if (typeof input === 'string') {
      if (!encoding)
        throw new CodedError(
          'ERR_ENCODING',
          "'encoding' argument must be provided for string input",
        );
      bytes =
        encoding === 'base64'
          ? androidBase64Decode(input)
          : Uint8Array.from(Buffer.from(input.toLowerCase().replace(/^0x/, ''), 'hex'));
    } else {
      bytes = new Uint8Array(input);
    }
    if (!KEY_SIZES.includes(bytes.length)) {
      throw new CodedError(
        'ERR_INVALID_KEY_LENGTH',
        `EncryptionKey cannot be created from bytes of length '${bytes.length}'`,
      );
    }
    return new EncryptionKey(bytes);
  }

  async bytes(): Promise<Bytes> {
    return new Uint8Array(this.raw);
  }

  async encoded(encoding: 'hex' | 'base64'): Promise<string> {
    return Buffer.from(this.raw).toString(encoding);
  }
}

/** IV || ciphertext || tag in one block, as the native object keeps it. */
class SealedData {
  private constructor(
    private readonly content: Bytes,
    readonly ivSize: number,
    readonly tagSize: number,
  ) {
    if (content.length < ivSize + tagSize) {
      throw new CodedError('ERR_INVALID_SEALED_DATA', 'Invalid SealedData config');
    }
  }

  static fromCombined(
    combined: BinaryInput,
    config: { ivLength: number; tagLength: number } = { ivLength: 12, tagLength: 16 },
  ): SealedData {
    return new SealedData(toBytes(combined), config.ivLength, config.tagLength);
  }

  static fromParts(iv: BinaryInput, ciphertext: BinaryInput, tag?: Bytes | number): SealedData {
    if (typeof tag === 'string') {
      throw new TypeError("Cannot convert 'String' to Either<ByteArray, Int>");
    }
    const ivBytes = toBytes(iv);
    const body = toBytes(ciphertext);
    if (tag instanceof Uint8Array) {
      return new SealedData(Buffer.concat([ivBytes, body, tag]), ivBytes.length, tag.length);
    }
    return new SealedData(Buffer.concat([ivBytes, body]), ivBytes.length, tag ?? 16);
  }

  get combinedSize(): number {
    return this.content.length;
  }

  get ivBytes(): Bytes {
    return this.content.subarray(0, this.ivSize);
  }

  get tagBytes(): Bytes {
    return this.content.subarray(this.content.length - this.tagSize);
  }

  ciphertextBytes(withTag: boolean): Bytes {
    const end = withTag ? this.content.length : this.content.length - this.tagSize;
    return this.content.subarray(this.ivSize, end);
  }

  async iv(format?: Format): Promise<Bytes | string> {
    return formatted(this.ivBytes, format);
  }

  async tag(format?: Format): Promise<Bytes | string> {
    return formatted(this.tagBytes, format);
  }

  async combined(format?: Format): Promise<Bytes | string> {
    return formatted(this.content, format);
  }

  async ciphertext(options?: {
    includeTag?: boolean;
    outputFormat?: Format;
  }): Promise<Bytes | string> {
    return formatted(this.ciphertextBytes(options?.includeTag ?? false), options?.outputFormat);
  }
}

const TAG_SIZES = [12, 13, 14, 15, 16];

async function encryptAsync(
  plaintext: BinaryInput,
  key: EncryptionKey,
  options: { nonce?: number | BinaryInput; tagLength?: number; additionalData?: BinaryInput } = {},
): Promise<SealedData> {
  record('encrypt');
  await waitIfHeld('encrypt');
  const nonce = options.nonce ?? 12;
  const iv = typeof nonce === 'number' ? randomFillSync(new Uint8Array(nonce)) : toBytes(nonce);
  const tagLength = options.tagLength ?? 16;
  try {
    if (iv.length === 0 || !TAG_SIZES.includes(tagLength)) throw new Error('bad parameters');
    const cipher = createCipheriv(`aes-${key.size}-gcm` as CipherGCMTypes, key.raw, iv, {
      authTagLength: tagLength,
    });
    if (options.additionalData) cipher.setAAD(toBytes(options.additionalData));
    const body = joined(cipher.update(toBytes(plaintext)), cipher.final());
    return SealedData.fromParts(iv, body, new Uint8Array(cipher.getAuthTag()));
  } catch (error) {
    throw new CodedError(
      'ERR_AES_ENCRYPTION',
      `AES encryption failed: ${(error as Error).message}`,
    );
  }
}

async function decryptAsync(
  sealed: SealedData,
  key: EncryptionKey,
  options: { output?: Format; additionalData?: BinaryInput } = {},
): Promise<Bytes | string> {
  record('decrypt');
  await waitIfHeld('decrypt');
  try {
    if (sealed.ivSize === 0 || !TAG_SIZES.includes(sealed.tagSize)) {
      throw new Error('bad parameters');
    }
    const decipher = createDecipheriv(
      `aes-${key.size}-gcm` as CipherGCMTypes,
      key.raw,
      sealed.ivBytes,
      {
        authTagLength: sealed.tagSize,
      },
    );
    decipher.setAuthTag(sealed.tagBytes);
    if (options.additionalData) decipher.setAAD(toBytes(options.additionalData));
    const plain = joined(decipher.update(sealed.ciphertextBytes(false)), decipher.final());
    return options.output === 'base64' ? plain.toString('base64') : own(plain);
  } catch (error) {
    throw new CodedError(
      'ERR_AES_DECRYPTION',
      `AES decryption failed: ${(error as Error).message}`,
    );
  }
}

export const ExpoCryptoAES = { EncryptionKey, SealedData, encryptAsync, decryptAsync };

export const ExpoCrypto = {
  getRandomValues<T extends NodeJS.ArrayBufferView>(typedArray: T): T {
    state.calls.push('random');
    randomFillSync(typedArray);
    return typedArray;
  },
  randomUUID: () => randomUUID(),
};
