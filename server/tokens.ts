// Access tokens are HS256 JWTs with an `exp` claim, signed with a key made fresh at every start (so
// tokens from an earlier run are refused). Refresh tokens are opaque random texts that rotate: each
// one buys exactly one new pair. For a short while after, the spent token is answered with that
// same pair again, so that an answer lost on the way (a dropped connection, a page reloaded during
// the refresh, a second tab that asked at the same moment) does not leave the app with nothing
// but a spent token, as the common identity services allow.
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

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

/** How long a spent refresh token is still answered with the pair it bought. */
export const REFRESH_REUSE_WINDOW_MS = 30 * 1000;

interface SpentRefresh {
  userId: string;
  /** The pair it bought; a promise while that pair is being signed. */
  pair: Promise<TokenPair>;
  /** The refresh token of that pair: once it is spent in turn, the old one is not answered. */
  successor: string | null;
  until: number;
}

export class TokenIssuer {
  private readonly key = new Uint8Array(randomBytes(32));
  private readonly refreshGrants = new Map<string, RefreshGrant>();
  private readonly spent = new Map<string, SpentRefresh>();

  constructor(
    private accessTokenTtlSeconds: number,
    private readonly refreshTokenTtlSeconds: number,
    /** The time in milliseconds for refresh tokens and their reuse window. */
    private readonly now: () => number = () => Date.now(),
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
      expiresAt: this.now() + this.refreshTokenTtlSeconds * 1000,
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

  /**
   * Spends a refresh token for a new pair; it is gone afterwards, whether it was still good or not.
   * Within the reuse window the same token is answered with the same pair, as long as that pair's
   * refresh token has not been spent in turn; after it, not at all.
   * `userExists` is asked before a pair is made, so a removed account gets none.
   */
  async renew(
    refreshToken: string,
    userExists: (userId: string) => boolean,
  ): Promise<(TokenPair & { userId: string }) | null> {
    const moment = this.now();
    for (const [token, entry] of this.spent) {
      if (entry.until <= moment) this.spent.delete(token);
    }
    const reused = this.spent.get(refreshToken);
    if (reused) {
      // Whoever spent the pair's own token had the lost answer after all: not a lost answer.
      const successorSpent = reused.successor !== null && !this.refreshGrants.has(reused.successor);
      if (successorSpent || !userExists(reused.userId)) return null;
      return { ...(await reused.pair), userId: reused.userId };
    }
    const grant = this.refreshGrants.get(refreshToken);
    this.refreshGrants.delete(refreshToken);
    if (!grant || grant.expiresAt <= moment || !userExists(grant.userId)) return null;
    // Kept before the pair is signed, so that a second request at the same moment shares it.
    const pair = this.issuePair(grant.userId);
    const spent: SpentRefresh = {
      userId: grant.userId,
      pair,
      successor: null,
      until: moment + REFRESH_REUSE_WINDOW_MS,
    };
    this.spent.set(refreshToken, spent);
    const issued = await pair;
    spent.successor = issued.refreshToken;
    return { ...issued, userId: grant.userId };
  }

  /** Ends every refresh token of the user, spent ones still in their reuse window included. */
  revokeRefreshTokensOf(userId: string): void {
    for (const [token, grant] of this.refreshGrants) {
      if (grant.userId === userId) this.refreshGrants.delete(token);
    }
    for (const [token, entry] of this.spent) {
      if (entry.userId === userId) this.spent.delete(token);
    }
  }
}
