import '../../test/nodeFetch';

import { withTestPeers } from '../../test/peers';
import { restartApp, type App } from '../../test/app';
import { putStoredTokens, storedTokens } from '../../test/deviceTokens';
import { jwtExpiringIn, makeJwt } from '../../test/jwt';
import { dataReply } from '../../test/scriptedPeer';

const PHONE = '09121234567';

const peers = withTestPeers({ accessTokenTtlSeconds: 600, account: [PHONE, 'Secret#1', 'Sara'] });
let app: App;

const currentUser = () =>
  app.transport.graphqlFetcher<{ user_getCurrentUser: { result: { userName: string } | null } }>(
    app.generated.User_GetCurrentUserDocument,
  );
const authorizations = () => peers.backend.requests.map((request) => request.headers.authorization);

describe('the token on each request', () => {
  // Fetch drops the trailing space of "Bearer ", so the backend sees "Bearer" alone.
  it('sends "Bearer " and nothing else when the session has no token, refreshing nothing', async () => {
    app = restartApp(peers.backend.url);
    await currentUser();
    expect(peers.backend.requests.map((request) => request.operationName)).toEqual([
      'user_getCurrentUser',
    ]);
    expect(authorizations()).toEqual(['Bearer']);
  });

  it('sends a fresh token as it is', async () => {
    const { accessToken, refreshToken } = await peers.backend.issueTokens(PHONE);
    putStoredTokens({ accessToken, refreshToken });
    app = restartApp(peers.backend.url);

    const data = await currentUser();
    expect(data.user_getCurrentUser.result?.userName).toBe('Sara');
    expect(authorizations()).toEqual([`Bearer ${accessToken}`]);
  });

  it('sends an expired token unchanged when told not to refresh', async () => {
    const expired = jwtExpiringIn(-60);
    putStoredTokens({ accessToken: expired, refreshToken: 'r1' });
    app = restartApp(peers.backend.url);

    await app.transport.graphqlFetcher(app.generated.User_GetCurrentUserDocument, undefined, {
      noRefreshToken: true,
    });
    expect(authorizations()).toEqual([`Bearer ${expired}`]);
  });

  it('sends the token option in place of the session’s', async () => {
    app = restartApp(peers.backend.url);
    await app.transport.graphqlFetcher(app.generated.User_GetCurrentUserDocument, undefined, {
      token: 'given',
    });
    expect(authorizations()).toEqual(['Bearer given']);
  });
});

describe('an expired token', () => {
  it('is refreshed once for two requests, and both send the new token', async () => {
    const { refreshToken } = await peers.backend.issueTokens(PHONE);
    putStoredTokens({ accessToken: jwtExpiringIn(-60), refreshToken });
    app = restartApp(peers.backend.url);

    const answers = await Promise.all([currentUser(), currentUser()]);

    expect(answers.map((answer) => answer.user_getCurrentUser.result?.userName)).toEqual([
      'Sara',
      'Sara',
    ]);
    expect(peers.backend.countRequests('user_refreshAccessTokenAsync')).toBe(1);
    const fresh = app.session.getAccessTokenSync();
    expect(authorizations().slice(1)).toEqual([`Bearer ${fresh}`, `Bearer ${fresh}`]);
    expect(storedTokens().accessToken).toBe(fresh);
  });

  it('whose refresh fails for lack of network clears the session, and the request goes out bare', async () => {
    putStoredTokens({ accessToken: jwtExpiringIn(-60), refreshToken: 'r1' });
    app = restartApp(peers.peer.url);
    peers.peer.script = ({ json }) =>
      json?.operationName === 'user_refreshAccessTokenAsync'
        ? 'drop'
        : dataReply({ user_getCurrentUser: null });

    await expect(currentUser()).resolves.toEqual({ user_getCurrentUser: null });

    expect(peers.peer.requests.map((request) => request.json?.operationName)).toEqual([
      'user_refreshAccessTokenAsync',
      'user_getCurrentUser',
    ]);
    expect(peers.peer.requests[1].headers.authorization).toBe('Bearer');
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
    const held = peers.backend.hold('user_refreshAccessTokenAsync');

    const request = currentUser();
    await held.arrived;
    await app.service.logout();
    const signIn = await app.service.login({ phoneNumber: PHONE, password: 'Secret#1' });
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
  const realNow = Date.now.bind(Date);
  let elapsedMs = 0;

  beforeEach(() => {
    elapsedMs = 0;
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() - 120_000 + elapsedMs);
  });
  afterEach(() => jest.restoreAllMocks());

  it('refreshes a token that the backend’s clock has run out, though the phone’s has not', async () => {
    // Issued now by the backend's clock, two minutes ahead of the phone's, for 300 s.
    const issuedAt = Math.floor(realNow() / 1000);
    const signedIn = makeJwt({ sub: 'u', iat: issuedAt, exp: issuedAt + 300 });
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
            result: { accessToken: 'refreshed', refreshToken: 'r2', userId: 'u' },
            status: { code: 1, message: null, value: 'Success' },
          },
        });
      }
      return dataReply({ user_getCurrentUser: null });
    };
    await app.service.login({ phoneNumber: PHONE, password: 'Secret#1' });

    // 290 s on: 10 s left by the backend's clock, 130 s by the phone's.
    elapsedMs = 290_000;
    await currentUser();

    expect(peers.peer.requests.map((request) => request.json?.operationName)).toEqual([
      'user_login',
      'user_refreshAccessTokenAsync',
      'user_getCurrentUser',
    ]);
    expect(peers.peer.requests.at(-1)?.headers.authorization).toBe('Bearer refreshed');
  });
});

describe('attempts', () => {
  beforeEach(() => {
    app = restartApp(peers.peer.url);
    peers.peer.script = () => ({ body: { data: null, errors: [{ message: 'always failing' }] } });
  });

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
    peers.peer.script = () => (++calls < 3 ? 'drop' : dataReply({ user_getCurrentUser: null }));
    await expect(
      app.transport.graphqlFetcher(app.generated.User_GetCurrentUserDocument, undefined, {
        persist: true,
      }),
    ).resolves.toEqual({ user_getCurrentUser: null });
    expect(peers.peer.requests).toHaveLength(3);
  });

  it('sends nothing and fails with maxPersist below 1', async () => {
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
    expect(peers.backend.countRequests()).toBe(0);
    await expect(step()).resolves.toEqual({ user_userExists: true });
    await step();
    expect(peers.backend.countRequests('user_userExists')).toBe(2);
  });
});
