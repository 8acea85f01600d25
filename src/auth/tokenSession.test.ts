/*
 * Drives the token session through its exported functions and checks three places that must agree:
 * the fake keychain's entries, the auth flags, and the Authorization header that a real request
 * brings to a local dev server. Each test begins with a new start of the app's modules, so memory,
 * the task queue and the epoch start over; a test that restarts the app again sees only what the
 * keychain kept. The expected keychain calls count two entries, the access and the refresh token,
 * as when no session id is stored.
 */
import '../../test/nodeFetch';

import { bearer } from '../../test/backendRequests';
import { startDevServer, type DevServer } from '../../server/devServer';
import { restartApp, type App } from '../../test/app';
import { putStoredTokens, storedTokens } from '../../test/deviceTokens';
import { failKeychain, keychainCalls } from '../../test/fakes/keychain';
import { KeychainServices } from '@/storage/keys';

let backend: DevServer;
/**
 * Replaced before each test and again inside some of them, so the helpers below read it when
 * called and must not keep a module of an earlier start.
 */
let app: App;

beforeAll(async () => {
  backend = await startDevServer({ log: () => undefined });
});

afterAll(() => backend.close());

beforeEach(() => {
  backend.resetRequests();
  app = restartApp(backend.url);
});

const calls = (method: string) => keychainCalls().filter((call) => call.method === method);
const flags = () => {
  const { hasToken, didReadToken } = app.flags.useAuthStore.getState();
  return { hasToken, didReadToken };
};
/** The Authorization header a request would carry right now (these tokens are not JWTs). */
async function headerNow(): Promise<string | undefined> {
  // The reset makes the request sent next the first one recorded, which is why index 0 below is
  // the right one.
  backend.resetRequests();
  await app.transport.graphqlFetcher(
    app.generated.User_UserExistsDocument,
    { phoneNumber: '09120000000' },
    { noRefreshToken: true },
  );
  return backend.requests[0].headers.authorization;
}

describe('hydration', () => {
  it('reads the secure store once for concurrent callers, who get the same token', async () => {
    putStoredTokens({ accessToken: 'stored-a', refreshToken: 'stored-r' });
    app = restartApp(backend.url);

    // The synchronous getter answers from memory alone and never starts hydration, so it gives
    // null here although a token is stored.
    expect(app.session.getAccessTokenSync()).toBeNull();
    // All three calls find the session not hydrated and queue a task each. The first task reads
    // both entries; the other two check again once they run, find the work done and read nothing.
    const tokens = await Promise.all([
      app.session.getAccessToken(),
      app.session.getAccessToken(),
      app.session.getRefreshToken(),
    ]);

    expect(tokens).toEqual(['stored-a', 'stored-a', 'stored-r']);
    // Sorted on both sides because the two entries are read in parallel, and their order is not
    // part of the contract.
    expect(
      calls('getGenericPassword')
        .map((call) => call.service)
        .sort(),
    ).toEqual([KeychainServices.accessToken, KeychainServices.refreshToken].sort());
    expect(flags()).toEqual({ hasToken: true, didReadToken: true });
    expect(await headerNow()).toBe(bearer('stored-a'));
  });

  it('starts signed out when the store cannot be read', async () => {
    putStoredTokens({ accessToken: 'stored-a', refreshToken: 'stored-r' });
    // One failed read of the two is enough: they are awaited together, so the access token that
    // could be read is dropped as well. The failure is set for one time only, so the nulls below
    // also show that the session counts as hydrated and the getters do not read again.
    failKeychain('read', { service: KeychainServices.refreshToken, times: 1 });

    await expect(app.session.hydrateTokenSession()).resolves.toBeUndefined();

    expect(await app.session.getAccessToken()).toBeNull();
    expect(await app.session.getRefreshToken()).toBeNull();
    expect(flags()).toEqual({ hasToken: false, didReadToken: true });
    expect(app.session.hasHydratedTokenSession()).toBe(true);
  });

  // The flag follows the access token alone, yet the refresh token is still loaded into memory.
  it('counts a stored refresh token without an access token as signed out', async () => {
    putStoredTokens({ refreshToken: 'stored-r' });
    await app.session.hydrateTokenSession();
    expect(flags()).toEqual({ hasToken: false, didReadToken: true });
    expect(await app.session.getRefreshToken()).toBe('stored-r');
  });

  it('leaves alone what a store queued ahead of it has published', async () => {
    putStoredTokens({ accessToken: 'old-a', refreshToken: 'old-r' });
    // Neither call is awaited before the next, so hydration is asked for while memory is still
    // empty. Its task runs behind the store, finds the session hydrated and returns, hence no
    // keychain read at all.
    const storing = app.session.storeTokens({ token: 'new-a', refreshToken: 'new-r' });
    const hydrating = app.session.hydrateTokenSession();
    await Promise.all([storing, hydrating]);

    expect(await app.session.getAccessToken()).toBe('new-a');
    expect(calls('getGenericPassword')).toHaveLength(0);
  });

  it('shows both flags false until then', () => {
    expect(flags()).toEqual({ hasToken: false, didReadToken: false });
  });
});

