/*
 * Runs the token refresh against two peers: a test backend that issues and checks token pairs, and
 * a scripted peer for answers and failures a test words itself. The usual path puts an expired
 * access token into device storage, restarts the app on one peer's endpoint, then refreshes
 * directly or through a query that needs a token. What was sent, what the device holds and what
 * the auth flags say are checked afterwards. Tokens must be stored before the restart, and tests
 * about a sign-out wait until the refresh has reached the peer before they sign out.
 */
import '../../test/nodeFetch';

import { bearer } from '../../test/backendRequests';
import { withTestPeers } from '../../test/peers';
import { restartApp, type App } from '../../test/app';
import { putStoredTokens, storedTokens } from '../../test/deviceTokens';
import { jwtExpiringIn, makeJwt } from '../../test/jwt';
import { dataReply, type PeerReply } from '../../test/scriptedPeer';

const PHONE = '09121234567';

const peers = withTestPeers({ accessTokenTtlSeconds: 600, account: [PHONE, 'Secret#1', 'Sara'] });
let app: App;

beforeEach(() => {
  peers.backend.setAccessTokenTtl(600);
});

/** A signed-in device whose access token has expired. */
async function startWithExpiredToken(endpoint = peers.backend.url) {
  // Only the refresh token of the issued pair is kept; the access token is replaced by one that
  // ran out 60 seconds ago. The backend therefore accepts the refresh, while the scripted peer
  // answers as its script says, whatever the token.
  const { refreshToken } = await peers.backend.issueTokens(PHONE);
  const expired = jwtExpiringIn(-60);
  putStoredTokens({ accessToken: expired, refreshToken });
  app = restartApp(endpoint);
  return { expired, refreshToken };
}

/**
 * A query that needs a token: with an expired one the transport refreshes first, so this shows
 * what a waiting request experiences.
 */
const currentUser = () => app.transport.graphqlFetcher(app.generated.User_GetCurrentUserDocument);

/**
 * Result and status are passed separately so that a test can pair them in contradictory ways, such
 * as code 1 with the value 'Failed', or 'Success' with no result.
 */
const refreshAnswer = (status: object, result: object | null): PeerReply =>
  dataReply({ user_refreshAccessTokenAsync: { result, status } });

/** An access token the scripted peer hands out, told apart by its label: it names the user. */
const issued = (label: string) => makeJwt({ sub: 'u', jti: label });

describe('single flight', () => {
  it.each([3, 50])(
    '%i requests with an expired token send one refresh and all continue with the new token',
    async (count) => {
      const { expired } = await startWithExpiredToken();

      await Promise.all(Array.from({ length: count }, currentUser));

      expect(peers.backend.countRequests('user_refreshAccessTokenAsync')).toBe(1);
      // One refresh on top of the queries: 4 requests for 3 callers, 51 for 50. A query sent with
      // the expired token and then repeated would raise the number.
      expect(peers.backend.countRequests()).toBe(count + 1);
      const fresh = app.session.getAccessTokenSync();
      expect(fresh).not.toBe(expired);
      // The refresh is the first request recorded because the queries wait for its outcome before
      // they go out.
      const [refresh, ...requests] = peers.backend.requests;
      // The refresh itself goes out with the expired token.
      expect(refresh.headers.authorization).toBe(bearer(expired));
      // The set folds equal headers together, so a single query still carrying the old token would
      // leave a second entry and fail the comparison.
      expect(new Set(requests.map((request) => request.headers.authorization))).toEqual(
        new Set([bearer(fresh)]),
      );
    },
  );

  it('gives every caller the same outcome', async () => {
    await startWithExpiredToken();
    const results = await Promise.all([
      app.refresh.refreshAccessToken(),
      app.refresh.refreshAccessToken(),
    ]);
    // Compared by identity: the second call returns the promise already in flight, so both callers
    // receive the very same result object.
    expect(results[0]).toBe(results[1]);
    expect(storedTokens()).toEqual({
      accessToken: results[0].accessToken,
      refreshToken: results[0].refreshToken,
    });
  });

  it('forgets a settled refresh: the next one starts anew, after success or failure', async () => {
    await startWithExpiredToken(peers.peer.url);
    let refreshes = 0;
    // The counter rises before it is compared: the first refresh gets a1 and r1, the second has
    // its connection dropped, the third gets a3 and r3.
    peers.peer.script = () =>
      ++refreshes === 2
        ? 'drop'
        : refreshAnswer(
            { code: 1, value: 'Success' },
            { accessToken: issued(`a${refreshes}`), refreshToken: `r${refreshes}`, userId: 'u' },
          );

    await app.refresh.refreshAccessToken();
    await expect(app.refresh.refreshAccessToken()).rejects.toThrow('Network request failed');
    await app.refresh.refreshAccessToken();

    // 'r1' is sent twice because the dropped refresh stored nothing, so the third attempt starts
    // from the pair the first one brought. Had the rejected promise stayed in `inFlight`, there
    // would be no third request.
    expect(peers.peer.requests.map((request) => request.json?.variables)).toEqual([
      { refreshToken: expect.any(String) },
      { refreshToken: 'r1' },
      { refreshToken: 'r1' },
    ]);
    expect(app.session.getAccessTokenSync()).toBe(issued('a3'));
  });
});

