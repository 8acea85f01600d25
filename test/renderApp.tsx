// Starts the whole native app in a test: the real native root, provider tree and navigator, loaded
// afresh as a cold start would load them, talking to the given GraphQL endpoint. What the fakes hold
// on the "device" (keychain items, MMKV stores, the direction flag) survives from one start to the
// next, so calling this twice in a test is a restart of the app.
import './nodeFetch';

import { act, render } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { loadAfresh } from './app';
import type { GraphQLClient, GraphQLClientOptions } from '@/api/graphqlHttp';
import { atTestEnd } from './testEnd';
import { eventually, fakeClockInstalled } from './waiting';

// The whole-app tests' kit, in one import: waiting (safe under any clock) and acting on screen.
export {
  advance,
  eventually,
  fakeClockInstalled,
  flushIO,
  readInAct,
  realDelay,
  realNow,
  settle,
  settleUntil,
  useFakeClock,
  waitForPromise,
} from './waiting';
export { pressButton, pressTestId, waitForTestId, waitForText } from './screenActions';

function loadApp() {
  return {
    nativeRoot: jest.requireActual<typeof import('@/providers/NativeRoot')>(
      '../src/providers/NativeRoot',
    ),
    navigator: jest.requireActual<typeof import('@/navigation/AppNavigator')>(
      '../src/navigation/AppNavigator',
    ),
    client: jest.requireActual<typeof import('@/api/client')>('../src/api/client'),
    preferences: jest.requireActual<typeof import('@/ui/preferences')>('../src/ui/preferences'),
    authSession: jest.requireActual<typeof import('@/auth/authSessionStore')>(
      '../src/auth/authSessionStore',
    ),
    i18n: jest.requireActual<typeof import('@/i18n/i18n')>('../src/i18n/i18n'),
    masterKey: jest.requireActual<typeof import('@/storage/masterKey')>('../src/storage/masterKey'),
    encryptedStorage: jest.requireActual<typeof import('@/storage/encryptedStorage')>(
      '../src/storage/encryptedStorage',
    ),
    toasts: jest.requireActual<typeof import('@/ui/toast/toastKit')>('../src/ui/toast/toastKit'),
  };
}

// On a cold transform cache (a fresh clone, or a changed module) the first start of a suite compiles
// every module of the app, the screens its stacks load later included: on a busy machine that is
// many seconds, which would be spent inside the first test's time limit. Each suite that starts the
// app compiles it once before its first test, on this step's own clock; the tests' starts then load
// code already compiled. Nothing is rendered, and the first test loads the app afresh.
const COMPILE_TIME_LIMIT_MS = 120_000;

beforeAll(() => {
  loadAfresh(
    () => {
      const app = loadApp();
      jest.requireActual<typeof import('@/app/AppErrorBoundary')>('../src/app/AppErrorBoundary');
      jest
        .requireActual<typeof import('@/navigation/stacks')>('../src/navigation/stacks')
        .preloadStackScreens();
      return app;
    },
    { 'react-native': ReactNative },
  );
}, COMPILE_TIME_LIMIT_MS);

export type LaunchedApp = ReturnType<typeof loadApp> & ReturnType<typeof render>;

export interface RenderAppOptions {
  /** The GraphQL endpoint the app talks to, usually the in-process local backend's `url`. */
  endpoint: string;
  /**
   * Inside the root's error boundary, as `App` shows the native root in a native-mode build; without
   * it a failure while drawing fails the test.
   */
  boundary?: boolean;
}