describe('storeTokens', () => {
  it('writes the store first, then memory and flags; requests carry the new token', async () => {
    await expect(app.session.storeTokens({ token: 'a1', refreshToken: 'r1' })).resolves.toBe(true);

    expect(storedTokens()).toEqual({ accessToken: 'a1', refreshToken: 'r1' });
    expect(app.session.getAccessTokenSync()).toBe('a1');
    expect(flags()).toEqual({ hasToken: true, didReadToken: true });
    expect(await headerNow()).toBe(bearer('a1'));
  });

  // Both values become null inside the store, which then takes the removal path; the refresh token
  // passed along is never written.
  it.each([[''], [null]])('with the token %j removes both entries and signs out', async (token) => {
    putStoredTokens({ accessToken: 'old-a', refreshToken: 'old-r' });
    await app.session.hydrateTokenSession();

    await expect(app.session.storeTokens({ token, refreshToken: 'ignored' })).resolves.toBe(true);

    expect(storedTokens()).toEqual({ accessToken: undefined, refreshToken: undefined });
    expect(await app.session.getRefreshToken()).toBeNull();
    expect(flags()).toEqual({ hasToken: false, didReadToken: true });
  });

  it('without a refresh token keeps the one in memory and writes it back with the new token', async () => {
    await app.session.storeTokens({ token: 'a1', refreshToken: 'r1' });
    await app.session.storeTokens({ token: 'a2' });

    expect(await app.session.getRefreshToken()).toBe('r1');
    // The first store wrote two entries as well, so only the last two writes belong to the second
    // one.
    expect(
      calls('setGenericPassword')
        .slice(-2)
        .map((call) => call.service)
        .sort(),
    ).toEqual([KeychainServices.accessToken, KeychainServices.refreshToken].sort());
    expect(storedTokens()).toEqual({ accessToken: 'a2', refreshToken: 'r1' });
  });

  // Null differs from leaving the field out: memory takes the null, but the save skips an empty
  // token and does not remove its entry, so r1 is read again after a restart.
  it('with a null refresh token empties memory while the stored one stays for the next start', async () => {
    await app.session.storeTokens({ token: 'a1', refreshToken: 'r1' });
    await app.session.storeTokens({ token: 'a2', refreshToken: null });

    expect(await app.session.getRefreshToken()).toBeNull();
    expect(storedTokens()).toEqual({ accessToken: 'a2', refreshToken: 'r1' });
    app = restartApp(backend.url);
    expect(await app.session.getRefreshToken()).toBe('r1');
  });

  // A session is already held, so the failed write is a refresh and not a sign-in: the cleanup of
  // a partial sign-in does not run, and the error is thrown before memory is touched.
  it('leaves memory, the token requests carry and flags as they were when the write fails', async () => {
    await app.session.storeTokens({ token: 'a1', refreshToken: 'r1' });
    failKeychain('write', { service: KeychainServices.accessToken });

    await expect(app.session.storeTokens({ token: 'a2', refreshToken: 'r2' })).rejects.toThrow(
      'keychain write failed',
    );

    expect(app.session.getAccessTokenSync()).toBe('a1');
    expect(await app.session.getRefreshToken()).toBe('r1');
    expect(flags()).toEqual({ hasToken: true, didReadToken: true });
    expect(await headerNow()).toBe(bearer('a1'));
  });

  it.each<[string, Parameters<typeof failKeychain>[1]]>([
    ['refuses the refresh token', { service: KeychainServices.refreshToken }],
    [
      'answers false for the refresh token',
      { service: KeychainServices.refreshToken, resolveFalse: true },
    ],
    ['refuses the access token', { service: KeychainServices.accessToken }],
  ])('leaves nothing of a sign-in stored when the store %s', async (_, failure) => {
    // Hydrating first leaves the session known to be signed out, so the store below counts as a
    // sign-in. It is also what sets didReadToken, since a failed store publishes no flags.
    await app.session.hydrateTokenSession();
    failKeychain('write', failure);

    await expect(app.session.storeTokens({ token: 'a1', refreshToken: 'r1' })).rejects.toThrow();

    expect(storedTokens()).toEqual({ accessToken: undefined, refreshToken: undefined });
    expect(flags()).toEqual({ hasToken: false, didReadToken: true });
    // A leftover access token would make the next start look signed in; the new start reads the
    // keychain afresh to rule that out.
    app = restartApp(backend.url);
    await expect(app.session.getAccessToken()).resolves.toBeNull();
  });

  it('does not hold up the tasks behind a failed one', async () => {
    failKeychain('write', { times: 2 });
    // Both stores are queued before either settles. The queue runs the next task whether the one
    // before it resolved or rejected, and each caller still gets its own outcome.
    const failing = app.session.storeTokens({ token: 'a1' });
    const next = app.session.storeTokens({ token: 'a2' });
    await expect(failing).rejects.toThrow();
    await expect(next).resolves.toBe(true);
    expect(storedTokens().accessToken).toBe('a2');
  });
});