describe('failures', () => {
  it('sends nothing and clears the session without a refresh token', async () => {
    putStoredTokens({ accessToken: jwtExpiringIn(-60) });
    app = restartApp(peers.backend.url);

    await expect(app.refresh.refreshAccessToken()).rejects.toThrow(/^refresh token missing$/);
    // `doRefresh` ends the session as soon as it finds no refresh token, before a request is
    // built.
    expect(peers.backend.countRequests()).toBe(0);
    expect(storedTokens()).toEqual({ accessToken: undefined, refreshToken: undefined });
    expect(app.flags.useAuthStore.getState().hasToken).toBe(false);
  });

  // These answers all carry a status object, so they count as a verdict and end the session. The
  // first row also passes through `takeTokensRenewedElsewhere`, which finds no newer pair here;
  // the others say 'Success' but fail the checks on the access token, the last because its token
  // has no subject.
  it.each<[string, PeerReply]>([
    [
      'a value other than "Success", even with code 1',
      refreshAnswer(
        { code: 1, value: 'Failed' },
        { accessToken: 'a', refreshToken: 'r', userId: 'u' },
      ),
    ],
    ['"Success" without an access token', refreshAnswer({ code: 1, value: 'Success' }, null)],
    [
      'an access token that is not text',
      refreshAnswer(
        { code: 1, value: 'Success' },
        { accessToken: 7, refreshToken: 'r', userId: 'u' },
      ),
    ],
    [
      'an access token that names no user',
      refreshAnswer(
        { code: 1, value: 'Success' },
        {
          accessToken: makeJwt({ exp: Math.floor(Date.now() / 1000) + 600 }),
          refreshToken: 'r',
          userId: 'u',
        },
      ),
    ],
  ])('clears the session on %s', async (_, reply) => {
    await startWithExpiredToken(peers.peer.url);
    peers.peer.script = () => reply;

    await expect(app.refresh.refreshAccessToken()).rejects.toThrow(/^refresh token failed$/);
    expect(storedTokens()).toEqual({ accessToken: undefined, refreshToken: undefined });
    expect(app.flags.useAuthStore.getState().hasToken).toBe(false);
  });

  // Only the backend's verdict ends the session: an answer that holds none keeps both tokens.
  it.each<[string, PeerReply]>([
    ['no answer member', dataReply({ user_refreshAccessTokenAsync: null })],
    ['a data member of null', { body: { data: null } }],
    ['an empty result object', { body: {} }],
    ['an answer that is not an object', dataReply({ user_refreshAccessTokenAsync: 'Success' })],
    [
      'an answer without its status',
      dataReply({ user_refreshAccessTokenAsync: { result: null, status: null } }),
    ],
  ])('keeps the session on %s, failing as an unusable answer', async (_, reply) => {
    const { refreshToken } = await startWithExpiredToken(peers.peer.url);
    peers.peer.script = () => reply;

    await expect(app.refresh.refreshAccessToken()).rejects.toMatchObject({
      name: 'UnusableAnswerError',
    });
    // The refresh token must be the one from the start, since it is what the next try will send.
    expect(storedTokens()).toEqual({ accessToken: expect.any(String), refreshToken });
    expect(app.flags.useAuthStore.getState().hasToken).toBe(true);
  });

  it('clears the session when the backend refuses a spent refresh token', async () => {
    const { refreshToken } = await startWithExpiredToken();
    await app.refresh.refreshAccessToken();
    // Spending the pair it bought too ends the short while in which the first token is answered
    // again (for an answer lost on the way).
    await app.refresh.refreshAccessToken();
    // Puts the spent token back on the device and restarts, so that the app starts from it and not
    // from the newest pair. With no newer pair to take over, the backend's refusal ends the
    // session.
    putStoredTokens({ accessToken: jwtExpiringIn(-60), refreshToken });
    app = restartApp(peers.backend.url);

    await expect(app.refresh.refreshAccessToken()).rejects.toThrow('refresh token failed');
    expect(app.flags.useAuthStore.getState().hasToken).toBe(false);
  });

  it('passes a failed request on and leaves the session as it was', async () => {
    const { expired } = await startWithExpiredToken(peers.peer.url);
    peers.peer.script = () => ({ status: 503, contentType: 'text/plain', body: 'busy' });

    await expect(app.refresh.refreshAccessToken()).rejects.toThrow(/^GraphQL Error \(Code: 503\)/);
    expect(app.session.getAccessTokenSync()).toBe(expired);
    expect(storedTokens().accessToken).toBe(expired);
  });

  it('keeps no refresh token in memory after an answer without one', async () => {
    await startWithExpiredToken(peers.peer.url);
    peers.peer.script = () =>
      refreshAnswer(
        { code: 1, value: 'Success' },
        { accessToken: issued('a1'), refreshToken: null, userId: 'u' },
      );

    await app.refresh.refreshAccessToken();
    // The script would answer a second refresh with 'Success' again, so this rejection shows that
    // the first refresh token is gone from memory and was not sent once more.
    await expect(app.refresh.refreshAccessToken()).rejects.toThrow('refresh token missing');
  });
});

