// Starts the whole native app in a test: the real native root, provider tree and navigator, loaded
// afresh as a cold start would load them, talking to the given GraphQL endpoint. What the fakes hold
// on the "device" (keychain items, MMKV stores, the direction flag) survives from one start to the
// next, so calling this twice in a test is a restart of the app.
import './nodeFetch';

import { act, render, screen } from '@testing-library/react-native';
import * as QueryCore from '@tanstack/query-core';
import * as ReactQuery from '@tanstack/react-query';
import * as React from 'react';
import * as JsxRuntime from 'react/jsx-runtime';
import * as ReactNative from 'react-native';

// The test's own copies: the renderer and the app must share React, and host components must be
// the ones the renderer knows.
const shared: Record<string, unknown> = {
  react: React,
  'react/jsx-runtime': JsxRuntime,
  'react-native': ReactNative,
  '@tanstack/react-query': ReactQuery,
  '@tanstack/query-core': QueryCore,
};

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
  jest.resetModules();
  for (const [name, value] of Object.entries(shared)) jest.doMock(name, () => value);
  const app = loadApp();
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

/** Waits, with real I/O running, until a view with this test id is on screen. */
export async function waitForTestId(testID: string, timeoutMs = 15_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (screen.queryByTestId(testID) === null) {
    if (Date.now() > until) throw new Error(`"${testID}" did not show within ${timeoutMs} ms`);
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
  }
}
