/*
 * Tests encryptString and decryptString against envelopes from three sources: a fixture of stored
 * ones, ones sealed in the same run, and ones assembled here from Node's own cipher or from
 * published AES-GCM vectors. The outside sources matter because a round trip would still pass if
 * both directions shared one mistake. The blocks share two constant 32-byte keys and small
 * converters between hex, Base64, bytes and envelope members. The tests change none of these
 * values, so they do not depend on running in order. Rejections are checked only as rejections, so
 * the error text may change freely.
 */
import { Buffer } from 'node:buffer';
import { createCipheriv } from 'node:crypto';

import { envelopeTexts, writtenEnvelopes } from './envelopes.fixture';
import { masterKeyFromHex } from './masterKey';
import { decryptString, encryptString } from './stringEncryption';

/**
 * Both keys are fixed so that a failure can be repeated. This one holds the bytes 1 to 32 and
 * otherKey holds 200 down to 169, so they differ at each position.
 */
const key = Uint8Array.from({ length: 32 }, (_, i) => i + 1);
const otherKey = Uint8Array.from({ length: 32 }, (_, i) => 200 - i);

/**
 * Copies the bytes into a plain Uint8Array, because a small Buffer can be a view into a larger
 * pool that Node shares between buffers.
 */
const hex = (text: string) => Uint8Array.from(Buffer.from(text, 'hex'));
const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
/**
 * The cast checks nothing, so pass only envelopes known to be well formed.
 */
const members = (envelope: string) =>
  JSON.parse(envelope) as { iv: string; tag: string; content: string };

/**
 * Flips one bit of the decoded bytes and encodes them again. The result is still proper Base64 of
 * the same length, so a reader can refuse it only by authentication, not by spelling.
 */
function flipBit(base64: string, bit: number): string {
  const bytes = Buffer.from(base64, 'base64');
  // The upper part of the index picks the byte and the low three bits pick the bit, counted from
  // the lowest. Bit 127 gives byte 15 and mask 0x80, the top bit of a 16-byte tag's last byte. An
  // index past the end would change nothing.
  bytes[bit >> 3] ^= 1 << (bit & 7);
  return bytes.toString('base64');
}

describe('envelopes written by earlier builds', () => {
  it.each(writtenEnvelopes)('opens what $writer wrote of the $text text', async (written) => {
    // Shadows the file's key on purpose: each stored envelope comes with the key it was sealed
    // under.
    const key = masterKeyFromHex(written.keyHex);
    await expect(decryptString(key, written.envelope)).resolves.toBe(envelopeTexts[written.text]);
  });

  it('opens none of them under another key', async () => {
    // The first entry supplies the wrong key and is left out of the loop, since that key does open
    // its own envelope. This needs the later entries to have been sealed under other keys.
    const [first, ...rest] = writtenEnvelopes;
    for (const written of rest) {
      await expect(
        decryptString(masterKeyFromHex(first.keyHex), written.envelope),
      ).rejects.toThrow();
    }
  });
});

