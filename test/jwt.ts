// Unsigned JWT-shaped tokens for tests that only need a readable payload (the app never checks
// signatures; the backend does).
const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

export function makeJwt(payload: Record<string, unknown>): string {
  return `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode(payload)}.c2lnbmF0dXJl`;
}

/** A token whose `exp` lies `seconds` from now (negative: in the past). */
export function jwtExpiringIn(seconds: number): string {
  return makeJwt({ sub: 'user', exp: Math.floor(Date.now() / 1000) + seconds });
}