describe('clearTokens and the epoch', () => {
  it('voids a store that was called before it but had not run: false, nothing written', async () => {
    await app.session.hydrateTokenSession();
    const epoch = app.session.getTokenSessionEpoch();

    // The store notes the epoch when called, and its task starts only later. The clear raises the
    // epoch at once, before its own task runs, so the store's task finds a different number and
    // gives up before writing.
    const storing = app.session.storeTokens({ token: 'late-a', refreshToken: 'late-r' });
    const clearing = app.session.clearTokens();
    expect(app.session.getTokenSessionEpoch()).toBe(epoch + 1);

    await expect(storing).resolves.toBe(false);
    await clearing;
    expect(calls('setGenericPassword')).toHaveLength(0);
    // One removal for each of the two entries, both from the clear.
    expect(calls('resetGenericPassword')).toHaveLength(2);
    expect(flags()).toEqual({ hasToken: false, didReadToken: true });
  });

  it('lets a store called while it runs succeed after it', async () => {
    await app.session.storeTokens({ token: 'a1', refreshToken: 'r1' });
    let cleared = false;
    const clearing = app.session.clearTokens().then(() => {
      cleared = true;
    });
    // Gives the queued clear a turn without letting it finish, so that the next store is called
    // while the removal is still pending.
    await Promise.resolve();
    expect(cleared).toBe(false);

    // Called after the epoch was raised, so it notes the new number and is not voided; the queue
    // holds it until the removal is over, which keeps a2 from being wiped.
    const storing = app.session.storeTokens({ token: 'a2', refreshToken: 'r2' });
    await expect(storing).resolves.toBe(true);
    await clearing;

    expect(storedTokens()).toEqual({ accessToken: 'a2', refreshToken: 'r2' });
    expect(flags().hasToken).toBe(true);
  });

  it('empties memory and flags; requests carry no token', async () => {
    await app.session.storeTokens({ token: 'a1', refreshToken: 'r1' });
    await app.session.clearTokens();

    expect(storedTokens()).toEqual({ accessToken: undefined, refreshToken: undefined });
    expect(await app.session.getRefreshToken()).toBeNull();
    expect(flags()).toEqual({ hasToken: false, didReadToken: true });
    // Fetch drops the trailing space of "Bearer ".
    expect(await headerNow()).toBe('Bearer');
  });

  it('fails and keeps the tokens in memory when the store refuses the removal', async () => {
    await app.session.storeTokens({ token: 'a1', refreshToken: 'r1' });
    // One refused removal makes the whole clear reject before it reaches memory and flags, so the
    // app does not show itself signed out on a removal that failed.
    failKeychain('remove', { times: 1 });

    await expect(app.session.clearTokens()).rejects.toThrow('keychain removal failed');
    expect(app.session.getAccessTokenSync()).toBe('a1');
    expect(flags().hasToken).toBe(true);
  });
});