export function renderApp({ endpoint, boundary = false }: RenderAppOptions): LaunchedApp {
  // React Native is the test's own copy too: host components must be the ones the renderer knows.
  const app = loadAfresh(loadApp, { 'react-native': ReactNative });
  app.client.client.setEndpoint(endpoint);
  const stop = stopWithTheTree(app.client.client);
  const { NativeRoot } = app.nativeRoot;
  let tree = <NativeRoot />;
  if (boundary) {
    // Loaded with the app's modules of this start, as `App` is.
    const { AppErrorBoundary } = jest.requireActual<typeof import('@/app/AppErrorBoundary')>(
      '../src/app/AppErrorBoundary',
    );
    tree = <AppErrorBoundary>{tree}</AppErrorBoundary>;
  }
  const rendered = render(tree);
  // When the test ends the app stops at once, inside `act`: answers still in flight then reach no
  // screen. A toast keeps its own timer (3.5 s and more) in the toast kit's store, which outlives
  // the tree, so the app's toasts are dismissed first. The timers the stopping app sets on its
  // way out (a toast's entrance, for one) go with it: they are set on a fake clock
  // that is dropped at once, unless the test's own fake clock, dropped after it, is in place.
  atTestEnd(() => {
    const ownClock = fakeClockInstalled();
    if (!ownClock) jest.useFakeTimers();
    try {
      act(() => {
        app.toasts.dismissAllToasts();
        stop();
        rendered.unmount();
      });
    } finally {
      if (!ownClock) jest.useRealTimers();
    }
  });
  const unmount = () => {
    stop();
    rendered.unmount();
  };
  return { ...app, ...rendered, unmount };
}

type RequestSender = NonNullable<GraphQLClientOptions['fetch']>;

/**
 * A start the test has unmounted is an app whose process has ended: the requests it had out get
 * no answer and it sends no more. Without this, an answer that arrives after the unmount (to a
 * current-user fetch still out, say) would run the old start's code against the device the next
 * start shares: a refusal would end the next start's session before it has read it.
 */
function stopWithTheTree(client: GraphQLClient): () => void {
  // The client keeps its sender among its options; the test reaches it as the app never does.
  const options = (client as unknown as { options: GraphQLClientOptions }).options;
  const send: RequestSender = options.fetch ?? ((input, init) => fetch(input, init));
  let stopped = false;
  const never = () => new Promise<never>(() => undefined);
  options.fetch = (input, init) =>
    stopped ? never() : send(input, init).then((response) => (stopped ? never() : response));
  return () => {
    stopped = true;
  };
}

/**
 * Sizes the window and screen as a phone's (400 × 860 points by default), inside `act` so that the
 * app on screen lays itself out again.
 */
export function sizeWindow(width = 400, height = 860): void {
  const size = { width, height, scale: 2, fontScale: 1 };
  act(() => {
    ReactNative.Dimensions.set({ window: size, screen: size });
  });
}

/** The route at the root of the stack on screen: each stack starts at its table's first route. */
export function rootRouteOf(app: LaunchedApp): string | undefined {
  const { navigationRef } = app.navigator;
  return navigationRef.isReady() ? navigationRef.getRootState()?.routes[0]?.name : undefined;
}

/** The innermost route on screen. */
export function currentRouteOf(app: LaunchedApp): string | undefined {
  const { navigationRef } = app.navigator;
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

/** The routes on screen, from the root navigator's down to the innermost one. */
export function focusedRoutesOf(app: LaunchedApp): string[] {
  const { navigationRef } = app.navigator;
  const names: string[] = [];
  if (!navigationRef.isReady()) return names;
  type Level = { index?: number; routes: { name: string; state?: unknown }[] } | undefined;
  for (let state = navigationRef.getRootState() as Level; state;) {
    const route = state.routes[state.index ?? 0];
    if (!route) break;
    names.push(route.name);
    state = route.state as Level;
  }
  return names;
}

/**
 * Waits until the route with this name is on screen (it, or a route inside it, is focused) and,
 * when given, `drawn` passes: a route can be current before its screen's code has loaded.
 */
export async function waitForScreen(
  app: LaunchedApp,
  routeName: string,
  drawn?: () => unknown,
  timeoutMs = 15_000,
): Promise<void> {
  await eventually(() => {
    expect(focusedRoutesOf(app)).toContain(routeName);
    drawn?.();
  }, timeoutMs);
}
