// Trades the refresh token for a new token pair. Single flight within a session: while one refresh
// is out, every caller of the same session gets its outcome, so simultaneous requests with an
// expired token spend the one refresh token once. A sign-out voids the refresh in flight: its
// outcome, whatever it is, no longer touches the session, and the next session starts its own.
import { UnusableAnswerError } from '@/api/failures';
import {
  User_RefreshAccessTokenAsyncDocument,
  type AuthResponseDto,
  type User_RefreshAccessTokenAsyncMutation,
  type User_RefreshAccessTokenAsyncMutationVariables,
} from '@/api/generated';
import { graphqlFetcher } from '@/api/transport';
import { AuthRefreshStatusValue } from './constants';
import {
  clearTokens,
  getRefreshToken,
  getTokenSessionEpoch,
  storeTokens,
  takeTokensRenewedElsewhere,
} from './tokenSession';
import { tokenSubject } from './tokenSubject';

export const RefreshErrorMessage = {
  missing: 'refresh token missing',
  failed: 'refresh token failed',
  sessionCleared: 'session cleared during refresh',
} as const;

/**
 * Every request waits for the refresh in flight, so the refresh has a time-out of its own, longer
 * than a request's: it is long beside a refresh's usual round trip on a slow mobile link.
 */
export const REFRESH_TIMEOUT_MS = 30_000;

export type RefreshResult = Pick<AuthResponseDto, 'accessToken' | 'refreshToken' | 'userId'>;

/** The session was cleared while the refresh was under way: its outcome was dropped. */
export class SessionClearedDuringRefreshError extends Error {
  constructor() {
    super(RefreshErrorMessage.sessionCleared);
    this.name = 'SessionClearedDuringRefreshError';
    // Keeps `instanceof` working where classes are compiled down and Error's constructor resets it.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** There was no refresh token, or the backend refused it: the session has been ended. */
export class RefreshRefusedError extends Error {
  constructor(message: typeof RefreshErrorMessage.missing | typeof RefreshErrorMessage.failed) {
    super(message);
    this.name = 'RefreshRefusedError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export function isSessionClearedDuringRefresh(error: unknown): boolean {
  return error instanceof SessionClearedDuringRefreshError;
}

/** The refresh ended the session (or found it ended): a request goes on without a token. */
export function isSessionEndedByRefresh(error: unknown): boolean {
  return error instanceof RefreshRefusedError || error instanceof SessionClearedDuringRefreshError;
}

function requestNewPair(refreshToken: string) {
  return graphqlFetcher<
    User_RefreshAccessTokenAsyncMutation,
    User_RefreshAccessTokenAsyncMutationVariables
  >(
    User_RefreshAccessTokenAsyncDocument,
    { refreshToken },
    { noRefreshToken: true, timeoutMs: REFRESH_TIMEOUT_MS },
  );
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

async function doRefresh(startEpoch: number): Promise<RefreshResult> {
  const isCurrent = () => getTokenSessionEpoch() === startEpoch;
  /** Any failure after a sign-out is the voided refresh's own; the session is not its to end. */
  const withinSession = async <T>(work: Promise<T>): Promise<T> => {
    try {
      return await work;
    } catch (error) {
      if (!isCurrent()) throw new SessionClearedDuringRefreshError();
      throw error;
    }
  };
  const endSession = async (
    message: typeof RefreshErrorMessage.missing | typeof RefreshErrorMessage.failed,
  ): Promise<never> => {
    if (!isCurrent()) throw new SessionClearedDuringRefreshError();
    await clearTokens({ refused: true });
    throw new RefreshRefusedError(message);
  };

  const refreshToken = await withinSession(getRefreshToken());
  if (!refreshToken) return endSession(RefreshErrorMessage.missing);

  const data = await withinSession(requestNewPair(refreshToken));
  if (!isCurrent()) throw new SessionClearedDuringRefreshError();
  // Only the backend's verdict ends the session. A body of `{}` or `{"data":null}`, or an answer
  // without its status, says nothing about the refresh token: the session stays for another try.
  const answer: unknown = data?.user_refreshAccessTokenAsync;
  if (!isObject(answer) || !isObject(answer.status)) {
    throw new UnusableAnswerError('user_refreshAccessTokenAsync');
  }
  // Judged by the status value alone: the code is not looked at.
  if (answer.status.value !== AuthRefreshStatusValue) {
    // Another tab of the session may have spent the token first: its pair goes on here too.
    const renewed = await withinSession(takeTokensRenewedElsewhere(refreshToken));
    if (renewed) return { ...renewed, userId: tokenSubject(renewed.accessToken) ?? '' };
    return endSession(RefreshErrorMessage.failed);
  }
  const result = answer.result as RefreshResult | null | undefined;
  if (!isObject(result) || typeof result.accessToken !== 'string' || !result.accessToken) {
    return endSession(RefreshErrorMessage.failed);
  }
  // A token that names no user is no session.
  if (tokenSubject(result.accessToken) === null) return endSession(RefreshErrorMessage.failed);

  const stored = await withinSession(
    storeTokens({
      token: result.accessToken,
      refreshToken: typeof result.refreshToken === 'string' ? result.refreshToken : null,
    }),
  );
  if (!stored) throw new SessionClearedDuringRefreshError();
  return result;
}

let inFlight: { epoch: number; run: Promise<RefreshResult> } | null = null;

export function refreshAccessToken(): Promise<RefreshResult> {
  const epoch = getTokenSessionEpoch();
  if (inFlight?.epoch === epoch) return inFlight.run;
  // Checked and started in one step; forgotten the moment it settles, unless a refresh of a later
  // session has taken its place by then.
  const run = doRefresh(epoch).finally(() => {
    if (inFlight?.run === run) inFlight = null;
  });
  inFlight = { epoch, run };
  return run;
}