describe('a sign-out while the refresh is out', () => {
  it('drops the answer, fails with "session cleared during refresh" and stays signed out', async () => {
    await startWithExpiredToken();
    const held = peers.backend.hold('user_refreshAccessTokenAsync');

    const refreshing = app.refresh.refreshAccessToken();
    // Signing out before the request has arrived could end the session while the refresh token is
    // still being read, and the answer to be dropped would never exist.
    await held.arrived;
    await app.service.logout();
    // The answer let out now is a good one with a new pair. The epoch check after the request
    // discards it; storing it would sign the user in again after the sign-out.
    held.release();

    await expect(refreshing).rejects.toThrow(/^session cleared during refresh$/);
    expect(storedTokens()).toEqual({ accessToken: undefined, refreshToken: undefined });
    expect(app.session.getAccessTokenSync()).toBeNull();
    expect(app.flags.useAuthStore.getState().hasToken).toBe(false);
  });

  it('lets the request that needed the refresh go out without a token', async () => {
    await startWithExpiredToken();
    const held = peers.backend.hold('user_refreshAccessTokenAsync');

    const request = currentUser();
    await held.arrived;
    await app.service.logout();
    held.release();
    // Has to resolve: a refresh voided by a sign-out counts as a session that has ended, for which
    // the transport sends the query without a token instead of failing it.
    await request;

    expect(peers.backend.requests.at(-1)).toMatchObject({
      operationName: 'user_getCurrentUser',
      headers: { authorization: 'Bearer' },
    });
    expect(app.flags.useAuthStore.getState().hasToken).toBe(false);
  });
});

