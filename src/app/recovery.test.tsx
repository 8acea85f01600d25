// A failure that would close the app leaves the recovery screen instead, in both languages, and its
// reload starts the app again: through expo-updates in a release build, by mounting the app's tree
// afresh where expo-updates refuses (a development build) or fails.
import { act, render, screen } from '@testing-library/react-native';

import { failUpdatesReload, setUpdatesBuild, updatesReloads } from '../../test/fakes/expoUpdates';
import { splashState } from '../../test/fakes/splashScreen';
import { withTestPeers } from '../../test/peers';
import {
  eventually,
  pressTestId,
  renderApp,
  rootRouteOf,
  waitForTestId,
} from '../../test/renderApp';
import { catalogueTexts } from '@/i18n/catalogueTexts.fixture';

const peers = withTestPeers();

// Starting the whole app and then waiting up to 15 s for phone entry after a reload can outlast
// Jest's default limit of 5 s.
jest.setTimeout(40_000);

/**
 * Each row holds a key, the English text and the Persian text, in that order.
 */
const recoveryTexts = catalogueTexts.filter(([key]) => key.startsWith('recovery.'));

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // React writes every failure its boundary catches to the console.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  consoleError.mockRestore();
  // The switch is a global and would outlive its test: one that was set but never used up would
  // make phone entry throw in a later test.
  delete (globalThis as { __peloraThrowOnce?: string }).__peloraThrowOnce;
});

/** Starts the app with the development switch making phone entry throw. */
async function startWithFailingScreen() {
  // Set before the app starts, because phone entry may be drawn as soon as renderApp runs.
  (globalThis as { __peloraThrowOnce?: string }).__peloraThrowOnce = 'PhoneEntry';
  const app = renderApp({ endpoint: peers.backend.url, boundary: true });
  await waitForTestId('RecoveryScreen');
  return app;
}

describe('a screen that throws while it draws', () => {
  it('leaves the recovery screen, in both languages, over a hidden splash', async () => {
    await startWithFailingScreen();
    // Pins the number of rows, since the loop below would pass without checking anything if the
    // key prefix changed and the list came out empty.
    expect(recoveryTexts).toHaveLength(3);
    for (const [key, en, fa] of recoveryTexts) {
      // This text is checked below through the button's accessible name, which holds both
      // languages in one string.
      if (key === 'recovery.reload') continue;
      expect(screen.getByText(en)).toBeOnTheScreen();
      expect(screen.getByText(fa)).toBeOnTheScreen();
    }
    const reload = screen.getByRole('button');
    expect(reload).toHaveAccessibleName(/باز کردن دوباره · Reload/);
    // A splash still up would cover the recovery screen. One hide call is enough, and further ones
    // do no harm.
    expect(splashState().hideCalls).toBeGreaterThan(0);
    // Nothing of the error's own message reaches the screen.
    expect(screen.queryByText(/Development switch/)).toBeNull();
  });

  it('reports the failure to the crash reporter connected at that time', async () => {
    const reported: { error: unknown; kind: string; fatal: boolean }[] = [];
    // The app's modules are loaded by its start; the reporter joins the same instance.
    (globalThis as { __peloraThrowOnce?: string }).__peloraThrowOnce = 'PhoneEntry';
    const app = renderApp({ endpoint: peers.backend.url, boundary: true });
    jest
      .requireActual<typeof import('./crashReports')>('./crashReports')
      .setCrashReporter((error, { kind, fatal }) => reported.push({ error, kind, fatal }));
    await waitForTestId('RecoveryScreen');
    expect(app).toBeDefined();
    // Comparing the whole list also fails on a second report of the same failure. The error is
    // matched by name, the kind and the fatal flag exactly.
    expect(reported).toEqual([
      { error: expect.objectContaining({ name: 'DevSwitchError' }), kind: 'render', fatal: true },
    ]);
  });

  // Both rows lead restartApp into its catch branch, where it calls remount: in the first
  // reloadAsync refuses by itself, in the second it is made to fail.
  it.each([
    ['a development build, where expo-updates refuses', () => setUpdatesBuild('development')],
    [
      'a release build whose reload fails',
      () => {
        setUpdatesBuild('release');
        failUpdatesReload(new Error('reload failed'));
      },
    ],
  ])('reloads by mounting the app afresh in %s', async (_, build) => {
    build();
    const app = await startWithFailingScreen();
    await pressTestId('RecoveryScreen.reload');
    // The fresh tree draws the same screen that threw before, so this also needs the switch to
    // have worn off after its first throw.
    await eventually(() => expect(rootRouteOf(app)).toBe('PhoneEntry'), 15_000);
    await eventually(() => expect(screen.queryByTestId('RecoveryScreen')).toBeNull());
    // reloadAsync is called in both rows but rejects, and the fake's count leaves out such
    // attempts.
    expect(updatesReloads()).toBe(0);
  });

  it('restarts a release build from its bundle through expo-updates', async () => {
    setUpdatesBuild('release');
    await startWithFailingScreen();
    await pressTestId('RecoveryScreen.reload');
    // Here reloadAsync succeeds, so restartApp never reaches remount. The count is the evidence,
    // since the fake does not really restart anything.
    await eventually(() => expect(updatesReloads()).toBe(1));
  });
});

