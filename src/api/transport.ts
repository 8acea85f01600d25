// The one entry point for backend requests: makes sure the access token is still good (refreshing
// it when it has expired), puts it in the shared client's Authorization header and sends the
// document, repeating a failed request when asked to.
import { isSessionClearedDuringRefresh, refreshAccessToken } from '../auth/refresh';
import { clearTokens, getAccessToken } from '../auth/tokenSession';
import { sendRequest, setClientHeader } from './client';
import { isAccessTokenExpired } from './tokenExpiry';

type GraphQLVariables = Record<string, unknown>;

export interface GraphqlFetcherOptions {
  /** Allow several attempts (5 unless `maxPersist` says otherwise). */
  persist?: boolean;
  /** Attempts in all. */
  maxPersist?: number;
  /** Sent instead of the session's access token. */
  token?: string;
  /** Skip the expiry check and the refresh (the refresh request itself). */
  noRefreshToken?: boolean;
  /** Aborts the attempt under way, and with it the call. */
  signal?: AbortSignal;
}

/**
 * The access token to send: the session's, or a refreshed one when it has expired. A failed
 * refresh signs the user out locally and the request goes out without a token.
 */
async function ensureFreshToken(
  accessToken: string | null,
  noRefreshToken: boolean,
): Promise<string | null> {
  if (!accessToken || noRefreshToken || !isAccessTokenExpired(accessToken)) return accessToken;
  try {
    return (await refreshAccessToken()).accessToken;
  } catch (error) {
    // A refresh overtaken by a sign-out has nothing left to clear, and a sign-in made after that
    // sign-out is not this request's to end. The refresh reports any failure it met after a
    // sign-out as that case, whatever the failure was.
    if (!isSessionClearedDuringRefresh(error)) await clearTokens();
    return null;
  }
}

export async function graphqlFetcher<TData, TVariables extends GraphQLVariables = GraphQLVariables>(
  document: string,
  variables?: TVariables,
  options: GraphqlFetcherOptions = {},
): Promise<TData> {
  const maxPersist = options.maxPersist ?? (options.persist ? 5 : 1);
  if (!(maxPersist >= 1)) {
    throw new Error(`graphqlFetcher needs at least one attempt (maxPersist ${maxPersist})`);
  }
  const accessToken = await ensureFreshToken(
    await getAccessToken(),
    options.noRefreshToken ?? false,
  );
  setClientHeader('Authorization', `Bearer ${options.token ?? accessToken ?? ''}`);
  // No wait between setting the header and the first attempt: it carries the token chosen above.
  // Later attempts carry whatever the shared header holds by then.
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await sendRequest<TData, TVariables>(document, variables, options.signal);
    } catch (error) {
      if (attempt >= maxPersist || options.signal?.aborted) throw error;
    }
  }
}

/** The deferred form for the query cache: each run performs one `graphqlFetcher` call. */
export function fetcher<TData, TVariables extends GraphQLVariables = GraphQLVariables>(
  document: string,
  variables?: TVariables,
): () => Promise<TData> {
  return () => graphqlFetcher<TData, TVariables>(document, variables);
}
