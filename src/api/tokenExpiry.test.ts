import { makeJwt } from '../../test/jwt';
import { ACCESS_TOKEN_EXPIRY_MARGIN_MS, isAccessTokenExpired } from './tokenExpiry';

const NOW = 1_800_000_000_000;
const exp = (offsetMs: number) => (NOW + offsetMs) / 1000;

describe('isAccessTokenExpired', () => {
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