describe('an uncaught error outside drawing', () => {
  type Handler = (error: unknown, isFatal?: boolean) => void;
  // Looks the global up at each call, because it is there only once installHandlers has loaded the
  // polyfill, and the handler it returns changes with each installation.
  const utils = () =>
    (globalThis as unknown as { ErrorUtils: { getGlobalHandler(): Handler } }).ErrorUtils;

  // React Native's own ErrorUtils, with a stand-in for its default handler, which in a release
  // build closes the app on a fatal error.
  function installHandlers(dev: boolean) {
    jest.requireActual('@react-native/js-polyfills/error-guard');
    const closeApp = jest.fn();
    // Goes in before the app's handlers, so that they find it as the default to pass errors on to.
    // It also replaces whatever handler an earlier test left behind.
    (
      globalThis as unknown as { ErrorUtils: { setGlobalHandler(h: Handler): void } }
    ).ErrorUtils.setGlobalHandler(closeApp);
    const saved = (globalThis as { __DEV__?: boolean }).__DEV__;
    // Set before the modules load and put back in the finally block, so the chosen value holds
    // while they load and install their handlers, not when a test later raises its error.
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    try {
      let modules!: {
        handlers: typeof import('./globalErrors');
        app: typeof import('./App');
        reports: typeof import('./crashReports');
      };
      // A registry of their own gives the three modules one shared state, so the handlers see the
      // App that is rendered and the reporter that is set, and nothing from an earlier test.
      jest.isolateModules(() => {
        modules = {
          handlers: jest.requireActual('./globalErrors'),
          app: jest.requireActual('./App'),
          reports: jest.requireActual('./crashReports'),
        };
      });
      modules.handlers.installGlobalErrorHandlers();
      return { closeApp, ...modules };
    } finally {
      (globalThis as { __DEV__?: boolean }).__DEV__ = saved;
    }
  }

  it('shows the recovery screen over the web shell instead of closing a release build', () => {
    const { closeApp, app, reports } = installHandlers(false);
    const reported: unknown[] = [];
    reports.setCrashReporter((error, context) => reported.push([error, context]));
    render(<app.App />);
    expect(screen.getByTestId('WebViewApp.loading')).toBeOnTheScreen();

    const failure = new Error('thrown from a timer');
    // The handler makes the mounted App draw another screen, so the call is wrapped in act to have
    // that drawn before the next line looks for it.
    act(() => utils().getGlobalHandler()(failure, true));
    expect(screen.getByTestId('RecoveryScreen')).toBeOnTheScreen();
    expect(closeApp).not.toHaveBeenCalled();
    expect(reported).toEqual([[failure, { kind: 'uncaught', fatal: true }]]);
  });

  // The test above has a release build, a fatal error and a mounted app. Each row here changes one
  // of the three, and that alone must send the error to the default handler.
  it.each<[string, boolean, boolean, boolean]>([
    // name, development build, fatal, recovery screen mounted
    ['a non-fatal error', false, false, true],
    ['a fatal error before anything is on screen', false, true, false],
    ['a fatal error in a development build (its red screen)', true, true, true],
  ])('passes %s on to the default handler', (_, dev, fatal, mounted) => {
    const { closeApp, app } = installHandlers(dev);
    if (mounted) render(<app.App />);
    const failure = new Error('thrown');
    utils().getGlobalHandler()(failure, fatal);
    expect(closeApp).toHaveBeenCalledWith(failure, fatal);
  });

  it('reports rejections nobody handled, through Hermes in a release build', () => {
    let tracker: { onUnhandled: (id: number, rejection: unknown) => void } | undefined;
    const hermes = globalThis as { HermesInternal?: unknown };
    hermes.HermesInternal = {
      enablePromiseRejectionTracker: (options: typeof tracker) => {
        tracker = options;
      },
    };
    try {
      const { reports } = installHandlers(false);
      const reported: unknown[] = [];
      reports.setCrashReporter((error, context) => reported.push([error, context]));
      // With no tracker registered this call is skipped, and the test then fails on the empty list
      // below.
      tracker?.onUnhandled(1, 'refused');
      // The reason arrives as the plain string it was rejected with, not wrapped in an Error, and
      // is not counted as fatal.
      expect(reported).toEqual([['refused', { kind: 'unhandledRejection', fatal: false }]]);
    } finally {
      delete hermes.HermesInternal;
    }
  });
});
