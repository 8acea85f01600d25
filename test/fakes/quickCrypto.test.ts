import { Buffer, createCipheriv, createDecipheriv, randomBytes } from 'react-native-quick-crypto';
import { fromByteArray, toByteArray } from 'react-native-quick-base64';

describe('react-native-quick-crypto fake', () => {
  it('runs real AES-256-GCM with the Node-style API the app uses', () => {
    const key = randomBytes(32);
    const iv = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', key, iv, { authTagLength: 16 });
    const ciphertext = Buffer.concat([cipher.update('سلام', 'utf8'), cipher.final()]);
    const tag = cipher.getAuthTag();
    expect(tag).toHaveLength(16);
    expect(ciphertext).toHaveLength(Buffer.byteLength('سلام', 'utf8'));

    const decipher = createDecipheriv('aes-256-gcm', key, iv, { authTagLength: 16 });
    decipher.setAuthTag(tag);
    expect(Buffer.concat([decipher.update(ciphertext), decipher.final()]).toString('utf8')).toBe(
      'سلام',
    );

    const forged = createDecipheriv('aes-256-gcm', key, iv, { authTagLength: 16 });
    forged.setAuthTag(Buffer.from(tag.map((b, i) => (i === 0 ? b ^ 1 : b))));
    forged.update(ciphertext);
    expect(() => forged.final()).toThrow();
  });

  it('draws fresh random bytes', () => {
    expect(randomBytes(16).equals(randomBytes(16))).toBe(false);
  });
});

describe('react-native-quick-base64 fake', () => {
  it.each([
    ['', []],
    ['AA==', [0]],
    ['AAE=', [0, 1]],
    ['AAEC', [0, 1, 2]],
    ['-_8=', [251, 255]],
    ['+/8=', [251, 255]],
    ['AA\nEC', [0, 1, 2]],
  ])('decodes %j like the native decoder', (text, bytes) => {
    expect(Array.from(toByteArray(text))).toEqual(bytes);
  });

  it.each(['AA"=', 'A!AA', 'AAé='])('rejects %j, which the native decoder refuses', (text) => {
    expect(() => toByteArray(text)).toThrow('Input is not valid base64-encoded data');
  });

  it('encodes with padding, and URL-safe on request', () => {
    expect(fromByteArray(Uint8Array.from([251, 255]))).toBe('+/8=');
    expect(fromByteArray(Uint8Array.from([251, 255]), true)).toBe('-_8');
    expect(fromByteArray(new Uint8Array([9, 0, 1, 2]).subarray(1))).toBe('AAEC');
  });
});
