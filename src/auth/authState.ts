// The auth context's decisions, as pure functions of the auth flags and the cached current user.
import type { AuthFlags } from './authStore';
import type { CurrentUserAnswer } from './authService';
import { AuthStatusCode } from './constants';

export type CurrentUser = NonNullable<NonNullable<CurrentUserAnswer>['result']>;

/** What the auth context reads of the current-user query. */
export interface CurrentUserQueryView {
  /** undefined while the query has no answer yet. */
  data: CurrentUserAnswer | undefined;
  isFetching: boolean;
  isError: boolean;
  /** When the last failure and the last answer came (0 for none). */
  errorUpdatedAt?: number;
  dataUpdatedAt?: number;
}

export interface DerivedAuthState {
  user: CurrentUser | null;
  isAuthenticated: boolean;
  isBootstrapping: boolean;
  isLoadingUser: boolean;
  /**
   * Signed in on this device (a token is held), no user known, and the last fetch of the user got
   * no usable answer: the backend could not be asked, so the session neither stands nor ends.
   */
  isServiceUnreachable: boolean;
}

export function isCurrentUserQueryEnabled({ hasToken, didReadToken }: AuthFlags): boolean {
  return hasToken && didReadToken;
}

export function deriveAuthState(flags: AuthFlags, query: CurrentUserQueryView): DerivedAuthState {
  const user =
    flags.hasToken && query.data?.status?.code === AuthStatusCode.Success
      ? (query.data.result ?? null)
      : null;
  // A retry of a query without an answer puts it back to pending, its failure forgotten: the
  // failure still stands until an answer comes.
  const fetchFailed = query.isError || (query.errorUpdatedAt ?? 0) > (query.dataUpdatedAt ?? 0);
  const waitingForUser =
    flags.hasToken &&
    user === null &&
    !fetchFailed &&
    (query.data === undefined || query.isFetching);
  return {
    user,
    isAuthenticated: flags.hasToken && user !== null,
    isBootstrapping: !flags.didReadToken || waitingForUser,
    isLoadingUser: query.isFetching,
    isServiceUnreachable: flags.didReadToken && flags.hasToken && user === null && fetchFailed,
  };
}

/** A settled answer with a status code other than success: the backend no longer takes the session. */
export function isAnswerRejectingSession(answer: CurrentUserAnswer | undefined): boolean {
  const code = answer?.status?.code;
  return code !== undefined && code !== null && code !== AuthStatusCode.Success;
}

export function isSessionRejected(flags: AuthFlags, query: CurrentUserQueryView): boolean {
  return (
    isCurrentUserQueryEnabled(flags) &&
    query.data !== undefined &&
    !query.isFetching &&
    !query.isError &&
    isAnswerRejectingSession(query.data)
  );
}
