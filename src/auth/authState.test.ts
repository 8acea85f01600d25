/*
 * Checks deriveAuthState and isSessionRejected as tables of flags and query views, with no store
 * or query running behind them. Each row builds its view with `query`, naming just what differs
 * from an idle query without an answer, and its data with `answer`. The expected states of the
 * first table are partial, so a row pins the members it names and leaves the others open.
 */
import type { CurrentUserAnswer } from './authService';
import { deriveAuthState, isSessionRejected, type CurrentUserQueryView } from './authState';

const user = { id: 'u1', isActive: true, userName: 'Sara' };
/**
 * The result follows the code unless given: answer(1) carries the user and answer(7) carries null.
 * The second argument breaks that pairing, as answer(1, null) does for a success that names no
 * user.
 */
const answer = (code: number, result = code === 1 ? user : null): CurrentUserAnswer => ({
  result,
  status: { code, message: null, value: code === 1 ? 'Success' : 'NotAllowed' },
});
/**
 * The two times are absent unless a row sets them, and deriveAuthState counts an absent time as 0.
 * With errorUpdatedAt 5 alone, 5 > 0 keeps the failure standing; with dataUpdatedAt 9 beside it, 5
 * > 9 is false and the answer counts.
 */
const query = (view: Partial<CurrentUserQueryView>): CurrentUserQueryView => ({
  data: undefined,
  isFetching: false,
  isError: false,
  ...view,
});

/**
 * Says that a token was read and is held, not that the user is authenticated: the query view still
 * decides that, so rows ending unauthenticated share these flags.
 */
const signedIn = { hasToken: true, didReadToken: true };

describe('deriveAuthState', () => {
  it.each<[string, { hasToken: boolean; didReadToken: boolean }, CurrentUserQueryView, object]>([
    [
      'starting',
      { hasToken: false, didReadToken: false },
      query({}),
      { isBootstrapping: true, isAuthenticated: false, user: null },
    ],
    [
      'signed out',
      { hasToken: false, didReadToken: true },
      query({}),
      { isBootstrapping: false, isAuthenticated: false, user: null },
    ],
    [
      'checking: token, no answer yet',
      signedIn,
      query({ isFetching: true }),
      { isBootstrapping: true, isAuthenticated: false, isLoadingUser: true },
    ],
    [
      'checking: token, query not yet started',
      signedIn,
      query({}),
      { isBootstrapping: true, isAuthenticated: false },
    ],
    [
      'signed in',
      signedIn,
      query({ data: answer(1) }),
      { isBootstrapping: false, isAuthenticated: true, user },
    ],
    [
      'signed in while refetching',
      signedIn,
      query({ data: answer(1), isFetching: true }),
      { isBootstrapping: false, isAuthenticated: true, isLoadingUser: true },
    ],
    [
      'signed in from the cache after a failed fetch',
      signedIn,
      query({ data: answer(1), isError: true }),
      { isBootstrapping: false, isAuthenticated: true, user },
    ],
    [
      'token but the fetch failed: the service is unreachable',
      signedIn,
      query({ isError: true, errorUpdatedAt: 5 }),
      { isBootstrapping: false, isAuthenticated: false, user: null, isServiceUnreachable: true },
    ],
    [
      'asking again after a failed fetch: still unreachable, loading',
      signedIn,
      query({ isFetching: true, errorUpdatedAt: 5 }),
      { isBootstrapping: false, isServiceUnreachable: true, isLoadingUser: true },
    ],
    [
      'an answer after a failed fetch',
      signedIn,
      query({ data: answer(1), errorUpdatedAt: 5, dataUpdatedAt: 9 }),
      { isBootstrapping: false, isAuthenticated: true, isServiceUnreachable: false },
    ],
    [
      'no token after a failed fetch',
      { hasToken: false, didReadToken: true },
      query({ isError: true, errorUpdatedAt: 5 }),
      { isBootstrapping: false, isAuthenticated: false, isServiceUnreachable: false },
    ],
    [
      'token but another code',
      signedIn,
      query({ data: answer(7) }),
      { isBootstrapping: false, isAuthenticated: false, user: null },
    ],
    [
      'another code while refetching',
      signedIn,
      query({ data: answer(7), isFetching: true }),
      { isBootstrapping: true, isAuthenticated: false },
    ],
    [
      'code 1 without a user',
      signedIn,
      query({ data: answer(1, null) }),
      { isBootstrapping: false, isAuthenticated: false, user: null },
    ],
    [
      'a cached user but no token',
      { hasToken: false, didReadToken: true },
      query({ data: answer(1) }),
      { isBootstrapping: false, isAuthenticated: false, user: null },
    ],
  ])('%s', (_, flags, view, expected) => {
    expect(deriveAuthState(flags, view)).toMatchObject(expected);
  });
});

describe('isSessionRejected', () => {
  // The first row meets every condition for a rejection, and each later row spoils it in one way.
  // The null answer passes the check for undefined and is stopped by its missing status code, so
  // it does not end the session.
  it.each<[string, { hasToken: boolean; didReadToken: boolean }, CurrentUserQueryView, boolean]>([
    ['a settled answer with another code', signedIn, query({ data: answer(7) }), true],
    ['code 1', signedIn, query({ data: answer(1) }), false],
    [
      'an answer still being fetched again',
      signedIn,
      query({ data: answer(7), isFetching: true }),
      false,
    ],
    ['a failed last fetch', signedIn, query({ data: answer(7), isError: true }), false],
    ['no answer', signedIn, query({}), false],
    ['an answer without a status member', signedIn, query({ data: null }), false],
    ['no token', { hasToken: false, didReadToken: true }, query({ data: answer(7) }), false],
  ])('%s', (_, flags, view, rejected) => {
    expect(isSessionRejected(flags, view)).toBe(rejected);
  });
});
