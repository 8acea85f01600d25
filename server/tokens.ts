// Access tokens are HS256 JWTs with an `exp` claim, signed with a key made fresh at every start (so
// tokens from an earlier run are refused). Refresh tokens are opaque random texts that rotate: each
// one buys exactly one new pair.
import { randomBytes } from 'node:crypto';
import { errors, jwtVerify, SignJWT } from 'jose';

const ISSUER = 'pelora-dev';

export type AccessCheck =
  | { kind: 'valid'; userId: string }
  | { kind: 'missing' }
  | { kind: 'expired' }
  | { kind: 'invalid' };

export interface RefreshGrant {
  userId: string;
  expiresAt: number;
}

export class TokenIssuer {
  private readonly key = new Uint8Array(randomBytes(32));
  private readonly refreshGrants = new Map<string, RefreshGrant>();

  constructor(
    private accessTokenTtlSeconds: number,
    private readonly refreshTokenTtlSeconds: number,
  ) {}

  setAccessTokenTtl(seconds: number): void {
    this.accessTokenTtlSeconds = seconds;
  }

  async issuePair(
    userId: string,
    accessTokenTtlSeconds = this.accessTokenTtlSeconds,
  ): Promise<{ accessToken: string; refreshToken: string }> {
    const now = Math.floor(Date.now() / 1000);
    const accessToken = await new SignJWT({})
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(userId)
      .setIssuer(ISSUER)
      .setIssuedAt(now)
      .setExpirationTime(now + accessTokenTtlSeconds)
      .setJti(randomBytes(8).toString('hex'))
      .sign(this.key);
    const refreshToken = randomBytes(32).toString('base64url');
    this.refreshGrants.set(refreshToken, {
      userId,
      expiresAt: Date.now() + this.refreshTokenTtlSeconds * 1000,
    });
    return { accessToken, refreshToken };
  }

  async checkAuthorization(header: string | null): Promise<AccessCheck> {
    const match = /^Bearer (.+)$/.exec(header ?? '');
    if (!match) return { kind: 'missing' };
    try {
      const { payload } = await jwtVerify(match[1], this.key, {
        issuer: ISSUER,
        algorithms: ['HS256'],
      });
      return typeof payload.sub === 'string'
        ? { kind: 'valid', userId: payload.sub }
        : { kind: 'invalid' };
    } catch (error) {
      return error instanceof errors.JWTExpired ? { kind: 'expired' } : { kind: 'invalid' };
    }
  }

  /** Spends a refresh token: it is gone afterwards, whether it was still good or not. */
  spendRefreshToken(refreshToken: string): RefreshGrant | null {
    const grant = this.refreshGrants.get(refreshToken);
    this.refreshGrants.delete(refreshToken);
    if (!grant || grant.expiresAt <= Date.now()) return null;
    return grant;
  }

  revokeRefreshTokensOf(userId: string): void {
    for (const [token, grant] of this.refreshGrants) {
      if (grant.userId === userId) this.refreshGrants.delete(token);
    }
  }
}
