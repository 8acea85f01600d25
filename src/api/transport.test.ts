/*
 * Drives the transport end to end through a freshly started app and checks what reaches the other
 * side of the wire. `peers.backend` issues tokens and answers as the service would, while
 * `peers.peer` replies with whatever `script` returns, for failures and exact orders of arrival. A
 * test that needs a session puts tokens in storage before `restartApp`, so the new app starts with
 * them. The recorded requests then show which operations were sent, in what order and with which
 * `Authorization` header, and the app's stores show what became of the session.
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
/**
 * Replaced by each test that starts an app, so the helpers below read it when they are called, not
 * when they are defined.
 */
let app: App;

/**
 * Sent without options, so it makes a single attempt and goes through the expiry check and
 * refresh.
 */
const currentUser = () =>
  app.transport.graphqlFetcher<{ user_getCurrentUser: { result: { userName: string } | null } }>(
    app.generated.User_GetCurrentUserDocument,
  );
/**
 * Headers in order of arrival, those of refresh requests included.
 */
const authorizations = () => peers.backend.requests.map((request) => request.headers.authorization);

describe('the token on each request', () => {
  // Fetch drops the trailing space of "Bearer ", so the backend sees "Bearer" alone.
  it('sends "Bearer " and nothing else when the session has no token, refreshing nothing', async () => {
    app = restartApp(peers.backend.url);
    await currentUser();
    // With no token `ensureFreshToken` returns at once, so no refresh comes before the query.
    expect(peers.backend.requests.map((request) => request.operationName)).toEqual([
      'user_getCurrentUser',
    ]);
    expect(authorizations()).toEqual(['Bearer']);
  });

  it('sends a fresh token as it is', async () => {
    // The token has to come from the backend itself, since the answer below must name the account
    // it belongs to.
    const { accessToken, refreshToken } = await peers.backend.issueTokens(PHONE);
    putStoredTokens({ accessToken, refreshToken });
    app = restartApp(peers.backend.url);

    const data = await currentUser();
    expect(data.user_getCurrentUser.result?.userName).toBe('Sara');
    expect(authorizations()).toEqual([bearer(accessToken)]);
  });

  it('sends an expired token unchanged when told not to refresh', async () => {
    // Expired a minute ago, so without `noRefreshToken` this token would be renewed before the
    // query went out.
    const expired = jwtExpiringIn(-60);
    putStoredTokens({ accessToken: expired, refreshToken: 'r1' });
    app = restartApp(peers.backend.url);

    await app.transport.graphqlFetcher(app.generated.User_GetCurrentUserDocument, undefined, {
      noRefreshToken: true,
    });
    expect(authorizations()).toEqual([bearer(expired)]);
  });

  it('sends the token option in place of the session’s', async () => {
    app = restartApp(peers.backend.url);
    // A given token bypasses the session altogether: `getAccessToken` is not called and no expiry
    // is checked, so a string that is no JWT will do.
    await app.transport.graphqlFetcher(app.generated.User_GetCurrentUserDocument, undefined, {
      token: 'given',
    });
    expect(authorizations()).toEqual([bearer('given')]);
  });
});

