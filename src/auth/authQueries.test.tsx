/*
 * Checks the auth queries and mutations through rendered hooks, against a development backend and
 * without AuthProvider around them. Each test gets a new app instance and a new query client,
 * which the wrapper hands to the hooks. A sign-in is expected to load the current user into that
 * client's cache before it completes, and a sign-out to remove it once the tokens are gone. The
 * tests compare the cached entry with the number of user requests the backend has counted.
 */
import '../../test/nodeFetch';

import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { startDevServer, type DevServer } from '../../server/devServer';
import { REDACTED_NUMBER } from '../../server/requestRecord';
import { restartApp, UNREACHABLE_ENDPOINT, type App } from '../../test/app';
import { putStoredTokens } from '../../test/deviceTokens';
import { failKeychain } from '../../test/fakes/keychain';
import { queryClientConfig } from '@/providers/AppQueryProvider';

// The query kit's notifications arrive inside the act() whose work caused them.
notifyManager.setScheduler(queueMicrotask);

const PHONE = '09121234567';
const PASSWORD = 'Secret#1';

let backend: DevServer;
let app: App;
let queryClient: QueryClient;

beforeAll(async () => {
  backend = await startDevServer({ log: () => undefined });
  await backend.createAccount(PHONE, PASSWORD, 'Sara');
});

afterAll(() => backend.close());

beforeEach(() => {
  backend.resetRequests();
  app = restartApp(backend.url);
  // The app's own cache settings: one more try for a failed query unless the query turns it off.
  queryClient = new QueryClient(queryClientConfig);
});

// Drops the cached entries together with their clean-up timers, which could otherwise keep Jest
// from exiting.
afterEach(() => queryClient.clear());

/**
 * Reads queryClient when it renders, so it picks up the one made for the current test.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

/**
 * A function and not a value, because the count is read again as a test goes on.
 */
const userFetches = () => backend.countRequests('user_getCurrentUser');

describe('useCurrentUserQuery', () => {
  it('does not fetch while disabled', async () => {
    const { result } = renderHook(() => app.queries.useCurrentUserQuery(false), { wrapper });
    // Leaves 50 ms for a fetch started by mistake to reach the backend before the count is
    // checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(result.current.fetchStatus).toBe('idle');
    expect(userFetches()).toBe(0);
  });

  it('caches the inner current-user object under ["user_getCurrentUser"]', async () => {
    // Signs in through the service and not the mutation, so a token is held but the cache is still
    // empty and the hook has to fetch the user itself.
    await app.service.login({ phoneNumber: PHONE, password: PASSWORD });
    const { result } = renderHook(() => app.queries.useCurrentUserQuery(true), { wrapper });

    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toMatchObject({
      result: { userName: 'Sara' },
      status: { code: 1 },
    });
    // Compares by identity: the cache holds the very object the hook returns, with result and
    // status at its top level.
    expect(queryClient.getQueryData(app.queries.authQueryKeys.currentUser)).toBe(
      result.current.data,
    );
  });

  it('is not tried again after a failed fetch', async () => {
    app.client.client.setEndpoint(UNREACHABLE_ENDPOINT);
    // Counted at fetch itself, since nothing sent to this endpoint reaches the backend's list.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const { result } = renderHook(() => app.queries.useCurrentUserQuery(true), { wrapper });

    await waitFor(() => expect(result.current.isError).toBe(true));
    // The query kit by default waits 1 s before a first retry, so after 1.5 s a second try would
    // have shown.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    fetchSpy.mockRestore();
  });
});

