// The one entry point for backend requests: makes sure the access token is still good (renewing it
// through the connected session when it has expired) and sends the document with it in the
// request's own Authorization header, each attempt within a time-out, repeating a failed request
// when asked to. Each attempt asks the session again, so a retry after a refresh carries the new
// token; nothing shared holds a token between requests.
import { sendRequest } from './client';
import { ClientError } from './graphqlHttp';
import { isUnreachableFailure } from './failures';
import { markSent, noteRequestFailed, noteServiceAnswered } from './reachability';
import { RequestTimeoutError } from './requestErrors';
import { isAccessTokenExpired } from './tokenExpiry';
import { transportSession } from './transportSession';

type GraphQLVariables = Record<string, unknown>;

/**
 * How long one attempt may wait for its answer. A phone's HTTP client may wait for ever on a
 * connection that went dead (Android sets no read time-out), and a backend that accepts a request
 * and never answers would hold the app on its splash. Twenty seconds is long beside a request's
 * usual round trip on a slow mobile link.
 */
export const REQUEST_TIMEOUT_MS = 20_000;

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
  /** The time-out of each attempt, `REQUEST_TIMEOUT_MS` unless given. */
  timeoutMs?: number;
}

/**
 * The access token to send: the session's, or a renewed one when it has expired. A session that
 * ended meanwhile sends none; a renewal that failed otherwise fails the call, tokens kept.
 */
async function ensureFreshToken(
  accessToken: string | null,
  noRefreshToken: boolean,
): Promise<string | null> {
  if (!accessToken || noRefreshToken || !isAccessTokenExpired(accessToken)) return accessToken;
  return transportSession().renewAccessToken();
}

/**
 * One attempt, aborted when the caller aborts or when no answer has come within `timeoutMs`; the
 * time-out fails it with a `RequestTimeoutError`, whether or not the HTTP client honours the abort.
 */
function attemptWithin<TData>(
  document: string,
  variables: GraphQLVariables | undefined,
  accessToken: string | null,
  callerSignal: AbortSignal | undefined,
  timeoutMs: number,
): Promise<TData> {
  const controller = new AbortController();
  const forwardAbort = () => controller.abort();
  if (callerSignal?.aborted) controller.abort();
  else callerSignal?.addEventListener('abort', forwardAbort);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // Rejected before the abort, so the time-out is what the call fails with.
      reject(new RequestTimeoutError(timeoutMs));
      controller.abort();
    }, timeoutMs);
  });
  const sent = sendRequest<TData>(document, variables, {
    signal: controller.signal,
    headers: { Authorization: `Bearer ${accessToken ?? ''}` },
  });
  return Promise.race([sent, timedOut]).finally(() => {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', forwardAbort);
  });
}

/** The status value of an answer that refuses the access token it was sent with. */
export const SESSION_REFUSED_STATUS = 'InvalidToken';

/** Whether a root field of the answer says the token it was sent with is not valid. */
function refusesToken(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false;
  return Object.values(data).some((member: unknown) => {
    const status = (member as { status?: { value?: unknown } } | null)?.status;
    return status?.value === SESSION_REFUSED_STATUS;
  });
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
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const session = transportSession();
  const noRefreshToken = options.noRefreshToken ?? false;
  for (let attempt = 1; ; attempt += 1) {
    // The session's token as it is for this attempt: one renewed since the last attempt is taken.
    const accessToken =
      options.token === undefined
        ? await ensureFreshToken(await session.getAccessToken(), noRefreshToken)
        : null;
    let data: TData;
    const sent = markSent();
    try {
      data = await attemptWithin<TData>(
        document,
        variables,
        options.token ?? accessToken,
        options.signal,
        timeoutMs,
      );
    } catch (error) {
      if (options.signal?.aborted) throw error;
      // The API's own error (GraphQL errors) is still an answer of the API's.
      if (error instanceof ClientError && !isUnreachableFailure(error)) noteServiceAnswered(sent);
      if (attempt >= maxPersist) {
        noteRequestFailed(error, sent);
        throw error;
      }
      continue;
    }
    noteServiceAnswered(sent);
    // A request that carried the session's own token, refused for it: the session is over. The
    // refresh and the sign-in steps judge their own answers.
    if (accessToken && !noRefreshToken && refusesToken(data)) {
      await session.refuseSession?.(accessToken);
    }
    return data;
  }
}

/** The deferred form for the query cache: each run performs one `graphqlFetcher` call. */
export function fetcher<TData, TVariables extends GraphQLVariables = GraphQLVariables>(
  document: string,
  variables?: TVariables,
): () => Promise<TData> {
  return () => graphqlFetcher<TData, TVariables>(document, variables);
}