describe('an expired token', () => {
  it('is refreshed once for two requests, and both send the new token', async () => {
    const { refreshToken } = await peers.backend.issueTokens(PHONE);
    putStoredTokens({ accessToken: jwtExpiringIn(-60), refreshToken });
    app = restartApp(peers.backend.url);

    // Both calls start before either can finish a refresh, so both find the same expired token and
    // have to share one renewal.
    const answers = await Promise.all([currentUser(), currentUser()]);

    expect(answers.map((answer) => answer.user_getCurrentUser.result?.userName)).toEqual([
      'Sara',
      'Sara',
    ]);
    expect(peers.backend.countRequests('user_refreshAccessTokenAsync')).toBe(1);
    const fresh = app.session.getAccessTokenSync();
    // The first request to arrive is the refresh, so `slice(1)` leaves the two queries, which must
    // both carry the renewed token.
    expect(authorizations().slice(1)).toEqual([bearer(fresh), bearer(fresh)]);
    expect(storedTokens().accessToken).toBe(fresh);
  });

  // An answer that arrives intact but brings no tokens; `status` carries the backend's verdict on
  // the refresh token.
  const refreshReply = (status: object): PeerReply =>
    dataReply({ user_refreshAccessTokenAsync: { result: null, status } });

  // Only the backend's verdict on the refresh token ends the session: a refresh that could not get
  // through fails the request and keeps both tokens for the next try.
  // The app's modules are loaded afresh for each test, so failures are told apart by name.
  it.each<[string, PeerReply, object]>([
    ['a dropped connection', 'drop', { name: 'NetworkRequestError' }],
    [
      'HTTP 503',
      { status: 503, contentType: 'text/html', body: '<html>busy</html>' },
      { name: 'ClientError', response: expect.objectContaining({ status: 503 }) },
    ],
    ['an answer without data', { body: { data: null } }, { name: 'UnusableAnswerError' }],
    ['GraphQL errors only', { body: { errors: [{ message: 'broken' }] } }, { name: 'ClientError' }],
  ])(
    'whose refresh fails by %s fails the request and keeps both tokens',
    async (_, reply, kind) => {
      putStoredTokens({ accessToken: jwtExpiringIn(-60), refreshToken: 'r1' });
      app = restartApp(peers.peer.url);
      // The query itself would be answered well, so a failure can come only from the refresh, and
      // a query sent in spite of it would show up in the list of operations below.
      peers.peer.script = ({ json }) =>
        json?.operationName === 'user_refreshAccessTokenAsync'
          ? reply
          : dataReply({ user_getCurrentUser: null });

      // Turns the rejection into a value. Should the call succeed, `failure` is undefined and the
      // match below fails.
      const failure = await currentUser().then(
        () => undefined,
        (error: unknown) => error,
      );

      expect(failure).toMatchObject(kind);
      // `graphqlFetcher` awaits the renewal outside its `try`, so the error leaves the loop before
      // the query is sent and no further attempt is made.
      expect(peers.peer.requests.map((request) => request.json?.operationName)).toEqual([
        'user_refreshAccessTokenAsync',
      ]);
      // The refresh token is compared exactly; for the access token it is enough that one is still
      // stored.
      expect(storedTokens()).toEqual({ accessToken: expect.any(String), refreshToken: 'r1' });
      expect(app.flags.useAuthStore.getState()).toMatchObject({
        hasToken: true,
        didReadToken: true,
      });
    },
  );

  it('whose refresh the backend refuses clears the session, and the request goes out bare', async () => {
    putStoredTokens({ accessToken: jwtExpiringIn(-60), refreshToken: 'r1' });
    app = restartApp(peers.peer.url);
    // The refusal arrives as ordinary data, not as a transport error. The renewal then yields null
    // instead of throwing, which is why the query still goes out.
    peers.peer.script = ({ json }) =>
      json?.operationName === 'user_refreshAccessTokenAsync'
        ? refreshReply({ code: 2, value: 'InvalidToken' })
        : dataReply({ user_getCurrentUser: null });

    await expect(currentUser()).resolves.toEqual({ user_getCurrentUser: null });

    expect(peers.peer.requests.map((request) => request.json?.operationName)).toEqual([
      'user_refreshAccessTokenAsync',
      'user_getCurrentUser',
    ]);
    expect(peers.peer.requests[1].headers.authorization).toBe('Bearer');
    // Storage and the auth flags must agree: tokens left behind here would bring the refused
    // session back at the next start.
    expect(storedTokens()).toEqual({ accessToken: undefined, refreshToken: undefined });
    expect(app.flags.useAuthStore.getState()).toMatchObject({
      hasToken: false,
      didReadToken: true,
    });
  });

  it('does not end a sign-in made after a sign-out that overtook its refresh', async () => {
    const { refreshToken } = await peers.backend.issueTokens(PHONE);
    putStoredTokens({ accessToken: jwtExpiringIn(-60), refreshToken });
    app = restartApp(peers.backend.url);
    // Keeps the refresh unanswered until `release`, so that the sign-out and the new sign-in can
    // both happen while it is out.
    const held = peers.backend.hold('user_refreshAccessTokenAsync');

    const request = currentUser();
    // Signing out before the refresh has reached the backend would test a different order, so the
    // arrival is awaited first.
    await held.arrived;
    await app.service.logout();
    const signIn = await app.service.login({ phoneNumber: PHONE, password: 'Secret#1' });
    // The old refresh is answered only now, when the new session is in place. Its late result must
    // neither replace the new tokens nor clear them.
    held.release();
    await request;

    const signedInWith = signIn?.result?.accessToken;
    expect(app.session.getAccessTokenSync()).toBe(signedInWith);
    expect(storedTokens().accessToken).toBe(signedInWith);
    expect(app.flags.useAuthStore.getState().hasToken).toBe(true);
    // The request that waited for the voided refresh went out without a token.
    expect(peers.backend.requests.at(-1)?.headers.authorization).toBe('Bearer');
  });
});

