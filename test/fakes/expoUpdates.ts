// expo-updates, as far as the app uses it: `reloadAsync`. As the library does, it refuses in a
// development build with ERR_UPDATES_DISABLED (the app then reloads through the developer menu);
// a release build reloads. Tests run as a development build (`__DEV__`), so that is where the fake
// starts. It records each reload; a test can make a release build's reload fail.
import { CodedError } from 'expo-modules-core';

import { registerFakeReset } from './registry';

type Build = 'development' | 'release';

interface UpdatesState {
  build: Build;
  failure: Error | null;
  reloads: number;
}

const holder = globalThis as unknown as { __peloraUpdatesFake?: UpdatesState };
const state: UpdatesState = (holder.__peloraUpdatesFake ??= {
  build: 'development',
  failure: null,
  reloads: 0,
});

export async function reloadAsync(_options?: object): Promise<void> {
  if (state.build === 'development') {
    throw new CodedError(
      'ERR_UPDATES_DISABLED',
      'You cannot use the Updates module in development mode in a production app.',
    );
  }
  if (state.failure) throw state.failure;
  state.reloads += 1;
}

/** How many times a release build has reloaded. */
export function updatesReloads(): number {
  return state.reloads;
}

export function setUpdatesBuild(build: Build): void {
  state.build = build;
}

/** With an error, a release build's reload fails with it. */
export function failUpdatesReload(failure: Error | null): void {
  state.failure = failure;
}

export function resetUpdatesFake(): void {
  state.build = 'development';
  state.failure = null;
  state.reloads = 0;
}

registerFakeReset('expoUpdates', resetUpdatesFake);
