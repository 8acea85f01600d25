// Start-up of the native app through the real native root, provider tree and navigator, against
// the local backend over real HTTP.
import { act } from '@testing-library/react-native';

import { putStoredTokens } from '../../test/deviceTokens';
import { directionCalls } from '../../test/fakes/i18nManager';
import { failKeychain, holdKeychain, keychainCalls } from '../../test/fakes/keychain';
import { splashState } from '../../test/fakes/splashScreen';
import { withTestPeers } from '../../test/peers';
import {
  advance,
  eventually,
  flushIO,
  renderApp,
  rootRouteOf,
  settle,
  settleUntil,
  useFakeClock,
  waitForPromise,
  waitForScreen,
  type LaunchedApp,
} from '../../test/renderApp';
import { chooseRootStack } from './AppNavigator';

const PHONE = '09121234567';
// Whole starts of the app, each with its splash; generous under a loaded machine.
jest.setTimeout(30_000);

const peers = withTestPeers({ account: [PHONE, 'Secret#123', 'Zahra'] });

/**
 * The tokens come from the same backend that `start` points the app at, so that backend can answer
 * for their user. Call this before `start`: the app reads the secure store while it starts, and
 * tokens put there later would miss that read.
 */
async function storeSignedInSession(): Promise<void> {
  putStoredTokens(await peers.backend.issueTokens(PHONE));
}

let app: LaunchedApp;

/**
 * Keeps the launched app in `app`, which `rootRoute` and `shown` read, so neither means anything
 * until a test has called this.
 */
function start(): LaunchedApp {
  app = renderApp({ endpoint: peers.backend.url });
  return app;
}

const rootRoute = () => rootRouteOf(app);

/**
 * At most one flag is true. All three are false before the navigator mounts and on any other root
 * route, so comparing the whole object also rules out a screen that has no flag here.
 */
const shown = () => ({
  splash: rootRoute() === 'Splash',
  phoneEntry: rootRoute() === 'PhoneEntry',
  workspace: rootRoute() === 'MainTabs',
});

// Some tests install the fake clock and others wait in real time; a clock left faked would stall
// the waits of the next test.
afterEach(() => {
  jest.useRealTimers();
});

describe('the choice of stack', () => {
  // The rows pin the precedence. Bootstrapping or an unfinished minimum splash wins over
  // everything, then signed in, then unreachable: (false, false, false, true) is still the splash,
  // and only with the minimum over does the same state become 'unreachable'.
  it.each([
    [true, false, false, false, 'splash'],
    [true, true, true, false, 'splash'],
    [false, false, true, false, 'splash'],
    [false, true, true, false, 'app'],
    [false, true, false, false, 'auth'],
    [false, true, false, true, 'unreachable'],
    [false, false, false, true, 'splash'],
    [true, true, false, true, 'splash'],
  ] as const)(
    'bootstrapping %s, minimum splash over %s, signed in %s, service unreachable %s: %s',
    (isBootstrapping, minSplashDone, isAuthenticated, isServiceUnreachable, stack) => {
      expect(
        chooseRootStack({ isBootstrapping, minSplashDone, isAuthenticated, isServiceUnreachable }),
      ).toBe(stack);
    },
  );
});