/** A promise with its settling steps, for answers that a test lets out when it chooses. */
function deferred<T = void>() {
  // The executor of a promise runs synchronously, so `resolve` is set by the time the function
  // returns; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

const signInAnswer = (accessToken: string, refreshToken: string): PeerReply =>
  dataReply({
    user_login: {
      result: { accessToken, refreshToken, userId: 'u' },
      status: { code: 1, message: null, value: 'Success' },
    },
  });

describe('a refresh overtaken by a sign-out and a new sign-in', () => {
  // Valid for another 600 seconds, so nothing sent in the new session sets off a refresh of its
  // own and blurs the picture.
  const newAccessToken = jwtExpiringIn(600);

  // The rows leave `doRefresh` by different exits. A dropped connection or a 503 rejects the
  // request, and `withinSession` turns that into the cleared-session error; a refusal arrives as
  // an ordinary answer and is stopped by the epoch check after it.
  it.each<[string, PeerReply]>([
    ['fails on the network', 'drop'],
    ['fails with HTTP 503', { status: 503, contentType: 'text/plain', body: 'busy' }],
    ['fails with a GraphQL error', { body: { data: null, errors: [{ message: 'broken' }] } }],
    ['is refused', refreshAnswer({ code: 2, value: 'Failed' }, null)],
    ['answers without data', { body: { data: null } }],
  ])('leaves the new session alone when it then %s', async (_, reply) => {
    await startWithExpiredToken(peers.peer.url);
    const arrived = deferred();
    const answer = deferred<PeerReply>();
    // Only the refresh is held back, until the test settles `answer`. The sign-in is answered at
    // once, so the new session is in place before the old refresh learns its outcome.
    peers.peer.script = ({ json }) => {
      if (json?.operationName === 'user_refreshAccessTokenAsync') {
        arrived.resolve();
        return answer.promise;
      }
      if (json?.operationName === 'user_login') return signInAnswer(newAccessToken, 'r-new');
      return dataReply({ user_getCurrentUser: null });
    };

    const refreshing = app.refresh.refreshAccessToken();
    const request = currentUser();
    await arrived.promise;
    await app.service.logout();
    await app.service.login({ phoneNumber: PHONE, password: 'Secret#1' });
    answer.resolve(reply);

    await expect(refreshing).rejects.toBeInstanceOf(app.refresh.SessionClearedDuringRefreshError);
    await expect(refreshing).rejects.toThrow(/^session cleared during refresh$/);
    await request;
    // A late outcome that still reached `clearTokens` would wipe the pair the new sign-in has just
    // stored.
    expect(app.session.getAccessTokenSync()).toBe(newAccessToken);
    expect(storedTokens()).toEqual({ accessToken: newAccessToken, refreshToken: 'r-new' });
    expect(app.flags.useAuthStore.getState().hasToken).toBe(true);
  });
});

describe('a refresh that never answers', () => {
  /** A peer that keeps the first refresh hanging and answers the ones after it. */
  function hangFirstRefresh() {
    const arrived = deferred();
    let refreshes = 0;
    peers.peer.script = ({ json }) => {
      if (json?.operationName !== 'user_refreshAccessTokenAsync') {
        return dataReply({ user_getCurrentUser: null });
      }
      refreshes += 1;
      if (refreshes === 1) {
        arrived.resolve();
        // Never settles, so the first refresh can end only by the app's own time-out.
        return new Promise<PeerReply>(() => undefined);
      }
      return refreshAnswer(
        { code: 1, value: 'Success' },
        { accessToken: issued(`a${refreshes}`), refreshToken: `r${refreshes}`, userId: 'u' },
      );
    };
    return arrived.promise;
  }

  // The time-out test installs fake timers; without this they would stay in force for later tests,
  // even when that one fails midway.
  afterEach(() => jest.useRealTimers());

  it('is forgotten at a sign-out: the next session refreshes on its own', async () => {
    await startWithExpiredToken(peers.peer.url);
    const arrived = hangFirstRefresh();
    const stuck = app.refresh.refreshAccessToken();
    // Nobody awaits this refresh, so the empty handler keeps a late rejection from being reported
    // as unhandled.
    stuck.catch(() => undefined);
    await arrived;

    await app.service.logout();
    // The sign-out has moved the epoch, so the hung refresh in `inFlight` no longer matches and
    // the call below starts its own, spending 'r-next'.
    await app.session.storeTokens({ token: jwtExpiringIn(-60), refreshToken: 'r-next' });

    await expect(app.refresh.refreshAccessToken()).resolves.toMatchObject({
      accessToken: issued('a2'),
    });
    expect(peers.peer.requests.map((request) => request.json?.variables)).toEqual([
      { refreshToken: expect.any(String) },
      { refreshToken: 'r-next' },
    ]);
    expect(storedTokens()).toEqual({ accessToken: issued('a2'), refreshToken: 'r2' });
  });

  it('times out after 30 s: the session stays and the request that needed it fails', async () => {
    // Installed before the app starts, so that the app's time-outs run on the fake clock. The
    // three exceptions stay real so that promises and the exchange with the peer go on while the
    // clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { expired, refreshToken } = await startWithExpiredToken(peers.peer.url);
    const arrived = hangFirstRefresh();
    const refreshing = app.refresh.refreshAccessToken();
    // The rejection comes while the clock is being advanced, before the assertion below attaches
    // its own handler; without this one it would count as unhandled.
    refreshing.catch(() => undefined);
    const request = currentUser().catch((error: unknown) => error);
    await arrived;

    // Advances to 29,999 ms, where the refresh must still be waiting, and then over the limit by
    // the last millisecond.
    await jest.advanceTimersByTimeAsync(app.refresh.REFRESH_TIMEOUT_MS - 1);
    expect(peers.peer.requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);

    await expect(refreshing).rejects.toMatchObject({
      name: 'RequestTimeoutError',
      timeoutMs: app.refresh.REFRESH_TIMEOUT_MS,
    });
    await expect(request).resolves.toMatchObject({ name: 'RequestTimeoutError' });
    // Still only the refresh: a time-out does not mean the session has ended, so the waiting query
    // fails with the same error instead of going out without a token.
    expect(peers.peer.requests).toHaveLength(1);
    expect(storedTokens()).toEqual({ accessToken: expired, refreshToken });
    // Nothing is left waiting on the hung one: the next refresh goes out.
    await expect(app.refresh.refreshAccessToken()).resolves.toMatchObject({
      accessToken: issued('a2'),
    });
  });
});
