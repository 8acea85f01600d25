/*
 * Runs AuthProvider against a development backend, a scripted peer or an endpoint nobody answers,
 * and checks the auth context it leads to. A test first puts tokens in the device's store, then
 * calls restartApp for an app instance aimed at an endpoint, and only then mounts the tree,
 * because the provider reads the tokens when it mounts. Probe, inside the provider, adds the
 * context of each of its renders to the shared list "seen", from which latest and states read.
 * Other checks look at what is left in the device's store, the query cache and the list of
 * requests received. The backend is shared by the tests, while its request list and "seen" start
 * empty for each.
 */
import '../../test/nodeFetch';

import {
  notifyManager,
  QueryClient,
  QueryClientProvider,
  useQueryClient,
} from '@tanstack/react-query';
import { act, cleanup, render, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { startDevServer, type DevServer } from '../../server/devServer';
import { restartApp, UNREACHABLE_ENDPOINT, type App } from '../../test/app';
import { putStoredTokens, storedTokens } from '../../test/deviceTokens';
import { mmkvContents } from '../../test/fakes/mmkv';
import { jwtExpiringIn } from '../../test/jwt';
import { dataReply, startScriptedPeer, type ScriptedPeer } from '../../test/scriptedPeer';
import { settle } from '../../test/waiting';
import { StorageKeys } from '@/storage/keys';
import type { AuthContext } from './useAuth';

// The query kit's notifications arrive inside the act() whose work caused them.
notifyManager.setScheduler(queueMicrotask);

const PHONE = '09121234567';
const PASSWORD = 'Secret#1';

let backend: DevServer;
let app: App;
let seen: AuthContext[];
/**
 * Holds the clients Probe meets, including one made inside the app's own query provider that a
 * test has no other way to reach. A set, because Probe adds its client again at every render.
 */
const queryClients = new Set<QueryClient>();

beforeAll(async () => {
  // Tokens last 600 s here, far longer than a test, so an issued token expires only where a test
  // asks for another lifetime.
  backend = await startDevServer({ log: () => undefined, accessTokenTtlSeconds: 600 });
  await backend.createAccount(PHONE, PASSWORD, 'Sara');
});

afterAll(() => backend.close());

beforeEach(() => {
  // Clears the requests but not the account made in beforeAll, so each test counts from zero and
  // can still sign in as Sara.
  backend.resetRequests();
  seen = [];
});

// Unmounted first, then emptied: a cache's 24-hour clean-up timers would keep jest from exiting.
afterEach(() => {
  cleanup();
  for (const client of queryClients) client.clear();
  queryClients.clear();
});

/**
 * Undefined until Probe has rendered once, so it is read only after the tree is mounted.
 */
const latest = () => seen[seen.length - 1];
/**
 * The whole history as words, for checking that a state never showed even for one render. A
 * context that is signed in counts as such whatever its starting flag says.
 */
const states = () =>
  seen.map((auth) =>
    auth.isAuthenticated ? 'signed in' : auth.isBootstrapping ? 'starting' : 'signed out',
  );

function Probe() {
  queryClients.add(useQueryClient());
  // Reads "app" while rendering, so a test must assign it before mounting the tree.
  seen.push(app.useAuth.useAuth());
  return null;
}

/** The app's tree from the query cache inwards, over a plain in-memory cache. */
function showApp(queryClient = new QueryClient(app.queryProvider.queryClientConfig)) {
  const screen = render(
    <QueryClientProvider client={queryClient}>
      <app.provider.AuthProvider>
        <Probe />
      </app.provider.AuthProvider>
    </QueryClientProvider>,
  );
  return { ...screen, queryClient };
}

/** The same over the app's persisted, encrypted cache (the master key loaded first, as at start). */
async function showAppWithPersistedCache() {
  await app.masterKey.bootstrapSecurity();
  const Provider = ({ children }: { children: ReactNode }) => (
    <app.queryProvider.AppQueryProvider>{children}</app.queryProvider.AppQueryProvider>
  );
  return render(
    <Provider>
      <app.provider.AuthProvider>
        <Probe />
      </app.provider.AuthProvider>
    </Provider>,
  );
}

describe('starting the app', () => {
  it('with nothing stored: starting, then signed out, with no request', async () => {
    app = restartApp(backend.url);
    showApp();
    // The token read starts in an effect and finishes later, so straight after mounting the
    // context must still say starting, not signed out.
    expect(latest()).toMatchObject({ isBootstrapping: true, isAuthenticated: false, user: null });

    await waitFor(() => expect(latest().isBootstrapping).toBe(false));
    // Gives a request sent late the time to arrive; without the pause a count of zero would prove
    // little.
    await settle();
    expect(latest()).toMatchObject({ isAuthenticated: false, isLoadingUser: false, user: null });
    expect(backend.countRequests()).toBe(0);
  });

  it('with a token the backend accepts: starting until the user arrives, then signed in', async () => {
    putStoredTokens(await backend.issueTokens(PHONE));
    app = restartApp(backend.url);
    showApp();

    await waitFor(() => expect(latest().isAuthenticated).toBe(true));
    expect(latest().user).toMatchObject({ userName: 'Sara', isActive: true });
    // Looks at every render, not just the last: a moment of "signed out" between reading the token
    // and receiving the user would show the wrong screen.
    expect(states()).not.toContain('signed out');
    expect(backend.countRequests('user_getCurrentUser')).toBe(1);
  });

  it('with a token the backend answers with another code: tokens removed, entry dropped', async () => {
    // By its own expiry the token has an hour left, so the app sends it without refreshing first.
    // The backend did not issue it and refuses it.
    putStoredTokens({ accessToken: jwtExpiringIn(3600), refreshToken: 'r1' });
    app = restartApp(backend.url);
    const { queryClient } = showApp();

    await waitFor(() =>
      expect(storedTokens()).toEqual({ accessToken: undefined, refreshToken: undefined }),
    );
    // Waited for separately, because the provider removes the user from the cache only after the
    // tokens are gone.
    await waitFor(() =>
      expect(queryClient.getQueryData(app.queries.authQueryKeys.currentUser)).toBeUndefined(),
    );
    expect(latest()).toMatchObject({ isBootstrapping: false, isAuthenticated: false });
    expect(states()).not.toContain('signed in');
  });

  it('with an expired token and a refresh token: refreshed, then signed in', async () => {
    // Only the refresh token is kept from the issued pair. The access token beside it ran out 60 s
    // ago, so signing in depends on the refresh.
    const { refreshToken } = await backend.issueTokens(PHONE);
    putStoredTokens({ accessToken: jwtExpiringIn(-60), refreshToken });
    app = restartApp(backend.url);
    showApp();

    await waitFor(() => expect(latest().isAuthenticated).toBe(true));
    // The order matters: a token known to be expired is replaced before the user is asked for, so
    // no request is spent on a refusal.
    expect(backend.requests.map((request) => request.operationName)).toEqual([
      'user_refreshAccessTokenAsync',
      'user_getCurrentUser',
    ]);
  });

  // No network says nothing about the session: the backend alone can end it.
  it.each([
    ['an unexpired token', 3600],
    ['an expired token, whose refresh cannot get through', -60],
  ])('with %s and no network: the service is unreachable, tokens kept', async (_, expiresIn) => {
    const tokens = { accessToken: jwtExpiringIn(expiresIn), refreshToken: 'r1' };
    putStoredTokens(tokens);
    app = restartApp(UNREACHABLE_ENDPOINT);
    showApp();

    // Starting has to end on failure too, or the app would wait forever without a network.
    await waitFor(() => expect(latest().isBootstrapping).toBe(false));
    await settle();
    // The unreachable flag is what tells this state from a refusal, since the user is missing in
    // both.
    expect(latest()).toMatchObject({
      isAuthenticated: false,
      isServiceUnreachable: true,
      user: null,
    });
    // Both tokens must be exactly as stored, including the expired one, so that a later start with
    // a network can still use them.
    expect(storedTokens()).toEqual(tokens);
  });
});

describe('a phone whose clock runs behind the backend’s', () => {
  // Bound before Date.now is replaced, so the mock can ask the real clock without calling itself.
  // Time therefore still moves on, just two minutes late.
  const realNow = Date.now.bind(Date);

  afterEach(() => jest.restoreAllMocks());

  it('refreshes once when the backend finds a token expired that the phone thinks good', async () => {
    // Issued with no lifetime left by the backend's clock; for a phone two minutes behind it,
    // the token has two minutes to go.
    const { accessToken, refreshToken } = await backend.issueTokens(PHONE, 0);
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() - 120_000);
    putStoredTokens({ accessToken, refreshToken });
    app = restartApp(backend.url);
    showApp();

    await waitFor(() => expect(latest().isAuthenticated).toBe(true));
    expect(latest().user).toMatchObject({ userName: 'Sara' });
    // The phone sends the token it thinks good, is told it has expired, refreshes once and asks
    // again. A comparison by the phone's clock alone would never have led to the refresh.
    expect(backend.requests.map((request) => request.operationName)).toEqual([
      'user_getCurrentUser',
      'user_refreshAccessTokenAsync',
      'user_getCurrentUser',
    ]);
    const stored = storedTokens();
    expect(stored.refreshToken).toBeDefined();
    // The backend hands out a new refresh token with each refresh, so the old one must not stay in
    // the store.
    expect(stored.refreshToken).not.toBe(refreshToken);
    // The token in memory and the one on the device must be the same, or the next start would work
    // with a different one.
    expect(stored.accessToken).toBe(app.session.getAccessTokenSync());
  });
});

