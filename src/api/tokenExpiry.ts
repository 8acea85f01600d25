// When an access token counts as expired. A token is refreshed shortly before its `exp` time rather
// than at it, so that it cannot run out between the check and the backend reading it.
import { jwtDecode } from 'jwt-decode';

export const ACCESS_TOKEN_EXPIRY_MARGIN_MS = 30_000;

/**
 * True when the token's `exp` claim is less than the margin away (or past), and for a token whose
 * payload cannot be decoded or whose `exp` is not a number. A JWT without `exp` never expires.
 */
export function isAccessTokenExpired(token: string, now: number = Date.now()): boolean {
  let exp: unknown;
  try {
    exp = jwtDecode(token).exp;
  } catch {
    return true;
  }
  if (exp === undefined) return false;
  if (typeof exp !== 'number' || !Number.isFinite(exp)) return true;
  return exp * 1000 - ACCESS_TOKEN_EXPIRY_MARGIN_MS <= now;
}