describe('encrypted envelope', () => {
  it('is the JSON text {"iv","tag","content"} in that order, padded standard Base64 of 12, 16 and n bytes', async () => {
    // Persian letters take two bytes each in UTF-8, so these 9 characters are 12 bytes. A content
    // length counted in characters would fail the last expectation.
    const text = 'user: علی';
    const envelope = await encryptString(key, text);
    const { iv, tag, content } = members(envelope);

    // JSON.stringify keeps the order given here and adds no spaces, so this one comparison rules
    // out extra members, other spacing and another order.
    expect(envelope).toBe(JSON.stringify({ iv, tag, content }));
    expect(Object.keys(JSON.parse(envelope))).toEqual(['iv', 'tag', 'content']);
    for (const member of [iv, tag, content]) {
      // The pattern alone would let through text with its padding missing, so the length is
      // checked too. For example, 16 tag bytes must give 24 characters ending in "==".
      expect(member).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
      expect(member.length % 4).toBe(0);
    }
    expect(Buffer.from(iv, 'base64')).toHaveLength(12);
    expect(Buffer.from(tag, 'base64')).toHaveLength(16);
    expect(Buffer.from(content, 'base64')).toHaveLength(Buffer.byteLength(text, 'utf8'));
  });

  it('uses a fresh vector each time: one text gives two envelopes that both decrypt', async () => {
    const first = await encryptString(key, 'same text');
    const second = await encryptString(key, 'same text');
    // Under one GCM key a repeated vector exposes how the two texts relate and lets tags be
    // forged, so equal texts must still get different vectors.
    expect(members(first).iv).not.toBe(members(second).iv);
    expect(first).not.toBe(second);
    await expect(decryptString(key, first)).resolves.toBe('same text');
    await expect(decryptString(key, second)).resolves.toBe('same text');
  });

  it('never repeats a vector over 1,000 envelopes', async () => {
    // All the calls start before any is awaited, so a vector shared between overlapping calls
    // would show up as well.
    const envelopes = await Promise.all(
      Array.from({ length: 1000 }, () => encryptString(key, 'same text')),
    );
    const vectors = new Set(envelopes.map((envelope) => members(envelope).iv));
    // A Set drops duplicates, so one repeated vector would leave 999 entries against 1000
    // envelopes.
    expect(vectors.size).toBe(envelopes.length);
  });

  // These cases strain the step from text to UTF-8 and back. The emoji and the clef are surrogate
  // pairs, two units in the string but four bytes encoded, and would break if units were encoded
  // one by one.
  it.each([
    ['the empty text', ''],
    ['Persian with zero-width non-joiners', 'می‌خواهم نامه‌ها را ببینم ۱۲۳'],
    ['characters outside the basic plane', 'تست 😀 𝄞'],
    ['JSON with escapes and quotes', JSON.stringify({ a: 'x"y\\z\n', b: [1, null] })],
  ])('brings back %s unchanged', async (_, text) => {
    await expect(decryptString(key, await encryptString(key, text))).resolves.toBe(text);
  });

  // GCM ciphertext is as long as its plain text, so no bytes in means no bytes out. The tag is
  // still there, and the reader has to accept a content that ends where it starts.
  it('encrypts the empty text to an empty "content"', async () => {
    expect(members(await encryptString(key, '')).content).toBe('');
  });

  it.each(['iv', 'tag', 'content'] as const)(
    'fails when any bit of "%s" is altered',
    async (name) => {
      const envelope = await encryptString(key, 'secret data');
      const original = members(envelope);
      // "secret data" is 11 bytes, so content has 88 bits to try, the vector 96 and the tag 128.
      const bits = Buffer.from(original[name], 'base64').length * 8;
      for (let bit = 0; bit < bits; bit += 1) {
        // Overwriting a spread member keeps its place, so the altered envelope still has the
        // written form and is split without JSON.parse.
        const altered = JSON.stringify({ ...original, [name]: flipBit(original[name], bit) });
        await expect(decryptString(key, altered)).rejects.toThrow();
      }
    },
  );

  it('fails under another key, and with a key that is not 32 bytes', async () => {
    const envelope = await encryptString(key, 'secret data');
    await expect(decryptString(otherKey, envelope)).rejects.toThrow();
    // 16 bytes is a legal AES-128 key length, so a cipher would not object to the size by itself;
    // 31 bytes fits no AES variant.
    await expect(decryptString(key.subarray(0, 16), envelope)).rejects.toThrow();
    await expect(encryptString(key.subarray(0, 31), 'x')).rejects.toThrow();
  });

  describe('malformed envelopes', () => {
    // A fixed envelope whose vector and content hold both "+" and "/", sealed by Node's OpenSSL.
    const plainIv = Uint8Array.from({ length: 12 }, (_, i) => [251, 255, 191][i % 3]);
    // The vector repeats the bytes 251, 255 and 191, which Base64 spells "+/+/", so the URL-safe
    // spelling is sure to differ from it.
    const cipher = createCipheriv('aes-256-gcm', key, plainIv);
    // 3001 bytes leave one over after groups of three, so the Base64 ends in "==" and the unpadded
    // case has something to remove. final() has to run before getAuthTag() can give the tag.
    const ciphertext = Buffer.concat([cipher.update('x'.repeat(3001)), cipher.final()]);
    const fixed = {
      iv: b64(plainIv),
      tag: b64(cipher.getAuthTag()),
      content: b64(ciphertext),
    };
    // GCM itself allows 12-byte tags, and these 12 bytes are proper Base64, so only a length check
    // can refuse them.
    const tag12 = b64(Buffer.from(fixed.tag, 'base64').subarray(0, 12));
    // GCM also takes vectors of other lengths, so 8 bytes must be refused by the envelope's own
    // rule.
    const iv8 = b64(Buffer.from(fixed.iv, 'base64').subarray(0, 8));
    // Many Base64 decoders skip white space and would read the right bytes here.
    const spaced = `${fixed.content.slice(0, 4)} ${fixed.content.slice(4)}`;
    const urlSafe = (text: string) => text.replace(/\+/g, '-').replace(/\//g, '_');
    // Each letter spelled with a character above Latin-1 that has the same low byte.
    const lowByteSpelling = (text: string) =>
      text.replace(/[A-Za-z]/, (letter) => String.fromCharCode(0x100 + letter.charCodeAt(0)));

    // The first six cases stop in parseEnvelope; null needs its own check there because typeof
    // null is "object". The last one loses its closing quote and brace and fails in JSON.parse.
    // Those between still yield three strings, so openText has to refuse them. Cutting one "=" off
    // the content, for instance, leaves 4003 characters, not a multiple of four.
    it.each([
      ['not JSON', 'hello'],
      ['plain JSON of another version', JSON.stringify({ queries: [], timestamp: 1 })],
      ['an array', JSON.stringify([fixed.iv, fixed.tag, fixed.content])],
      ['null', 'null'],
      ['a member that is not a text', JSON.stringify({ ...fixed, iv: 12 })],
      ['a missing member', JSON.stringify({ iv: fixed.iv, tag: fixed.tag })],
      ['a shortened tag', JSON.stringify({ ...fixed, tag: tag12 })],
      ['a short vector', JSON.stringify({ ...fixed, iv: iv8 })],
      ['content cut short', JSON.stringify({ ...fixed, content: fixed.content.slice(0, -1) })],
      [
        'a character outside Base64',
        JSON.stringify({ ...fixed, content: `!${fixed.content.slice(1)}` }),
      ],
      ['a space inside the Base64', JSON.stringify({ ...fixed, content: spaced })],
      // The same bytes in other spellings: every platform must refuse them alike.
      ['the URL-safe alphabet', JSON.stringify({ ...fixed, content: urlSafe(fixed.content) })],
      ['a vector in the URL-safe alphabet', JSON.stringify({ ...fixed, iv: urlSafe(fixed.iv) })],
      [
        'a letter read by its low byte',
        JSON.stringify({ ...fixed, tag: lowByteSpelling(fixed.tag) }),
      ],
      ['unpadded content', JSON.stringify({ ...fixed, content: fixed.content.replace(/=+$/, '') })],
      ['cut off', JSON.stringify(fixed).slice(0, -2)],
    ])('rejects %s', async (_, envelope) => {
      await expect(decryptString(key, envelope)).rejects.toThrow();
    });

    // The control for the rejections above: the unaltered envelope opens, so each refusal comes
    // from the alteration.
    it('reads the fixed envelope in its standard spelling', async () => {
      expect(fixed.iv).toMatch(/\+.*\//);
      // Without a "+" or "/" in the content, its URL-safe spelling would be the valid envelope
      // itself.
      expect(fixed.content).toMatch(/[+/]/);
      await expect(decryptString(key, JSON.stringify(fixed))).resolves.toBe('x'.repeat(3001));
    });

    it('still reads an envelope written with other spacing or member order', async () => {
      // The indentation puts a line break after the brace, so splitWrittenForm gives up and
      // JSON.parse does the reading.
      const reordered = JSON.stringify(
        { content: fixed.content, tag: fixed.tag, iv: fixed.iv },
        null,
        2,
      );
      await expect(decryptString(key, reordered)).resolves.toBe('x'.repeat(3001));
      const escaped = JSON.stringify(fixed).replace(
        fixed.content[0],
        `\\u00${fixed.content.charCodeAt(0).toString(16)}`,
      );
      await expect(decryptString(key, escaped)).resolves.toBe('x'.repeat(3001));
    });
  });

  // The AES-256 cases without additional data published with GCM by McGrew and Viega (their
  // test cases 13 to 15), and Wycheproof's for a 12-byte vector and a 16-byte tag (aes_gcm_test,
  // tcId 93 to 99: plain texts of 0 to 24 bytes).
  it.each([
    {
      name: 'test case 13',
      key: '0000000000000000000000000000000000000000000000000000000000000000',
      iv: '000000000000000000000000',
      plain: '',
      cipher: '',
      tag: '530f8afbc74536b9a963b4f1c4cb738b',
    },
    {
      name: 'test case 14',
      key: '0000000000000000000000000000000000000000000000000000000000000000',
      iv: '000000000000000000000000',
      plain: '00000000000000000000000000000000',
      cipher: 'cea7403d4d606b6e074ec5d3baf39d18',
      tag: 'd0d1c8a799996bf0265b98b5d48ab919',
    },
    {
      name: 'test case 15',
      key: 'feffe9928665731c6d6a8f9467308308feffe9928665731c6d6a8f9467308308',
      iv: 'cafebabefacedbaddecaf888',
      plain:
        'd9313225f88406e5a55909c5aff5269a86a7a9531534f7da2e4c303d8a318a72' +
        '1c3c0c95956809532fcf0e2449a6b525b16aedf5aa0de657ba637b391aafd255',
      cipher:
        '522dc1f099567d07f47f37a32a84427d643a8cdcbfe5c0c97598a2bd2555d1aa' +
        '8cb08e48590dbb3da7b08b1056828838c5f61e6393ba7a0abcc9f662898015ad',
      tag: 'b094dac5d93471bdec1a502270e3cc6c',
    },
    {
      name: 'Wycheproof tcId 93',
      key: '80ba3192c803ce965ea371d5ff073cf0f43b6a2ab576b208426e11409c09b9b0',
      iv: '4da5bf8dfd5852c1ea12379d',
      plain: '',
      cipher: '',
      tag: '4771a7c404a472966cea8f73c8bfe17a',
    },
    {
      name: 'Wycheproof tcId 94',
      key: 'cc56b680552eb75008f5484b4cb803fa5063ebd6eab91f6ab6aef4916a766273',
      iv: '99e23ec48985bccdeeab60f1',
      plain: '2a',
      cipher: '06',
      tag: '633c1e9703ef744ffffb40edf9d14355',
    },
    {
      name: 'Wycheproof tcId 95',
      key: '51e4bf2bad92b7aff1a4bc05550ba81df4b96fabf41c12c7b00e60e48db7e152',
      iv: '4f07afedfdc3b6c2361823d3',
      plain: 'be3308f72a2c6aed',
      cipher: 'cf332a12fdee800b',
      tag: '602e8d7c4799d62c140c9bb834876b09',
    },
    {
      name: 'Wycheproof tcId 96',
      key: '67119627bd988eda906219e08c0d0d779a07d208ce8a4fe0709af755eeec6dcb',
      iv: '68ab7fdbf61901dad461d23c',
      plain: '51f8c1f731ea14acdb210a6d973e07',
      cipher: '43fc101bff4b32bfadd3daf57a590e',
      tag: 'ec04aacb7148a8b8be44cb7eaf4efa69',
    },
    {
      name: 'Wycheproof tcId 97',
      key: '59d4eafb4de0cfc7d3db99a8f54b15d7b39f0acc8da69763b019c1699f87674a',
      iv: '2fcb1b38a99e71b84740ad9b',
      plain: '549b365af913f3b081131ccb6b825588',
      cipher: 'f58c16690122d75356907fd96b570fca',
      tag: '28752c20153092818faba2a334640d6e',
    },
    {
      name: 'Wycheproof tcId 98',
      key: '3b2458d8176e1621c0cc24c0c0e24c1e80d72f7ee9149a4b166176629616d011',
      iv: '45aaa3e5d16d2d42dc03445d',
      plain: '3ff1514b1c503915918f0c0c31094a6e1f',
      cipher: '73a6b6f45f6ccc5131e07f2caa1f2e2f56',
      tag: '2d7379ec1db5952d4e95d30c340b1b1d',
    },
    {
      name: 'Wycheproof tcId 99',
      key: '0212a8de5007ed87b33f1a7090b6114f9e08cefd9607f2c276bdcfdbc5ce9cd7',
      iv: 'e6b1adf2fd58a8762c65f31b',
      plain: '10f1ecf9c60584665d9ae5efe279e7f7377eea6916d2b111',
      cipher: '0843fff52d934fc7a071ea62c0bd351ce85678cde3ea2c9e',
      tag: '7355fde599006715053813ce696237a8',
    },
  ])('decrypts the published vector of $name', async (vector) => {
    // The vectors are checked by decryption only, since encryptString picks its own vector and
    // takes none from the caller.
    const envelope = JSON.stringify({
      iv: b64(hex(vector.iv)),
      tag: b64(hex(vector.tag)),
      content: b64(hex(vector.cipher)),
    });
    // Most plain bytes here are not UTF-8; the text is their UTF-8 reading.
    await expect(decryptString(hex(vector.key), envelope)).resolves.toBe(
      Buffer.from(hex(vector.plain)).toString('utf8'),
    );
    // Bit 127 lies in the last tag byte: in test case 13, 8b becomes 0b. A reader that compared
    // only the front of the tag would pass the check above and fail here.
    const forged = JSON.stringify({
      ...members(envelope),
      tag: flipBit(b64(hex(vector.tag)), 127),
    });
    await expect(decryptString(hex(vector.key), forged)).rejects.toThrow();
  });
});
