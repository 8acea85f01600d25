/*
 * Feeds literal URLs to the expiry reader, a table for single URLs and direct calls for sets. No
 * clock is read, so the expected times are fixed numbers.
 */
import { partUrlExpiresAt, partUrlsExpireAt } from './partUrlExpiry';

describe('when part URLs run out', () => {
  // In the row with escapes `%36` decodes to `6`, so the lifetime is 600 seconds and 23:00 becomes
  // 23:10; the row above adds 3600 seconds and crosses into 25 December. `1e12` fails the
  // digits-only pattern, though `Number` would accept it.
  it.each<[string, string, number | null]>([
    [
      "the local backend's milliseconds",
      'http://127.0.0.1:4100/parts/u/1?expires=1766620800123&signature=ab',
      1766620800123,
    ],
    [
      'signature version 4: its date plus its seconds',
      'https://s3.example.com/b/k?partNumber=1&X-Amz-Date=20261224T230000Z&X-Amz-Expires=3600&X-Amz-Signature=ff',
      Date.UTC(2026, 11, 25, 0, 0, 0),
    ],
    [
      'signature version 4 in another letter case and with escapes',
      'https://s3.example.com/k?x-amz-date=20261224T230000Z&x-amz-expires=%3600',
      Date.UTC(2026, 11, 24, 23, 10, 0),
    ],
    ['signature version 2: seconds', 'https://s3.example.com/k?Expires=1766620800', 1766620800000],
    ['a URL that does not say', 'https://s3.example.com/k?uploadId=1', null],
    ['an expiry that is not a plain number', 'https://x/k?expires=1e12', null],
    ['a signed date without its seconds', 'https://x/k?X-Amz-Date=20261224T230000Z', null],
  ])('%s', (_, url, expected) => {
    expect(partUrlExpiresAt(url)).toBe(expected);
  });

  it('gives the earliest of a set, or none when one of them does not say', () => {
    const at = (ms: number) => `http://h/parts/u/1?expires=${ms}&signature=ab`;
    expect(partUrlsExpireAt([at(1766620900000), at(1766620800000)])).toBe(1766620800000);
    expect(partUrlsExpireAt([at(1766620800000), 'http://h/parts/u/2'])).toBeNull();
    // With no URLs the running minimum stays at Infinity, which is turned into null.
    expect(partUrlsExpireAt([])).toBeNull();
  });
});