describe('a backend that keeps answering "Expired"', () => {
  let peer: ScriptedPeer;

  beforeAll(async () => {
    peer = await startScriptedPeer(() => dataReply({}));
  });
  afterAll(() => peer.close());

  it('is believed after one refresh: the session is cleared', async () => {
    let refreshes = 0;
    // Emptied in place, so the peer and the test go on using the same array.
    peer.requests.length = 0;
    peer.script = ({ json }) => {
      if (json?.operationName === 'user_refreshAccessTokenAsync') {
        refreshes += 1;
        // Each refresh succeeds with a token good for 600 s and a new refresh token: r1, then r2
        // and so on. Nothing in the answers prevents a second refresh, so only the app's own limit
        // keeps the count at one.
        return dataReply({
          user_refreshAccessTokenAsync: {
            result: { accessToken: jwtExpiringIn(600), refreshToken: `r${refreshes}`, userId: 'u' },
            status: { code: 1, message: null, value: 'Success' },
          },
        });
      }
      // The user query gets this answer whatever token it carries, the freshly refreshed one
      // included.
      return dataReply({
        user_getCurrentUser: {
          result: null,
          status: { code: 13, message: null, value: 'Expired' },
        },
      });
    };
    putStoredTokens({ accessToken: jwtExpiringIn(3600), refreshToken: 'r0' });
    app = restartApp(peer.url);
    showApp();

    await waitFor(() =>
      expect(storedTokens()).toEqual({ accessToken: undefined, refreshToken: undefined }),
    );
    await settle();
    expect(refreshes).toBe(1);
    // The second "Expired" comes for a token just received, so it is taken as the backend's final
    // word and is not followed by another refresh.
    expect(peer.requests.map((request) => request.json?.operationName)).toEqual([
      'user_getCurrentUser',
      'user_refreshAccessTokenAsync',
      'user_getCurrentUser',
    ]);
    expect(latest()).toMatchObject({ isAuthenticated: false, isBootstrapping: false });
  });
});

