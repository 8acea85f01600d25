// Starts the whole native app in a test: the real native root, provider tree and navigator, loaded
// afresh as a cold start would load them, talking to the given GraphQL endpoint. What the fakes hold
// on the "device" (keychain items, MMKV stores, the direction flag) survives from one start to the
// next, so calling this twice in a test is a restart of the app.
import './nodeFetch';

import { act, render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { loadAfresh } from './app';

function loadApp() {
  return {
    nativeRoot: jest.requireActual<typeof import('../src/providers/NativeRoot')>(
      '../src/providers/NativeRoot',
    ),
    navigator: jest.requireActual<typeof import('../src/navigation/AppNavigator')>(
      '../src/navigation/AppNavigator',
    ),
    client: jest.requireActual<typeof import('../src/api/client')>('../src/api/client'),
    preferences:
      jest.requireActual<typeof import('../src/ui/preferences')>('../src/ui/preferences'),
    authSession: jest.requireActual<typeof import('../src/auth/authSessionStore')>(
      '../src/auth/authSessionStore',
    ),
    i18n: jest.requireActual<typeof import('../src/i18n/i18n')>('../src/i18n/i18n'),
    masterKey: jest.requireActual<typeof import('../src/storage/masterKey')>(
      '../src/storage/masterKey',
    ),
    encryptedStorage: jest.requireActual<typeof import('../src/storage/encryptedStorage')>(
      '../src/storage/encryptedStorage',
    ),
  };
}

export type LaunchedApp = ReturnType<typeof loadApp> & ReturnType<typeof render>;

export interface RenderAppOptions {
  /** The GraphQL endpoint the app talks to, usually the in-process local backend's `url`. */
  endpoint: string;
}

export function renderApp({ endpoint }: RenderAppOptions): LaunchedApp {
  // React Native is the test's own copy too: host components must be the ones the renderer knows.
  const app = loadAfresh(loadApp, { 'react-native': ReactNative });
  app.client.client.setEndpoint(endpoint);
  const { NativeRoot } = app.nativeRoot;
  return { ...app, ...render(<NativeRoot />) };
}

/**
 * Lets real I/O (HTTP to the backend, promise chains) run for a moment inside `act`, without
 * moving a fake clock: a macrotask turn at a time.
 */
export async function flushIO(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i += 1) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

/**
 * Runs the assertion until it holds, letting real I/O and React's updates run inside `act` between
 * tries; the last failure is reported when it never does. Timed by `performance.now()`, not the
 * date, which a test may move.
 */
export async function eventually(assertion: () => void, timeoutMs = 5000): Promise<void> {
  const until = performance.now() + timeoutMs;
  for (;;) {
    try {
      assertion();
      return;
    } catch (failure) {
      if (performance.now() > until) throw failure;
    }
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
  }
}

/** Waits, with real I/O running, until a view with this test id is on screen. */
export async function waitForTestId(testID: string, timeoutMs = 15_000): Promise<void> {
  await eventually(() => {
    if (screen.queryByTestId(testID) === null) {
      throw new Error(`"${testID}" did not show within ${timeoutMs} ms`);
    }
  }, timeoutMs);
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
