/*
 * Runs expo-crypto's public functions over the fake native modules and compares the results with
 * fixed vectors and the refusals with their messages. A key is imported first and passed to
 * encryption; the sealed object that comes back is then read part by part or handed to decryption.
 * The Base64 tables call the fake's decoder directly. The last test also uses the fake's controls,
 * whose pending failures and call records sit in shared state.
 */
import { Buffer } from 'node:buffer';

import {
  AESEncryptionKey,
  AESSealedData,
  aesDecryptAsync,
  aesEncryptAsync,
  getRandomValues,
} from 'expo-crypto';

import { aesCalls, androidBase64Decode, failAes } from './expoCrypto';

const keyBytes = Uint8Array.from({ length: 32 }, (_, i) => i);

describe('expo-crypto native modules fake', () => {
  it('runs real AES-256-GCM behind the library: the published test case 14', async () => {
    const key = await AESEncryptionKey.import(new Uint8Array(32));
    const sealed = await aesEncryptAsync(new Uint8Array(16), key, {
      nonce: { bytes: new Uint8Array(12) },
    });
    expect(await sealed.ciphertext({ outputFormat: 'bytes' } as never)).toEqual(
      Uint8Array.from(Buffer.from('cea7403d4d606b6e074ec5d3baf39d18', 'hex')),
    );
    expect(await sealed.tag('base64')).toBe(
      Buffer.from('d0d1c8a799996bf0265b98b5d48ab919', 'hex').toString('base64'),
    );
    expect(await aesDecryptAsync(sealed, key)).toEqual(new Uint8Array(16));
  });

  it('draws a fresh 12-byte vector and a 16-byte tag unless told otherwise', async () => {
    const key = await AESEncryptionKey.import(keyBytes);
    const [a, b] = await Promise.all([
      aesEncryptAsync(new Uint8Array(4), key),
      aesEncryptAsync(new Uint8Array(4), key),
    ]);
    // 12 + 4 + 16 = 32, as a GCM ciphertext is exactly as long as its plaintext.
    expect([a.ivSize, a.tagSize, a.combinedSize]).toEqual([12, 16, 32]);
    expect(await a.iv('base64')).not.toBe(await b.iv('base64'));
  });

  it.each([15, 31, 33])('refuses a key of %i bytes as the native module does', async (size) => {
    await expect(AESEncryptionKey.import(new Uint8Array(size))).rejects.toThrow(
      `EncryptionKey cannot be created from bytes of length '${size}'`,
    );
  });

  it('refuses sealed data too short for its vector and tag', () => {
    // The default layout needs 12 + 16 = 28 bytes, so 27 is one short. The constructor throws
    // synchronously, hence a wrapped call and no `rejects`.
    expect(() => AESSealedData.fromCombined(new Uint8Array(27))).toThrow(
      'Invalid SealedData config',
    );
  });

  it('takes a shortened tag as given, and fails a tag of a length GCM does not allow', async () => {
    const key = await AESEncryptionKey.import(keyBytes);
    const sealed = await aesEncryptAsync(new Uint8Array(8), key, { tagLength: 12 });
    expect(sealed.tagSize).toBe(12);
    await expect(aesDecryptAsync(sealed, key)).resolves.toHaveLength(8);
    const parts = [await sealed.iv(), await sealed.ciphertext({}), await sealed.tag()] as const;
    // Building the object still succeeds, since 12 + 8 + 8 = 28 bytes cover the vector and the
    // 8-byte tag. The refusal comes only at decryption, which checks the tag length before it
    // creates the decipher.
    const cut = AESSealedData.fromParts(parts[0], parts[1], parts[2].subarray(0, 8));
    await expect(aesDecryptAsync(cut, key)).rejects.toThrow('AES decryption failed');
  });

  it('takes the tag as bytes only, as the native argument does', async () => {
    expect(() =>
      AESSealedData.fromParts('AAAAAAAAAAAAAAAA', '', 'AAAAAAAAAAAAAAAAAAAAAA=='),
    ).toThrow("Cannot convert 'String'");
  });

  it('reads the ciphertext format from outputFormat, as the native records do', async () => {
    const key = await AESEncryptionKey.import(keyBytes);
    const sealed = await aesEncryptAsync(new Uint8Array(3), key);
    // The fake ignores `encoding`, so the format stays undefined and bytes come back.
    expect(await sealed.ciphertext({ encoding: 'base64' })).toBeInstanceOf(Uint8Array);
    expect(typeof (await sealed.ciphertext({ outputFormat: 'base64' } as never))).toBe('string');
  });

  // 'AB==' carries the values 0 and 1, twelve bits in all: the first eight make the byte 0 and the
  // last four are dropped.
  it.each([
    ['standard Base64', 'AAEC+/8=', [0, 1, 2, 251, 255]],
    ['missing padding', 'AAE', [0, 1]],
    ['spare bits', 'AB==', [0]],
    ['blanks and line breaks', 'AA E\nC', [0, 1, 2]],
    ['URL-safe letters, skipped', 'AA-EC_', [0, 1, 2]],
    ['a letter above ASCII, skipped', 'AAéEC', [0, 1, 2]],
  ])('reads %s as android.util.Base64 does', (_, text, bytes) => {
    expect(Array.from(androidBase64Decode(text))).toEqual(bytes);
  });

  // Five letters leave one over after a group of four, and its six bits cannot fill a byte.
  it.each([
    ['a lone letter at the end', 'AAAAA'],
    ['data after padding', 'AA==AAAA'],
    ['padding after a whole group', 'AAAA='],
  ])('refuses %s as android.util.Base64 does', (_, text) => {
    expect(() => androidBase64Decode(text)).toThrow('bad base-64');
  });

  it('fills random values in place, and fails an operation when told to', async () => {
    const bytes = new Uint8Array(16);
    expect(getRandomValues(bytes)).toBe(bytes);
    expect(bytes).not.toEqual(new Uint8Array(16));
    failAes('import');
    await expect(AESEncryptionKey.import(keyBytes)).rejects.toThrow('AES key import failed');
    await expect(AESEncryptionKey.import(keyBytes)).resolves.toBeDefined();
    // The refused import counts too, because a call is recorded before its failure is thrown.
    expect(aesCalls('import')).toBe(2);
  });
});
