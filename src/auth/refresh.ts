// Trades the refresh token for a new token pair. Single flight within a session: while one refresh
// is out, every caller of the same session gets its outcome, so simultaneous requests with an
// expired token spend the one refresh token once. A sign-out voids the refresh in flight: its
// outcome, whatever it is, no longer touches the session, and the next session starts its own.
import {
  User_RefreshAccessTokenAsyncDocument,
  type AuthResponseDto,
  type User_RefreshAccessTokenAsyncMutation,
  type User_RefreshAccessTokenAsyncMutationVariables,
} from '../api/generated';
import { graphqlFetcher } from '../api/transport';
import { AuthRefreshStatusValue } from './constants';
import { clearTokens, getRefreshToken, getTokenSessionEpoch, storeTokens } from './tokenSession';

export const RefreshErrorMessage = {
  missing: 'refresh token missing',
  failed: 'refresh token failed',
  sessionCleared: 'session cleared during refresh',
  // Worded as a transport failure, which the sign-in screens show as their generic message.
  timedOut: 'refresh token request timeout',
} as const;

/**
 * Every request waits for the refresh in flight, and the phone's HTTP client may wait for ever on
 * a connection that went dead (Android sets no read time-out), so the refresh alone gets a limit.
 * It is long beside a refresh's usual round trip on a slow mobile link.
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

export function isSessionClearedDuringRefresh(error: unknown): boolean {
  return error instanceof SessionClearedDuringRefreshError;
}

async function requestNewPair(refreshToken: string) {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REFRESH_TIMEOUT_MS);
  try {
    return await graphqlFetcher<
      User_RefreshAccessTokenAsyncMutation,
      User_RefreshAccessTokenAsyncMutationVariables
    >(
      User_RefreshAccessTokenAsyncDocument,
      { refreshToken },
      { noRefreshToken: true, signal: controller.signal },
    );
  } catch (error) {
    if (controller.signal.aborted) throw new Error(RefreshErrorMessage.timedOut);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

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
  const endSession = async (message: string): Promise<never> => {
    if (!isCurrent()) throw new SessionClearedDuringRefreshError();
    await clearTokens();
    throw new Error(message);
  };

  const refreshToken = await withinSession(getRefreshToken());
  if (!refreshToken) return endSession(RefreshErrorMessage.missing);

  const data = await withinSession(requestNewPair(refreshToken));
  if (!isCurrent()) throw new SessionClearedDuringRefreshError();
  // A body of `{}` or `{"data":null}` carries no answer, and a malformed one is no better.
  const answer = data?.user_refreshAccessTokenAsync;
  // Judged by the status value alone: the code is not looked at.
  if (!answer || answer.status?.value !== AuthRefreshStatusValue) {
    return endSession(RefreshErrorMessage.failed);
  }
  const result = answer.result;
  if (!result || typeof result.accessToken !== 'string' || !result.accessToken) {
    return endSession(RefreshErrorMessage.failed);
  }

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
