/* eslint-disable import/no-duplicates -- the linter resolves './crypto' to its web twin */
import * as phone from './crypto';
import * as web from './crypto.web';
/* eslint-enable import/no-duplicates */

// The browser build must read what the phone writes and the other way round, so both boundaries
// are held to the same cases and to each other.
const implementations = [
  ['phone (quick-crypto)', phone],
  ['web (@noble/ciphers)', web],
] as const;

/**
 * The products run from 0 to 217, so no byte wraps past 255 and all 32 differ.
 */
const key = Uint8Array.from({ length: 32 }, (_, i) => i * 7);
const iv = Uint8Array.from({ length: 12 }, (_, i) => 255 - i);

describe.each(implementations)('crypto boundary: %s', (_, impl) => {
  it('seals and opens UTF-8 text, and refuses a forged tag', () => {
    const text = 'کش‌ها 😀';
    const sealed = impl.sealText(key, iv, text);
    expect(sealed.tag).toHaveLength(16);
    // GCM adds no padding, so the ciphertext is as long as the UTF-8 bytes. That is more than
    // `text.length` here, as the Persian letters and the emoji take several bytes each.
    expect(sealed.ciphertext).toHaveLength(new TextEncoder().encode(text).length);
    expect(impl.openText(key, iv, sealed.ciphertext, sealed.tag)).toBe(text);

    // A copy, so the sealed tag stays intact. One flipped bit keeps the length at 16, which gets
    // the forgery past the size check and leaves the refusal to the authentication itself.
    const forged = sealed.tag.slice();
    forged[15] ^= 0x80;
    expect(() => impl.openText(key, iv, sealed.ciphertext, forged)).toThrow();
  });

  it.each([
    ['a 16-byte key', key.subarray(0, 16), iv, 16],
    ['an 8-byte vector', key, iv.subarray(0, 8), 16],
    ['a 12-byte tag', key, iv, 12],
  ])('refuses %s', (__, k, v, tagLength) => {
    // Sealed with valid sizes, so the one wrong size in each row is all there is to refuse.
    const sealed = phone.sealText(key, iv, 'x');
    expect(() =>
      impl.openText(k, v, sealed.ciphertext, sealed.tag.subarray(0, tagLength)),
    ).toThrow();
  });

  it('codes Base64 with padding', () => {
    // 250, 251, 255 encode to "+vv/", covering both characters the URL-safe alphabet replaces; the
    // lone seventh byte forces "==".
    const bytes = Uint8Array.from([0, 1, 2, 250, 251, 255, 7]);
    expect(impl.encodeBase64(bytes)).toBe('AAEC+vv/Bw==');
    expect(Array.from(impl.decodeBase64('AAEC+vv/Bw=='))).toEqual(Array.from(bytes));
    expect(impl.encodeBase64(new Uint8Array(0))).toBe('');
    expect(impl.decodeBase64('')).toHaveLength(0);
  });

  it.each([
    ['the URL-safe alphabet', 'AAEC-_8='],
    ['a letter the phone would read by its low byte as "A"', '\u0141AEC'],
    ['a Latin-1 letter', 'AAE\u00e9'],
    ['missing padding', 'AAE'],
    ['padding inside', 'AA==AAEC'],
    ['three padding characters', 'AA==='],
    ['a space', 'AA EC'],
    ['a line feed', 'AAEC\nAAEC'],
    ['a carriage return and a tab', 'AA\r\tAAEC'],
    ['a character outside the alphabet', 'AAE!'],
    // A second spelling of the byte 0: the standard one leaves the spare bits at zero ("AA==").
    ['spare bits set after the last byte', 'AB=='],
  ])('refuses Base64 with %s', (__, text) => {
    // In `decodeStandardBase64` a length such as 3, 5 or 9 fails at once. Texts of 4 or 8
    // characters must fail in the decoder or on encoding back: "AB==" gives the byte 0, which
    // encodes to "AA==".
    expect(() => impl.decodeBase64(text)).toThrow();
  });

  it('draws distinct random bytes, and passes its start-up check', () => {
    expect(impl.randomBytes(12)).toHaveLength(12);
    expect(impl.randomBytes(16)).not.toEqual(impl.randomBytes(16));
    expect(() => impl.prepareCrypto()).not.toThrow();
  });
});

describe('phone and web boundaries', () => {
  it.each([
    { writer: 'phone', from: phone, reader: 'web', to: web },
    { writer: 'web', from: web, reader: 'phone', to: phone },
  ])('what the $writer seals, the $reader opens', ({ from, to }) => {
    // 17 UTF-8 bytes repeated make 85,000, one more than a multiple of 3, so the long text ends in
    // padding too.
    const text = 'سلام دنیا'.repeat(5000);
    const sealed = from.sealText(key, iv, text);
    const content = from.encodeBase64(sealed.ciphertext);
    expect(to.encodeBase64(sealed.ciphertext)).toBe(content);
    expect(to.openText(key, iv, to.decodeBase64(content), sealed.tag)).toBe(text);
  });
});