describe('a phone whose clock runs behind the backend’s', () => {
  // Taken before the spy is installed. Calling `Date.now` inside the mock would call the mock
  // again without end.
  const realNow = Date.now.bind(Date);
  let elapsedMs = 0;

  beforeEach(() => {
    elapsedMs = 0;
    // The phone reads 120 s less than the real clock, and `elapsedMs` moves it forward without any
    // waiting.
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() - 120_000 + elapsedMs);
  });
  afterEach(() => jest.restoreAllMocks());

  it('refreshes a token that the backend’s clock has run out, though the phone’s has not', async () => {
    // Issued now by the backend's clock, two minutes ahead of the phone's, for 300 s.
    const issuedAt = Math.floor(realNow() / 1000);
    // At sign-in the phone's clock stands at `issuedAt - 120`, so by that clock alone the token
    // would seem good for 420 s instead of 300 s.
    const signedIn = makeJwt({ sub: 'u', iat: issuedAt, exp: issuedAt + 300 });
    // Issued at the moment of the refresh, 290 s on, and good for another 300 s, so the query can
    // go out with it.
    const refreshed = makeJwt({ sub: 'u', iat: issuedAt + 290, exp: issuedAt + 590 });
    app = restartApp(peers.peer.url);
    peers.peer.script = ({ json }) => {
      if (json?.operationName === 'user_login') {
        return dataReply({
          user_login: {
            result: { accessToken: signedIn, refreshToken: 'r1', userId: 'u' },
            status: { code: 1, message: null, value: 'Success' },
          },
        });
      }
      if (json?.operationName === 'user_refreshAccessTokenAsync') {
        return dataReply({
          user_refreshAccessTokenAsync: {
            result: { accessToken: refreshed, refreshToken: 'r2', userId: 'u' },
            status: { code: 1, message: null, value: 'Success' },
          },
        });
      }
      return dataReply({ user_getCurrentUser: null });
    };
    // Signing in while `elapsedMs` is 0 hands the app the token at its moment of issue, when its
    // `iat` lies 120 s ahead of the phone's clock.
    await app.service.login({ phoneNumber: PHONE, password: 'Secret#1' });

    // 290 s on: 10 s left by the backend's clock, 130 s by the phone's.
    elapsedMs = 290_000;
    // A check by the phone's clock would send the old token. The refresh expected below shows that
    // 10 s left by the backend's clock already counts as expired.
    await currentUser();

    expect(peers.peer.requests.map((request) => request.json?.operationName)).toEqual([
      'user_login',
      'user_refreshAccessTokenAsync',
      'user_getCurrentUser',
    ]);
    expect(peers.peer.requests.at(-1)?.headers.authorization).toBe(`Bearer ${refreshed}`);
  });
});

