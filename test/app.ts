// Loads the app's modules afresh, as a restart of the app would: the token session, the refresh in
// flight, the stores and the shared client start over, while what the fakes hold on the "device"
// (keychain items, MMKV stores) survives. React and the query kit stay the test's own copies, so
// that providers and hooks from a restarted app render in the test's tree.
import * as QueryCore from '@tanstack/query-core';
import * as ReactQuery from '@tanstack/react-query';
import * as React from 'react';
import * as JsxRuntime from 'react/jsx-runtime';

const shared: Record<string, unknown> = {
  react: React,
  'react/jsx-runtime': JsxRuntime,
  '@tanstack/react-query': ReactQuery,
  '@tanstack/query-core': QueryCore,
};

/**
 * Loads modules afresh, as a restart of the app would, keeping the test's own copies of React, the
 * query kit and any `extraShared` modules so that what the fresh modules render reaches the test.
 */
export function loadAfresh<T>(load: () => T, extraShared: Record<string, unknown> = {}): T {
  jest.resetModules();
  for (const [name, value] of Object.entries({ ...shared, ...extraShared })) {
    jest.doMock(name, () => value);
  }
  // Expo's runtime sets its globals once per JavaScript runtime, which the test's runtime already
  // holds; run again it would put its own fetch back over Node's (`test/nodeFetch.ts`).
  jest.doMock('expo/src/winter', () => ({}));
  return load();
}

function loadModules() {
  return {
    client: jest.requireActual<typeof import('@/api/client')>('../src/api/client'),
    generated: jest.requireActual<typeof import('@/api/generated')>('../src/api/generated'),
    transport: jest.requireActual<typeof import('@/api/transport')>('../src/api/transport'),
    session: jest.requireActual<typeof import('@/auth/tokenSession')>('../src/auth/tokenSession'),
    refresh: jest.requireActual<typeof import('@/auth/refresh')>('../src/auth/refresh'),
    service: jest.requireActual<typeof import('@/auth/authService')>('../src/auth/authService'),
    queries: jest.requireActual<typeof import('@/auth/authQueries')>('../src/auth/authQueries'),
    flags: jest.requireActual<typeof import('@/auth/authStore')>('../src/auth/authStore'),
    sessionEnd: jest.requireActual<typeof import('@/auth/sessionEnd')>('../src/auth/sessionEnd'),
    reachability:
      jest.requireActual<typeof import('@/api/reachability')>('../src/api/reachability'),
    sessionStore: jest.requireActual<typeof import('@/auth/authSessionStore')>(
      '../src/auth/authSessionStore',
    ),
    provider: jest.requireActual<typeof import('@/auth/AuthProvider')>('../src/auth/AuthProvider'),
    useAuth: jest.requireActual<typeof import('@/auth/useAuth')>('../src/auth/useAuth'),
    queryProvider: jest.requireActual<typeof import('@/providers/AppQueryProvider')>(
      '../src/providers/AppQueryProvider',
    ),
    masterKey: jest.requireActual<typeof import('@/storage/masterKey')>('../src/storage/masterKey'),
  };
}

export type App = ReturnType<typeof loadModules>;

export function restartApp(endpoint: string): App {
  const app = loadAfresh(loadModules);
  app.client.client.setEndpoint(endpoint);
  return app;
}

/** An endpoint where nothing listens: every request fails as it would without network. */
export const UNREACHABLE_ENDPOINT = 'http://127.0.0.1:9/graphql';
