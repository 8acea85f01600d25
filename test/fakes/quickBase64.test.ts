import { fromByteArray, toByteArray } from 'react-native-quick-base64';

describe('react-native-quick-base64 fake', () => {
  it.each([
    ['', []],
    ['AA==', [0]],
    ['AAE=', [0, 1]],
    ['AAEC', [0, 1, 2]],
    ['-_8=', [251, 255]],
    ['+/8=', [251, 255]],
    ['AA EC', [0, 1, 2]],
    ['AA\r\tEC', [0, 1, 2]],
  ])('decodes %j like the native decoder', (text, bytes) => {
    expect(Array.from(toByteArray(text))).toEqual(bytes);
  });

  it('refuses a line feed unless asked to remove line breaks first', () => {
    expect(() => toByteArray('AA\nEC')).toThrow('Input is not valid base64-encoded data');
    expect(Array.from(toByteArray('AA\nEC', true))).toEqual([0, 1, 2]);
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