describe('a cold start', () => {
  it('with nothing stored shows the splash for 800 ms, then phone entry', async () => {
    useFakeClock();
    start();
    await advance(0);
    expect(shown()).toEqual({ splash: true, phoneEntry: false, workspace: false });
    expect(splashState().visible).toBe(false);
    // 799 ms and then 1 ms pin the boundary from both sides: a shorter splash fails the first
    // check, a longer one the second.
    await advance(799);
    expect(shown().splash).toBe(true);
    await advance(1);
    expect(shown()).toEqual({ splash: false, phoneEntry: true, workspace: false });
    // With no stored tokens, start-up must reach phone entry without asking the backend anything.
    expect(peers.backend.countRequests()).toBe(0);
  });

  it('shows the splash while the master key loads, its 800 ms counted from its first frame', async () => {
    useFakeClock();
    // The hold has to be in place before `start`, or the read could finish before the test gets to
    // watch it.
    const key = holdKeychain('read', { service: 'pelora.security.masterKey' });
    start();
    await waitForPromise(key.arrived);
    await advance(600);
    // The security gate is closed: no navigator yet, the splash on screen from the first frame.
    expect(rootRoute()).toBeUndefined();
    expect(app.queryByTestId('SplashScreen')).not.toBeNull();
    key.release();
    await settleUntil(() => rootRoute() !== undefined);
    expect(shown().splash).toBe(true);
    // 600 ms passed behind the closed gate, so 199 more make 799 and the next one 800. Were the
    // count to begin when the navigator mounts, the splash would still be up here.
    await advance(199);
    expect(shown().splash).toBe(true);
    await advance(1);
    expect(shown()).toEqual({ splash: false, phoneEntry: true, workspace: false });
  });

  it.each([
    ['ends at 100 ms: the splash stays until 800 ms', 100, 800],
    ['takes 3 s: the splash stays the 3 s and nothing more', 3000, 3000],
  ])('whose bootstrapping %s', async (_, bootstrapMs, workspaceAtMs) => {
    useFakeClock();
    await storeSignedInSession();
    const user = peers.backend.hold('user_getCurrentUser');
    start();
    await flushIO(20);
    await waitForPromise(user.arrived);
    await advance(bootstrapMs - 1);
    // In the 3 s case this is 2999 ms, long past the minimum, so only the unanswered user request
    // keeps the splash up.
    expect(shown().splash).toBe(true);
    await advance(1);
    user.release();
    // However long the answer takes to land, the clock stands still meanwhile.
    await settle(500);
    // For the 100 ms case 699 ms and then 1 ms remain, ending at 800. For the 3 s case the minimum
    // is long over, so the workspace must come without moving the clock further.
    if (workspaceAtMs > bootstrapMs) {
      expect(shown().splash).toBe(true);
      await advance(workspaceAtMs - bootstrapMs - 1);
      expect(shown().splash).toBe(true);
      await advance(1);
    }
    await settleUntil(() => shown().workspace, 10_000);
    expect(shown()).toEqual({ splash: false, phoneEntry: false, workspace: true });
  });

  it('with the session of a valid user reaches the workspace without an auth screen', async () => {
    await storeSignedInSession();
    start();
    // What showed on the way there.
    const seen = new Set<string>();
    await eventually(
      () => {
        const now = shown();
        if (!now.workspace) {
          for (const [name, visible] of Object.entries(now)) if (visible) seen.add(name);
        }
        // Fails until the workspace is up, which makes `eventually` try again; the names are
        // gathered first, so each failed try still leaves its record.
        expect(now.workspace).toBe(true);
      },
      15_000,
      5,
    );
    expect([...seen]).toEqual(['splash']);
  });

  it('reads the secure store three times: master key, access token, refresh token', async () => {
    await storeSignedInSession();
    start();
    await waitForScreen(app, 'MainTabs');
    const reads = keychainCalls().filter((call) => call.method === 'getGenericPassword');
    // Compares the whole list, so a repeated read or a changed order fails as well as a missing
    // one.
    expect(reads.map((call) => call.service)).toEqual([
      'pelora.security.masterKey',
      'pelora.auth.accessToken',
      'pelora.auth.refreshToken',
    ]);
  });

  it('reaches its first screen when the secure store fails', async () => {
    failKeychain('read');
    failKeychain('write');
    start();
    await waitForScreen(app, 'PhoneEntry');
  });
});

describe('while running', () => {
  beforeEach(async () => {
    start();
    await waitForScreen(app, 'PhoneEntry');
  });

  it('keeps the screen and its history when the theme changes', async () => {
    const { navigationRef } = app.navigator;
    await act(async () => {
      navigationRef.navigate('OtpEntry', { phoneNumber: PHONE, type: 'login' });
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('OtpEntry');
    const before = navigationRef.getRootState();
    // Three values guarantee at least two real changes, whichever theme the app started in.
    for (const theme of ['dark', 'light', 'dark'] as const) {
      await act(async () =>
        app.preferences.usePreferencesStore.getState().setThemePreference(theme),
      );
      expect(navigationRef.getCurrentRoute()?.name).toBe('OtpEntry');
    }
    const after = navigationRef.getRootState();
    expect(after?.routes.map((route) => route.name)).toEqual(['PhoneEntry', 'OtpEntry']);
    // A remounted navigator would get a new state key even if it showed the same routes, so an
    // equal key proves that the stack itself survived.
    expect(after?.key).toBe(before?.key);
    expect(navigationRef.canGoBack()).toBe(true);
  });

  it('switches the layout direction once per change of language, and not for the same one', async () => {
    expect(directionCalls()).toEqual(['allowRTL(true)', 'forceRTL(true)']);
    const steps = [
      ['en', ['allowRTL(false)', 'forceRTL(false)']],
      ['en', []],
      ['fa', ['allowRTL(true)', 'forceRTL(true)']],
      ['fa', []],
    ] as const;
    for (const [locale, switched] of steps) {
      // The record of calls keeps growing, so each step looks only at what it added: the start
      // left 2 calls, the first 'en' is read from index 2, and the second 'en' from index 4, where
      // nothing may follow.
      const before = directionCalls().length;
      await act(async () => app.preferences.usePreferencesStore.getState().setLocale(locale));
      await flushIO();
      expect(directionCalls().slice(before)).toEqual(switched);
    }
  });
});
