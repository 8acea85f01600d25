// Two tabs of the browser build sharing one stored session, as two starts of the app's modules
// over the same secure store, against the real local backend. The tabs' channel is the test's own
// bus, which can leave a tab deaf (a browser whose messages never come); the browser's channel
// itself is driven in the two-tab end-to-end test.
import '../../test/nodeFetch';

import { withTestPeers } from '../../test/peers';
import { restartApp, type App } from '../../test/app';
import { putStoredTokens, storedTokens } from '../../test/deviceTokens';
import { jwtExpiringIn } from '../../test/jwt';

type Listener = () => void;

const mockTabs = {
  storedSessionId: null as string | null,
  ids: 0,
  opened: 0,
  listeners: [] as { tab: number; listener: Listener }[],
  /** Tabs that are told nothing. */
  deaf: new Set<number>(),
};

jest.mock('./sessionSync', () => {
  mockTabs.opened += 1;
  const tab = mockTabs.opened;
  return {
    SESSIONS_SHARED: true,
    newSessionId: () => `session-${(mockTabs.ids += 1)}`,
    readStoredSessionId: () => Promise.resolve(mockTabs.storedSessionId),
    writeStoredSessionId: (id: string | null) => {
      mockTabs.storedSessionId = id;
      return Promise.resolve();
    },
    withSessionLock: <T>(task: () => Promise<T>) => task(),
    announceSessionChange: () => {
      for (const entry of mockTabs.listeners) {
        if (entry.tab !== tab && !mockTabs.deaf.has(entry.tab)) entry.listener();
      }
    },
    onSessionChangeElsewhere: (listener: Listener) => {
      const entry = { tab, listener };
      mockTabs.listeners.push(entry);
      return () => {
        mockTabs.listeners = mockTabs.listeners.filter((other) => other !== entry);
      };
    },
  };
});

const PHONE = '09121234567';
const peers = withTestPeers({ accessTokenTtlSeconds: 600, account: [PHONE, 'Secret#1', 'Sara'] });

beforeEach(() => {
  mockTabs.storedSessionId = null;
  mockTabs.opened = 0;
  mockTabs.listeners = [];
  mockTabs.deaf.clear();
});

/** Two tabs opened on the same stored session, hydrated. */
async function twoTabs(): Promise<[App, App]> {
  const { refreshToken } = await peers.backend.issueTokens(PHONE);
  putStoredTokens({ accessToken: jwtExpiringIn(-60), refreshToken });
  const first = restartApp(peers.backend.url);
  await first.session.hydrateTokenSession();
  const second = restartApp(peers.backend.url);
  await second.session.hydrateTokenSession();
  return [first, second];
}

const hasToken = (tab: App) => tab.flags.useAuthStore.getState().hasToken;
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('tabs that share a session', () => {
  it('end together: a sign-out in one ends the other at once', async () => {
    const [first, second] = await twoTabs();
    await first.service.logout();
    await settle();
    expect(hasToken(second)).toBe(false);
    expect(storedTokens()).toEqual({ accessToken: undefined, refreshToken: undefined });
  });

  it('a deaf tab writes no tokens over a session that has ended, and ends its own', async () => {
    const [first, second] = await twoTabs();
    mockTabs.deaf.add(2);
    await first.service.logout();
    expect(hasToken(second)).toBe(true);

    // The stale tab's refresh gets an answer, but the tokens it would store are no one's now.
    await expect(second.refresh.refreshAccessToken()).rejects.toThrow(
      'session cleared during refresh',
    );
    expect(storedTokens()).toEqual({ accessToken: undefined, refreshToken: undefined });
    expect(hasToken(second)).toBe(false);
  });

  it('a deaf tab leaves the user who signed in after it signed in', async () => {
    const [first, second] = await twoTabs();
    mockTabs.deaf.add(2);
    await first.service.logout();
    await first.service.login({ phoneNumber: PHONE, password: 'Secret#1' });
    const signedIn = storedTokens();

    await second.service.logout();
    expect(storedTokens()).toEqual(signedIn);
    expect(hasToken(first)).toBe(true);
  });

  it('take the tokens another tab renewed, and do not sign out over a refresh spent first there', async () => {
    const [first, second] = await twoTabs();
    // The first tab is told nothing and keeps the refresh token that the second spends, twice.
    mockTabs.deaf.add(1);
    await second.refresh.refreshAccessToken();
    const renewed = await second.refresh.refreshAccessToken();

    await expect(first.refresh.refreshAccessToken()).resolves.toMatchObject({
      accessToken: renewed.accessToken,
      refreshToken: renewed.refreshToken,
    });
    expect(hasToken(first)).toBe(true);
    expect(storedTokens()).toEqual({
      accessToken: renewed.accessToken,
      refreshToken: renewed.refreshToken,
    });
  });

  it('a tab that hears of a rotation uses the new tokens for its next request', async () => {
    const [first, second] = await twoTabs();
    const renewed = await second.refresh.refreshAccessToken();
    await settle();
    expect(first.session.getAccessTokenSync()).toBe(renewed.accessToken);
    expect(await first.session.getRefreshToken()).toBe(renewed.refreshToken);
  });
});