describe('a user cached by the last run', () => {
  // Plays a first run to its end and leaves on the device what the next start needs: the tokens
  // and the saved cache with the user in it.
  async function runOnceSignedIn() {
    putStoredTokens(await backend.issueTokens(PHONE));
    app = restartApp(backend.url);
    const first = await showAppWithPersistedCache();
    await waitFor(() => expect(latest().isAuthenticated).toBe(true));
    // The cache is saved at most once a second.
    await waitFor(
      () =>
        expect(mmkvContents(StorageKeys.queryCacheStore)[StorageKeys.queryCacheKey]).toBeDefined(),
      { timeout: 3000 },
    );
    // Unmounted before the clients are emptied, so that no mounted part of the tree reacts to the
    // emptying.
    first.unmount();
    for (const client of queryClients) client.clear();
    // Otherwise the signed-in contexts of the first run would mix with those of the second.
    seen = [];
  }

  it('keeps the app signed in with an unexpired token and no network', async () => {
    await runOnceSignedIn();
    // With nothing answering at this endpoint, the user can come only from the cache saved by the
    // first run.
    app = restartApp(UNREACHABLE_ENDPOINT);
    await showAppWithPersistedCache();

    await waitFor(() => expect(latest().isAuthenticated).toBe(true));
    // Signed in is reached from the cache at once; the pause lets the fetch fail as well, and that
    // failure must not undo it.
    await settle();
    expect(latest()).toMatchObject({ isAuthenticated: true, user: { userName: 'Sara' } });
    expect(storedTokens().accessToken).toBeDefined();
  });

  it('keeps it signed in when the token has expired and the refresh cannot get through', async () => {
    await runOnceSignedIn();
    const { refreshToken } = storedTokens();
    const expired = jwtExpiringIn(-60);
    // Replaces the access token alone. The refresh token of the first run stays in the store, as
    // the last check confirms.
    putStoredTokens({ accessToken: expired });
    app = restartApp(UNREACHABLE_ENDPOINT);
    await showAppWithPersistedCache();

    await waitFor(() => expect(latest().isAuthenticated).toBe(true));
    await settle();
    expect(latest()).toMatchObject({ isAuthenticated: true, user: { userName: 'Sara' } });
    expect(storedTokens()).toEqual({ accessToken: expired, refreshToken });
  });
});

