/*
 * Checks when an access token counts as expired, with every time given as an offset from one fixed
 * instant so that the real clock plays no part. The first group judges tokens by the given time
 * alone. The later ones first pass a token to `noteTokenArrival`, which keeps the clock difference
 * for `isAccessTokenExpired` to add. That note is module state holding one token at most, and each
 * call replaces or clears it, so no reset is needed between cases.
 */
import { makeJwt } from '../../test/jwt';
import {
  ACCESS_TOKEN_EXPIRY_MARGIN_MS,
  ARRIVAL_ALLOWANCE_MS,
  isAccessTokenExpired,
  noteTokenArrival,
} from './tokenExpiry';

const NOW = 1_800_000_000_000;
/**
 * JWT times are in seconds while the offsets are in milliseconds.
 */
const exp = (offsetMs: number) => (NOW + offsetMs) / 1000;

describe('isAccessTokenExpired', () => {
  // Expired means `exp` less 30 s is not after now: 31 s ahead leaves 1 s and passes, 29 s ahead
  // does not. A missing `exp` never expires, but an unreadable one counts as expired.
  it.each<[string, string, boolean]>([
    ['well before exp', makeJwt({ exp: exp(10 * 60_000) }), false],
    ['just outside the margin', makeJwt({ exp: exp(ACCESS_TOKEN_EXPIRY_MARGIN_MS + 1000) }), false],
    ['inside the margin', makeJwt({ exp: exp(ACCESS_TOKEN_EXPIRY_MARGIN_MS - 1000) }), true],
    ['exactly at exp', makeJwt({ exp: exp(0) }), true],
    ['past exp', makeJwt({ exp: exp(-60_000) }), true],
    ['without exp', makeJwt({ sub: 'user' }), false],
    ['exp as text', makeJwt({ exp: String(exp(10 * 60_000)) }), true],
    ['not a JWT', 'opaque-token', true],
    ['a payload that is not JSON', 'eyJhbGciOiJIUzI1NiJ9.bm90IGpzb24.c2ln', true],
    ['empty', '', true],
  ])('%s', (_, token, expired) => {
    expect(isAccessTokenExpired(token, NOW)).toBe(expired);
  });
});

describe('a token that arrived on a phone whose clock differs from the backend’s', () => {
  const iat = (offsetMs: number) => Math.floor((NOW + offsetMs) / 1000);

  // With the backend 120 s ahead, `exp` is NOW + 420 s and the limit NOW + 390 s. After 290 s the
  // backend's clock reads NOW + 410 s, so the token is expired, though the phone's own reading is
  // still 100 s short of the limit.
  it.each<[string, number, number, boolean]>([
    // [case, the backend's clock ahead of the phone's (ms), time since arrival (ms), expired]
    // The token lives 300 s from its issue by the backend.
    ['early in its life', 120_000, 60_000, false],
    ['inside the margin by the backend’s clock only', 120_000, 290_000, true],
    ['past its expiry by the backend’s clock only', 120_000, 350_000, true],
    ['with the clocks agreeing, early', 0, 200_000, false],
    ['with the clocks agreeing, inside the margin', 0, 290_000, true],
  ])('is judged by the backend’s clock: %s', (_, aheadMs, elapsedMs, expired) => {
    const issuedAt = NOW + aheadMs;
    const token = makeJwt({ iat: Math.floor(issuedAt / 1000), exp: (issuedAt + 300_000) / 1000 });
    noteTokenArrival(token, NOW);
    expect(isAccessTokenExpired(token, NOW + elapsedMs)).toBe(expired);
  });

  // Ten minutes ahead is corrected by 590 s, and the limit is NOW - 330 s. After 260 s the
  // corrected time is exactly that, and equality counts as expired. A 5 s lead is within the
  // allowance, so nothing is noted and 266 s passes the phone's own limit of 265 s.
  it.each<[string, number, number, boolean]>([
    // [case, the phone's clock ahead of the backend's (ms), time since arrival (ms), expired]
    // A phone ten minutes ahead would take a 300 s token as expired on arrival.
    ['ten minutes ahead, on arrival', 600_000, 0, false],
    ['ten minutes ahead, early in its life', 600_000, 200_000, false],
    [
      'ten minutes ahead, inside the margin less the allowance',
      600_000,
      300_000 - ACCESS_TOKEN_EXPIRY_MARGIN_MS - ARRIVAL_ALLOWANCE_MS,
      true,
    ],
    ['two minutes ahead, early', 120_000, 160_000, false],
    ['less ahead than the allowance: its own clock is kept', 5_000, 266_000, true],
  ])(
    'on a phone ahead of the backend, judged by the backend’s clock: %s',
    (_, aheadMs, elapsedMs, expired) => {
      const issuedAt = NOW - aheadMs;
      const token = makeJwt({ iat: Math.floor(issuedAt / 1000), exp: (issuedAt + 300_000) / 1000 });
      noteTokenArrival(token, NOW);
      expect(isAccessTokenExpired(token, NOW + elapsedMs)).toBe(expired);
    },
  );

  it('only for the token it was noted for', () => {
    const noted = makeJwt({ iat: iat(120_000), exp: (NOW + 140_000) / 1000 });
    const other = makeJwt({ iat: iat(0), exp: (NOW + 60_000) / 1000 });
    noteTokenArrival(noted, NOW);
    // The limit is NOW + 110 s, which only the noted 120 s lead passes.
    expect(isAccessTokenExpired(noted, NOW)).toBe(true);
    // This limit is NOW + 30 s: borrowing the other token's lead would wrongly expire it.
    expect(isAccessTokenExpired(other, NOW)).toBe(false);
  });

  it.each<[string, Record<string, unknown>]>([
    ['without iat', { exp: (NOW + 60_000) / 1000 }],
    ['with iat as text', { iat: String(iat(120_000)), exp: (NOW + 60_000) / 1000 }],
  ])('falls back to the phone’s clock for a token %s', (_, payload) => {
    const token = makeJwt(payload);
    noteTokenArrival(token, NOW);
    // Had the textual `iat` been converted, its 120 s lead would have passed the limit of NOW + 30
    // s.
    expect(isAccessTokenExpired(token, NOW)).toBe(false);
  });
});
