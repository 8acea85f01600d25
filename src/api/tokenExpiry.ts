// When an access token counts as expired. A token is refreshed shortly before its `exp` time rather
// than at it, so that it cannot run out between the check and the backend reading it. The backend
// judges `exp` by its own clock, and a phone's clock may run minutes late or early: for a token that
// arrived while this app runs, the time is read on the backend's clock as its `iat` showed it on
// arrival. Without that, a phone running ahead by more than a token's life would take every new
// token as expired and refresh before every request.
import { jwtDecode } from 'jwt-decode';

export const ACCESS_TOKEN_EXPIRY_MARGIN_MS = 30_000;

/**
 * The time an answer may have spent on its way. A token's `iat` is read on arrival, so a phone
 * looks ahead of the backend by that much more than it is; a lead is corrected less this much, so
 * that a token is never taken to last longer than it does (a lead below it is not corrected).
 */
export const ARRIVAL_ALLOWANCE_MS = 10_000;

/** How far the backend's clock ran ahead of this device's when the last token arrived. */
let arrival: { token: string; backendAheadMs: number } | null = null;

function numericClaim(token: string, claim: 'exp' | 'iat'): number | undefined | null {
  let value: unknown;
  try {
    value = jwtDecode(token)[claim];
  } catch {
    return null;
  }
  if (value === undefined) return undefined;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Notes a token just received from the backend. Its `iat` is the backend's clock at issue; when
 * that lies ahead of this device's clock, the device runs late by at least the difference. When
 * it lies behind, the device runs early by the difference less the answer's time on the way,
 * allowed for by `ARRIVAL_ALLOWANCE_MS`. A token without a readable `iat` is judged by the device's
 * clock alone.
 */
export function noteTokenArrival(token: string, arrivedAt: number = Date.now()): void {
  const issuedAt = numericClaim(token, 'iat');
  const measured = typeof issuedAt === 'number' ? issuedAt * 1000 - arrivedAt : 0;
  const backendAheadMs = measured >= 0 ? measured : Math.min(0, measured + ARRIVAL_ALLOWANCE_MS);
  arrival = backendAheadMs !== 0 ? { token, backendAheadMs } : null;
}

/**
 * True when the token's `exp` claim is less than the margin away (or past), and for a token whose
 * payload cannot be decoded or whose `exp` is not a number. A JWT without `exp` never expires.
 */
export function isAccessTokenExpired(token: string, now: number = Date.now()): boolean {
  const exp = numericClaim(token, 'exp');
  if (exp === undefined) return false;
  if (exp === null) return true;
  const backendNow = arrival?.token === token ? now + arrival.backendAheadMs : now;
  return exp * 1000 - ACCESS_TOKEN_EXPIRY_MARGIN_MS <= backendNow;
}