describe('attempts', () => {
  beforeEach(() => {
    app = restartApp(peers.peer.url);
    // GraphQL errors count as a failed attempt too: the loop repeats after any error unless the
    // caller has aborted.
    peers.peer.script = () => ({ body: { data: null, errors: [{ message: 'always failing' }] } });
  });

  // `maxPersist` is looked at first and `persist` only chooses between 5 and 1 when it is absent,
  // so `{ maxPersist: 2 }` alone gives two attempts.
  it.each<[string, object, number]>([
    ['once by default', {}, 1],
    ['up to 5 times with persist', { persist: true }, 5],
    ['maxPersist times', { persist: true, maxPersist: 3 }, 3],
    ['maxPersist times without persist', { maxPersist: 2 }, 2],
  ])('sends a failing request %s, then fails with the last failure', async (_, options, count) => {
    await expect(
      app.transport.graphqlFetcher(app.generated.User_GetCurrentUserDocument, undefined, options),
    ).rejects.toThrow(/^always failing: /);
    expect(peers.peer.requests).toHaveLength(count);
  });

  it('stops repeating once an attempt succeeds', async () => {
    let calls = 0;
    // Calls 1 and 2 are dropped and call 3 is answered, so two of the five attempts allowed by
    // `persist` stay unused.
    peers.peer.script = () => (++calls < 3 ? 'drop' : dataReply({ user_getCurrentUser: null }));
    await expect(
      app.transport.graphqlFetcher(app.generated.User_GetCurrentUserDocument, undefined, {
        persist: true,
      }),
    ).resolves.toEqual({ user_getCurrentUser: null });
    expect(peers.peer.requests).toHaveLength(3);
  });

  describe('a retry', () => {
    const success = { code: 1, message: null, value: 'Success' };
    // Picks out one operation, so that refreshes and side requests do not disturb the comparison
    // of attempts.
    const tokensOf = (operationName: string) =>
      peers.peer.requests
        .filter((request) => request.json?.operationName === operationName)
        .map((request) => request.headers.authorization);

    it('carries the token renewed after the attempt before it, refreshing first', async () => {
      const realNow = Date.now.bind(Date);
      let elapsedMs = 0;
      jest.spyOn(Date, 'now').mockImplementation(() => realNow() + elapsedMs);
      // Sixty seconds are enough for the first attempt to go out without a refresh; the 45 s that
      // pass during it leave 15 s, which the expiry check treats as expired.
      const first = jwtExpiringIn(60);
      const renewed = jwtExpiringIn(600);
      putStoredTokens({ accessToken: first, refreshToken: 'r1' });
      app = restartApp(peers.peer.url);
      let attempts = 0;
      peers.peer.script = ({ json }) => {
        if (json?.operationName === 'user_refreshAccessTokenAsync') {
          return dataReply({
            user_refreshAccessTokenAsync: {
              result: { accessToken: renewed, refreshToken: 'r2', userId: 'u' },
              status: success,
            },
          });
        }
        attempts += 1;
        // The first attempt is lost after the token's last minute has gone by.
        if (attempts === 1) {
          // The clock moves while the first attempt is still out, so its token was good when sent
          // and is due for renewal when the second attempt asks the session.
          elapsedMs = 45_000;
          return 'drop';
        }
        return dataReply({ user_getCurrentUser: null });
      };

      await app.transport.graphqlFetcher(app.generated.User_GetCurrentUserDocument, undefined, {
        persist: true,
      });

      expect(peers.peer.requests.map((request) => request.json?.operationName)).toEqual([
        'user_getCurrentUser',
        'user_refreshAccessTokenAsync',
        'user_getCurrentUser',
      ]);
      // Had the token been read once before the loop, the second attempt would repeat `first`.
      expect(tokensOf('user_getCurrentUser')).toEqual([`Bearer ${first}`, `Bearer ${renewed}`]);
      jest.restoreAllMocks();
    });

    it("carries the session's token, whatever another request sent meanwhile", async () => {
      const sessionToken = jwtExpiringIn(600);
      putStoredTokens({ accessToken: sessionToken, refreshToken: 'r1' });
      app = restartApp(peers.peer.url);
      let attempts = 0;
      peers.peer.script = async ({ json }) => {
        // Answered before the count, so `attempts` covers only `user_getCurrentUser`; otherwise
        // the nested request would be taken for the second attempt.
        if (json?.operationName === 'user_userExists') return dataReply({ user_userExists: true });
        attempts += 1;
        if (attempts > 1) return dataReply({ user_getCurrentUser: null });
        // Before the first attempt fails, a sign-in step goes out with a token of its own.
        await app.transport.graphqlFetcher(
          app.generated.User_UserExistsDocument,
          { phoneNumber: PHONE },
          { token: 'a-sign-in-step-token' },
        );
        return 'drop';
      };

      await app.transport.graphqlFetcher(app.generated.User_GetCurrentUserDocument, undefined, {
        persist: true,
      });

      expect(tokensOf('user_userExists')).toEqual(['Bearer a-sign-in-step-token']);
      // A token kept in shared client state would make the retry carry the sign-in step's token
      // here.
      expect(tokensOf('user_getCurrentUser')).toEqual([
        `Bearer ${sessionToken}`,
        `Bearer ${sessionToken}`,
      ]);
    });
  });

  it('sends nothing and fails with maxPersist below 1', async () => {
    // `??` keeps the 0, and the check comes before the loop. The loop itself compares the count
    // only after an attempt has failed, so it would send one request.
    await expect(
      app.transport.graphqlFetcher(app.generated.User_GetCurrentUserDocument, undefined, {
        maxPersist: 0,
      }),
    ).rejects.toThrow('at least one attempt');
    expect(peers.peer.requests).toHaveLength(0);
  });
});

