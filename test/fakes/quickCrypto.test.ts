/*
 * Checks a real AES-256-GCM round trip, a forged tag, text conversion and random bytes. Decryption
 * needs the ciphertext, its tag and the same key and nonce.
 */
import {
  Buffer,
  bufferToString,
  createCipheriv,
  createDecipheriv,
  randomBytes,
} from 'react-native-quick-crypto';

describe('react-native-quick-crypto fake', () => {
  it('runs real AES-256-GCM with the Node-style API the app uses', () => {
    const key = randomBytes(32);
    const iv = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', key, iv, { authTagLength: 16 });
    const ciphertext = Buffer.concat([cipher.update('سلام', 'utf8'), cipher.final()]);
    const tag = cipher.getAuthTag();
    expect(tag).toHaveLength(16);
    // GCM adds no padding, so four letters of two bytes each give 8 bytes of ciphertext.
    expect(ciphertext).toHaveLength(Buffer.byteLength('سلام', 'utf8'));

    const decipher = createDecipheriv('aes-256-gcm', key, iv, { authTagLength: 16 });
    decipher.setAuthTag(tag);
    expect(Buffer.concat([decipher.update(ciphertext), decipher.final()]).toString('utf8')).toBe(
      'سلام',
    );

    const forged = createDecipheriv('aes-256-gcm', key, iv, { authTagLength: 16 });
    // Flips the lowest bit of the first tag byte; `update` still returns, and the mismatch
    // surfaces in `final`.
    forged.setAuthTag(Buffer.from(tag.map((b, i) => (i === 0 ? b ^ 1 : b))));
    forged.update(ciphertext);
    expect(() => forged.final()).toThrow();
  });

  it('turns a range of an ArrayBuffer into text, as the native converter does', () => {
    const bytes = new TextEncoder().encode('xxسلامyy');
    expect(bufferToString(bytes.buffer as ArrayBuffer, 'utf8', 2, bytes.length - 2)).toBe('سلام');
    // With no encoding given the result is hex, so 171 becomes 'ab'.
    expect(bufferToString(Uint8Array.from([1, 171]).buffer)).toBe('01ab');
  });

  it('draws fresh random bytes', () => {
    expect(randomBytes(16).equals(randomBytes(16))).toBe(false);
  });
});