describe('sign-in actions', () => {
  const renderSignIn = () =>
    renderHook(
      () => ({
        user: app.queries.useCurrentUserQuery(true),
        login: app.queries.useLoginMutation(),
      }),
      { wrapper },
    );

  it('fetch the current user once more before a successful sign-in completes', async () => {
    const { result } = renderSignIn();
    // Nobody has signed in yet. Success here means only that an answer arrived, whatever status
    // code it carries, and it accounts for the first of the two requests.
    await waitFor(() => expect(result.current.user.isSuccess).toBe(true));
    expect(userFetches()).toBe(1);

    await act(async () => {
      await result.current.login.mutateAsync({ phoneNumber: PHONE, password: PASSWORD });
      // Checked directly after the await, without waiting further: the second request must already
      // have been made when the sign-in resolves, or a caller moving on would find the old user.
      expect(userFetches()).toBe(2);
      expect(queryClient.getQueryData(app.queries.authQueryKeys.currentUser)).toMatchObject({
        result: { userName: 'Sara' },
      });
    });
  });

  it('wait for the current user when signing in from the signed-out state', async () => {
    const { result } = renderHook(
      () => {
        const { hasToken, didReadToken } = app.flags.useAuthStore();
        return {
          // Enabled as the auth provider enables it: only once a token is held.
          user: app.queries.useCurrentUserQuery(hasToken && didReadToken),
          login: app.queries.useLoginMutation(),
        };
      },
      { wrapper },
    );
    // Reading the store finds no token, so the query stays disabled and makes no request of its
    // own.
    await act(() => app.session.hydrateTokenSession());
    expect(result.current.user.fetchStatus).toBe('idle');

    await act(async () => {
      await result.current.login.mutateAsync({ phoneNumber: PHONE, password: PASSWORD });
      // Storing the token enables the query while the sign-in is fetching the user too. The two
      // must share one request, so the count is 1 and not 2.
      expect(userFetches()).toBe(1);
      expect(queryClient.getQueryData(app.queries.authQueryKeys.currentUser)).toMatchObject({
        result: { userName: 'Sara' },
        status: { code: 1 },
      });
    });
  });

  it('leave the cache alone when the answer is not a success', async () => {
    const { result } = renderSignIn();
    await waitFor(() => expect(result.current.user.isSuccess).toBe(true));

    await act(async () => {
      // A wrong password does not reject the mutation. The refusal is in the answer's status, so
      // the code must look there before it fetches the user.
      const answer = await result.current.login.mutateAsync({
        phoneNumber: PHONE,
        password: 'Wrong#12',
      });
      expect(answer?.status.value).toBe('InvalidPassword');
    });
    expect(userFetches()).toBe(1);
  });

  it('verify a code given as one record of number and code', async () => {
    const { result } = renderHook(() => app.queries.useVerifyOtpMutation(), { wrapper });
    await act(async () => {
      const answer = await result.current.mutateAsync({ phoneNumber: PHONE, otp: 1234 });
      expect(answer?.status.value).toBe('NotFound');
    });
    // The backend's record hides the code, so this checks the names and the shape of the variables
    // and not the code's value.
    expect(JSON.parse(backend.requests[0].body).variables).toEqual({
      phoneNumber: PHONE,
      otp: REDACTED_NUMBER,
    });
  });
});

describe('the sign-out action', () => {
  it('removes the current-user entry and sends nothing', async () => {
    await app.service.login({ phoneNumber: PHONE, password: PASSWORD });
    const { result } = renderHook(
      () => ({
        user: app.queries.useCurrentUserQuery(app.flags.useAuthStore((state) => state.hasToken)),
        logout: app.queries.useLogoutMutation(),
      }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.user.isSuccess).toBe(true));
    backend.resetRequests();

    await act(() => result.current.logout.mutateAsync());

    expect(queryClient.getQueryData(app.queries.authQueryKeys.currentUser)).toBeUndefined();
    expect(result.current.user.data).toBeUndefined();
    expect(backend.countRequests()).toBe(0);
    expect(app.flags.useAuthStore.getState().hasToken).toBe(false);
  });

  it('keeps the entry and fails when the tokens cannot be removed', async () => {
    await app.service.login({ phoneNumber: PHONE, password: PASSWORD });
    // Written by hand, because signing in through the service leaves the cache empty and the test
    // needs an entry that could be lost.
    queryClient.setQueryData(app.queries.authQueryKeys.currentUser, {
      result: null,
      status: { code: 1, message: null, value: 'Success' },
    });
    const { result } = renderHook(() => app.queries.useLogoutMutation(), { wrapper });
    // Set after the sign-in, so that only the removal made by the sign-out meets the failure.
    failKeychain('remove');

    await act(async () => {
      await expect(result.current.mutateAsync()).rejects.toThrow('keychain removal failed');
    });
    // The tokens go first and the cached user after them, so a failed removal leaves the session
    // and its user together.
    expect(queryClient.getQueryData(app.queries.authQueryKeys.currentUser)).toBeDefined();
  });
});

describe('hasStoredSession', () => {
  // Only an access token counts as a session here; a refresh token alone gives false.
  it.each<[string, { accessToken?: string; refreshToken?: string }, boolean]>([
    ['an access token', { accessToken: 'a', refreshToken: 'r' }, true],
    ['a refresh token alone', { refreshToken: 'r' }, false],
    ['nothing', {}, false],
  ])('waits for the secure store, then answers for %s', async (_, stored, expected) => {
    putStoredTokens(stored);
    app = restartApp(backend.url);
    // Shows that nothing has been read yet, so a right answer on the next line means
    // hasStoredSession itself waited for the store.
    expect(app.session.hasHydratedTokenSession()).toBe(false);
    await expect(app.queries.hasStoredSession()).resolves.toBe(expected);
  });
});