describe('fetcher', () => {
  it('gives a step that sends the request each time it runs', async () => {
    app = restartApp(peers.backend.url);
    const step = app.transport.fetcher(app.generated.User_UserExistsDocument, {
      phoneNumber: PHONE,
    });
    // Building the step sends nothing; the request belongs to the run.
    expect(peers.backend.countRequests()).toBe(0);
    await expect(step()).resolves.toEqual({ user_userExists: true });
    // The second run must reach the backend again, as the step keeps no answer of its own.
    await step();
    expect(peers.backend.countRequests('user_userExists')).toBe(2);
  });
});

describe('the time-out of each attempt', () => {
  // Other tests here poll with `setTimeout`, which would stand still if the fake clock stayed
  // installed.
  afterEach(() => jest.useRealTimers());

  /** A peer that takes every request and answers none; `arrivals` settles as each comes in. */
  function silentPeer() {
    // Resolvers of the `next()` calls still waiting, oldest first. Each request settles one of
    // them, so `next()` has to be called before the request it waits for arrives.
    const arrivals: (() => void)[] = [];
    let heard = 0;
    peers.peer.script = () => {
      heard += 1;
      arrivals.shift()?.();
      // Never settles, which leaves the time-out as the only way for the attempt to end.
      return new Promise<PeerReply>(() => undefined);
    };
    return {
      next: () => new Promise<void>((resolve) => arrivals.push(resolve)),
      heard: () => heard,
    };
  }

  it.each<[string, object, number]>([
    ['of 20 s by default', {}, 20_000],
    ['given by the caller', { timeoutMs: 5_000 }, 5_000],
  ])('fails a silent request as a time-out %s', async (_, options, timeoutMs) => {
    // The names listed stay real so that network traffic and promises keep moving while
    // `setTimeout` obeys the test.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    app = restartApp(peers.peer.url);
    const silent = silentPeer();
    const arrived = silent.next();
    const request = app.transport.graphqlFetcher(
      app.generated.User_GetCurrentUserDocument,
      undefined,
      options,
    );
    // Handles the rejection from the start, since it comes while the clock is being advanced and
    // nothing else awaits the request yet.
    const outcome = request.then(
      () => 'answered',
      (error: unknown) => error,
    );
    // `attemptWithin` sets its timer before it sends, so once the request has arrived the time-out
    // is known to be running.
    await arrived;

    // One millisecond short, 19,999 ms for the default, the call must still be waiting; the next
    // millisecond ends it.
    await jest.advanceTimersByTimeAsync(timeoutMs - 1);
    // `outcome` stands first in the race, so it would win over 'pending' if it had already
    // settled.
    await expect(Promise.race([outcome, Promise.resolve('pending')])).resolves.toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toMatchObject({ name: 'RequestTimeoutError', timeoutMs });
  });

  it('counts a timed-out attempt as a failed one and tries again', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    app = restartApp(peers.peer.url);
    const silent = silentPeer();
    let arrived = silent.next();
    const request = app.transport
      .graphqlFetcher(app.generated.User_GetCurrentUserDocument, undefined, {
        maxPersist: 2,
        timeoutMs: 1_000,
      })
      .catch((error: unknown) => error);
    await arrived;
    // Asked for before the clock moves, because the retry may arrive as soon as the first attempt
    // times out.
    arrived = silent.next();
    await jest.advanceTimersByTimeAsync(1_000);
    await arrived;
    // The second attempt has a full 1,000 ms of its own, counted from its own start.
    await jest.advanceTimersByTimeAsync(1_000);

    await expect(request).resolves.toMatchObject({ name: 'RequestTimeoutError' });
    expect(silent.heard()).toBe(2);
  });
});

