/*
 * Holds the Base64 helpers to Node's `Buffer` as the reference. Fixed tables pin what the strict
 * check takes and refuses, then random texts compare its verdict with a round trip through Node. A
 * last property encodes random bytes, compares text and length with Node's, and decodes the short
 * ones back.
 */
import { Buffer } from 'node:buffer';

import * as fc from 'fast-check';

import { base64Length, decodeShortBase64, encodeBase64, isStandardBase64 } from './base64';

// Node writes the one standard spelling of any bytes, and reads almost anything.
const isNodeCanonical = (text: string) =>
  Buffer.from(Buffer.from(text, 'base64')).toString('base64') === text;

/**
 * 65,536 is a multiple of four, so this text is valid by itself and a case built on it fails only
 * for what it adds.
 */
const whole = 'A'.repeat(64 * 1024);

describe('strict Base64', () => {
  it.each([
    ['the empty text', ''],
    ['two padding characters', 'AA=='],
    ['one padding character', 'AAE='],
    ['whole groups with "+" and "/"', 'AAEC+/8A'],
    ['a text of several chunks', Buffer.alloc(200_000, 0xfb).toString('base64')],
  ])('takes %s', (_, text) => {
    expect(isStandardBase64(text)).toBe(true);
  });

  // In `AB==` the B is 000001 and only its top two bits belong to the byte; the other four must be
  // zero, as in `AA==`. In `AAF=` the F is 000101, with a one in its two spare bits.
  it.each([
    ['the URL-safe alphabet', 'AAEC-_8A'],
    ['missing padding', 'AAE'],
    ['spare bits after the last byte', 'AB=='],
    ['one spare bit of two', 'AAF='],
    ['three padding characters', 'A==='],
    ['padding inside', 'AA==AAEC'],
    ['padding at the end of a chunk before the last', `${whole.slice(4)}AA==AAAA`],
    ['a space', 'AA EC'],
    ['a line feed', 'AAEC\nAAE='],
    ['a tab and a carriage return', 'AA\t\rAAEC'],
    ['a Latin-1 letter', 'AAE\u00e9'],
    ['a letter whose low byte is "A"', '\u0141AEC'],
    ['a character outside the alphabet', 'AAE!'],
    ['a blank in a later chunk', `${whole}AA E`],
  ])('refuses %s', (_, text) => {
    expect(isStandardBase64(text)).toBe(false);
  });

  it('agrees with the standard spelling on any text of Base64-like characters', () => {
    const unit = fc.constantFrom(...'AB/+=-_ \n\u00e9\u0141gz09'.split(''));
    fc.assert(
      fc.property(fc.string({ unit, maxLength: 24 }), (text) => {
        expect(isStandardBase64(text)).toBe(isNodeCanonical(text));
      }),
      { numRuns: 2000 },
    );
  });

  it('encodes and decodes as the standard spelling does', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 70_000 }), (bytes) => {
        const text = encodeBase64(bytes);
        expect(text).toBe(Buffer.from(bytes).toString('base64'));
        expect(text).toHaveLength(base64Length(bytes.length));
        // 48 bytes make 64 characters; longer arrays check the encoder and the length alone.
        if (bytes.length <= 48) expect(decodeShortBase64(text)).toEqual(bytes);
      }),
      { numRuns: 50 },
    );
  });
});
