// Trades the refresh token for a new token pair. Single flight: while one refresh is out, every
// caller gets its outcome, so simultaneous requests with an expired token spend the one refresh
// token once. A sign-out while the request is out voids its answer.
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
} as const;

export type RefreshResult = Pick<AuthResponseDto, 'accessToken' | 'refreshToken' | 'userId'>;

export function isSessionClearedDuringRefresh(error: unknown): boolean {
  return error instanceof Error && error.message === RefreshErrorMessage.sessionCleared;
}

async function endSession(message: string): Promise<never> {
  await clearTokens();
  throw new Error(message);
}

async function doRefresh(): Promise<RefreshResult> {
  const startEpoch = getTokenSessionEpoch();
  const refreshToken = await getRefreshToken();
  if (!refreshToken) return endSession(RefreshErrorMessage.missing);

  const data = await graphqlFetcher<
    User_RefreshAccessTokenAsyncMutation,
    User_RefreshAccessTokenAsyncMutationVariables
  >(User_RefreshAccessTokenAsyncDocument, { refreshToken }, { noRefreshToken: true });

  if (getTokenSessionEpoch() !== startEpoch) throw new Error(RefreshErrorMessage.sessionCleared);
  const answer = data.user_refreshAccessTokenAsync;
  // Judged by the status value alone: the code is not looked at.
  if (!answer || answer.status?.value !== AuthRefreshStatusValue) {
    return endSession(RefreshErrorMessage.failed);
  }
  const result = answer.result;
  if (!result?.accessToken) return endSession(RefreshErrorMessage.failed);

  const stored = await storeTokens({
    token: result.accessToken,
    refreshToken: result.refreshToken,
  });
  if (!stored) throw new Error(RefreshErrorMessage.sessionCleared);
  return result;
}

let inFlight: Promise<RefreshResult> | null = null;

export function refreshAccessToken(): Promise<RefreshResult> {
  if (inFlight) return inFlight;
  // Checked and started in one step; forgotten the moment it settles, success or failure.
  const run = (async () => {
    try {
      return await doRefresh();
    } finally {
      inFlight = null;
    }
  })();
  inFlight = run;
  return run;
}