describe('a transport without a session', () => {
  it('fails every request loudly, sending nothing', async () => {
    // Gives the transport a new module registry, in which no session has been connected yet.
    jest.resetModules();
    const transport = jest.requireActual<typeof import('./transport')>('./transport');
    // Loaded from the same registry as the transport, so the endpoint is set on the client it
    // sends with. A request let through by mistake would then reach the backend and be counted.
    const { client } = jest.requireActual<typeof import('./client')>('./client');
    client.setEndpoint(peers.backend.url);

    await expect(transport.graphqlFetcher('query user_getCurrentUser { x }')).rejects.toThrow(
      /No token session is connected/,
    );
    expect(peers.backend.countRequests()).toBe(0);
  });
});

describe('an answer that refuses the session', () => {
  // A successful reply whose root field carries the refusing status. The transport compares only
  // `value`, so the code has no part in it.
  const refusal = dataReply({
    folder_create: { result: null, status: { code: 5, message: null, value: 'InvalidToken' } },
  });
  const makeFolder = () =>
    app.transport.graphqlFetcher(app.generated.Folder_CreateDocument, {
      name: 'x',
      parentFolderId: null,
    });
  const refused = () => app.sessionEnd.useSessionEndStore.getState().refused;

  // Tokens come from the backend, but the app talks to the scripted peer, which decides how they
  // are received.
  async function signedIn() {
    const { accessToken, refreshToken } = await peers.backend.issueTokens(PHONE);
    putStoredTokens({ accessToken, refreshToken });
    app = restartApp(peers.peer.url);
    // Waits until the session has read its stored tokens, so that each test begins signed in.
    await app.session.getAccessToken();
    return { accessToken, refreshToken };
  }

  it('ends the session that sent it, and notes that the backend refused it', async () => {
    await signedIn();
    peers.peer.script = () => refusal;
    // The call resolves all the same: the refusal is data, handed back after the session has been
    // ended.
    await makeFolder();
    expect(storedTokens()).toEqual({ accessToken: undefined, refreshToken: undefined });
    expect(app.flags.useAuthStore.getState().hasToken).toBe(false);
    expect(refused()).toBe(true);

    // A new session forgets why the last one ended.
    await app.session.storeTokens({ token: jwtExpiringIn(600), refreshToken: 'r2' });
    expect(refused()).toBe(false);
  });

  it('leaves a session that began while the request was out', async () => {
    await signedIn();
    let answer: (reply: PeerReply) => void = () => undefined;
    // Holds the reply open so that the session can change between sending and answering.
    peers.peer.script = () => new Promise<PeerReply>((resolve) => (answer = resolve));
    const sent = makeFolder();
    // The request must have left with the old token before the new one is stored, or it would
    // carry the new token and the refusal would rightly end that session.
    await waitForRequest();
    const newer = { accessToken: jwtExpiringIn(600), refreshToken: 'newer' };
    await app.session.storeTokens({ token: newer.accessToken, refreshToken: newer.refreshToken });
    answer(refusal);
    await sent;
    // `refuseSession` is given the token the request was sent with, which is no longer the
    // session's.
    expect(storedTokens()).toEqual(newer);
    expect(refused()).toBe(false);
  });

  it('ends nothing when it answers a token given in place of the session’s', async () => {
    const tokens = await signedIn();
    peers.peer.script = () => refusal;
    // With a given token `graphqlFetcher` leaves its own `accessToken` null, so the refusal is not
    // passed on to the session.
    await app.transport.graphqlFetcher(app.generated.Folder_CreateDocument, undefined, {
      token: 'a-sign-in-step-token',
    });
    expect(storedTokens()).toEqual(tokens);
  });

  async function waitForRequest() {
    // Looks every 10 ms, for about a second at most; the expectation then fails if nothing has
    // come.
    for (let i = 0; i < 100 && peers.peer.requests.length === 0; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(peers.peer.requests).toHaveLength(1);
  }
});

describe('whether the service answered', () => {
  const unreachable = () => app.reachability.useReachabilityStore.getState().serviceUnreachable;

  // What counts is whether the API itself spoke. A gateway's page and a dead connection did not
  // come from it, while an empty answer and GraphQL errors did, though the call fails for them
  // too.
  it.each<[string, PeerReply, boolean]>([
    ['a 502 page', { status: 502, contentType: 'text/html', body: '<html>down</html>' }, true],
    ['a dropped connection', 'drop', true],
    ['an answer without data', { body: { data: null } }, false],
    ['the API’s own errors', { body: { errors: [{ message: 'no' }] } }, false],
    ['an answer', dataReply({ user_getCurrentUser: { result: null, status: {} } }), false],
  ])('is noted after %s, and any answer of the API’s clears it', async (_, reply, noted) => {
    app = restartApp(peers.peer.url);
    peers.peer.script = () => reply;
    await currentUser().catch(() => undefined);
    expect(unreachable()).toBe(noted);

    // This call fails as well, yet its GraphQL errors are an answer of the API's and clear the
    // note.
    peers.peer.script = () => ({ body: { errors: [{ message: 'no' }] } });
    await currentUser().catch(() => undefined);
    expect(unreachable()).toBe(false);
  });

  // Two requests out at once, the first sent failing and the second answered (or the other way
  // round), their outcomes arriving in either order.
  it.each<[string, 'fails' | 'answered', 'first' | 'second', boolean]>([
    ['an older failure after a newer answer', 'fails', 'second', false],
    ['a newer failure after an older answer', 'answered', 'first', true],
    ['an answer after an older failure', 'fails', 'first', false],
    ['an answer after a newer failure', 'answered', 'second', false],
  ])('after %s, is noted as the newest outcome says', async (_, first, arrivesFirst, noted) => {
    app = restartApp(peers.peer.url);
    const down: PeerReply = { status: 502, contentType: 'text/html', body: '<html>down</html>' };
    const up = dataReply({ user_getCurrentUser: { result: null, status: {} } });
    const replies = first === 'fails' ? [down, up] : [up, down];
    const releases: (() => void)[] = [];
    peers.peer.script = () => {
      // `releases.length` is 0 for the first request and 1 for the second, which ties each reply
      // to the order of sending, not of release.
      const reply = replies[releases.length];
      return new Promise<PeerReply>((resolve) => releases.push(() => resolve(reply)));
    };
    const firstSent = currentUser().catch(() => undefined);
    // The second request may start only when the first is held, or their sending order would not
    // be certain.
    await waitForHeld(releases, 1);
    const secondSent = currentUser().catch(() => undefined);
    await waitForHeld(releases, 2);

    const [early, late] = arrivesFirst === 'first' ? [0, 1] : [1, 0];
    const outcomes = [firstSent, secondSent];
    releases[early]();
    // The first outcome has to be noted before the second reply is let go, which fixes the order
    // of arrival.
    await outcomes[early];
    releases[late]();
    await outcomes[late];
    expect(unreachable()).toBe(noted);
  });

  // Waits up to about two seconds for the given number of requests to be held.
  async function waitForHeld(releases: unknown[], count: number) {
    for (let i = 0; i < 200 && releases.length < count; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(releases).toHaveLength(count);
  }
});
