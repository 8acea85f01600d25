/*
 * Pins down which Base64 texts `toByteArray` accepts or refuses, and how `fromByteArray` writes
 * bytes back. The tables exercise two routes: well-formed whole groups are decoded by Node, the
 * rest by the fake's own sextet loop.
 */
import { fromByteArray, toByteArray } from 'react-native-quick-base64';

const decode = (text: string, removeLinebreaks?: boolean) =>
  Array.from(toByteArray(text, removeLinebreaks));

describe('react-native-quick-base64 fake', () => {
  // 'AAE' has no padding: its sextets 0, 0 and 4 make 18 bits, so two bytes, 0 and 1, with two
  // bits dropped.
  it.each([
    ['the empty text', '', []],
    ['padded groups', 'AA==', [0]],
    ['one padding character', 'AAE=', [0, 1]],
    ['a whole group', 'AAEC', [0, 1, 2]],
    ['the URL-safe alphabet', '-_8=', [251, 255]],
    ['the standard alphabet', '+/8=', [251, 255]],
    ['both alphabets mixed', '+_8-', [251, 255, 62]],
    ['no padding', 'AAE', [0, 1]],
    ['a space inside', 'AA EC', [0, 1, 2]],
    ['tabs, form feeds and carriage returns', 'AA\r\t\fEC', [0, 1, 2]],
    ['spaces around the padding', 'AA = = ', [0]],
    ['bits left over after the last byte', 'AB==', [0]],
    // The native side reads each UTF-16 unit by its low byte.
    ['a letter above Latin-1 whose low byte is "A"', '\u0141A==', [0]],
    ['a letter whose low byte is "+"', '\u012B/8=', [251, 255]],
    ['a letter whose low byte is a space', 'AA\u0120EC', [0, 1, 2]],
  ])('decodes %s as the native decoder does', (_, text, bytes) => {
    expect(decode(text)).toEqual(bytes);
  });

  it('refuses a line feed unless asked to remove line breaks first', () => {
    expect(() => toByteArray('AA\nEC')).toThrow('Input is not valid base64-encoded data');
    expect(decode('AA\nEC', true)).toEqual([0, 1, 2]);
  });

  // 'A!AA' is four long, but Node skips the '!' and yields two bytes instead of three, so the
  // strict loop runs and refuses it.
  it.each([
    ['a quote', 'AA"='],
    ['an exclamation mark', 'A!AA'],
    ['a Latin-1 letter (its low byte is itself)', 'AAé='],
    ['a lone character in the last group', 'AAAAA'],
    ['padding that does not complete the group', 'AA='],
    ['padding after a whole group', 'AAAA='],
    ['three padding characters', 'A==='],
    ['padding inside', 'AA==AAAA'],
    ['padding alone', '=='],
  ])('refuses %s, as the native decoder does', (_, text) => {
    expect(() => toByteArray(text)).toThrow('Input is not valid base64-encoded data');
  });

  // A small Node Buffer can sit in a shared pool; without the copy, `buffer` would expose more
  // than these three bytes.
  it('hands back bytes of their own, never a view into a shared pool', () => {
    const bytes = toByteArray('AAEC');
    expect(bytes.byteOffset).toBe(0);
    expect(bytes.buffer.byteLength).toBe(3);
  });

  it('encodes with padding, and URL-safe without it on request', () => {
    expect(fromByteArray(Uint8Array.from([251, 255]))).toBe('+/8=');
    expect(fromByteArray(Uint8Array.from([251, 255]), true)).toBe('-_8');
    // The view starts at offset 1, so ignoring its offset would encode the 9 as well.
    expect(fromByteArray(new Uint8Array([9, 0, 1, 2]).subarray(1))).toBe('AAEC');
  });
});