describe('the auth context’s operations', () => {
  it('completeAuth clears the number and takes the user the sign-in loaded, without asking again', async () => {
    app = restartApp(backend.url);
    app.sessionStore.useAuthSessionStore.getState().setPhoneNumber(PHONE);
    let login: ReturnType<App['queries']['useLoginMutation']> | undefined;
    // Sits beside Probe under the same query client, so the user the sign-in loads lands in the
    // cache the provider reads.
    function SignIn() {
      login = app.queries.useLoginMutation();
      return null;
    }
    render(
      <QueryClientProvider client={new QueryClient(app.queryProvider.queryClientConfig)}>
        <app.provider.AuthProvider>
          <Probe />
          <SignIn />
        </app.provider.AuthProvider>
      </QueryClientProvider>,
    );
    await waitFor(() => expect(latest().isBootstrapping).toBe(false));

    await act(async () => {
      await login?.mutateAsync({ phoneNumber: PHONE, password: PASSWORD });
      // latest is called after the sign-in has finished, so completeAuth comes from the newest
      // context and not from one rendered before it.
      await latest().completeAuth();
    });

    expect(latest()).toMatchObject({ isAuthenticated: true, user: { userName: 'Sara' } });
    expect(app.sessionStore.useAuthSessionStore.getState().phoneNumber).toBeNull();
    // One request in all: the sign-in made it, and completeAuth used the cached answer.
    expect(backend.countRequests('user_getCurrentUser')).toBe(1);
  });

  it('completeAuth signs out locally when the backend answers the new session with another code', async () => {
    app = restartApp(backend.url);
    const { queryClient } = showApp();
    await waitFor(() => expect(latest().isBootstrapping).toBe(false));

    await act(async () => {
      // A token from elsewhere: the backend answers "InvalidToken".
      await app.session.storeTokens({ token: jwtExpiringIn(3600), refreshToken: 'r1' });
      // Puts the refusal in the cache, as a sign-in would have done with the user, so completeAuth
      // has an answer to judge.
      await queryClient.fetchQuery({
        queryKey: app.queries.authQueryKeys.currentUser,
        queryFn: app.service.getCurrentUser,
      });
      await latest().completeAuth();
    });

    expect(storedTokens()).toEqual({ accessToken: undefined, refreshToken: undefined });
    expect(queryClient.getQueryData(app.queries.authQueryKeys.currentUser)).toBeUndefined();
    expect(latest()).toMatchObject({ isAuthenticated: false, isBootstrapping: false });
  });

  it('signOut sends nothing, drops the user and the number, and keeps the login type', async () => {
    putStoredTokens(await backend.issueTokens(PHONE));
    app = restartApp(backend.url);
    const session = app.sessionStore.useAuthSessionStore.getState();
    // Both values are set so the test can tell them apart afterwards: the number must go and the
    // login type must stay.
    session.setPhoneNumber(PHONE);
    session.setLoginType('password');
    const { queryClient } = showApp();
    await waitFor(() => expect(latest().isAuthenticated).toBe(true));
    // Starting already fetched the user, so the list is emptied for the zero below to speak of the
    // sign-out alone.
    backend.resetRequests();

    await act(() => latest().signOut());

    expect(backend.countRequests()).toBe(0);
    expect(latest()).toMatchObject({ isAuthenticated: false, isBootstrapping: false, user: null });
    expect(queryClient.getQueryData(app.queries.authQueryKeys.currentUser)).toBeUndefined();
    expect(storedTokens()).toEqual({ accessToken: undefined, refreshToken: undefined });
    expect(app.sessionStore.useAuthSessionStore.getState()).toMatchObject({
      phoneNumber: null,
      loginType: 'password',
    });
  });

  it('refreshUser fetches the user again', async () => {
    putStoredTokens(await backend.issueTokens(PHONE));
    app = restartApp(backend.url);
    showApp();
    await waitFor(() => expect(latest().isAuthenticated).toBe(true));

    await act(() => latest().refreshUser());
    // One request from the start and one from refreshUser; a cached answer handed back would leave
    // the count at one.
    expect(backend.countRequests('user_getCurrentUser')).toBe(2);
  });
});
