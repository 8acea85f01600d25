// With the secure store failing at start, the security gate opens anyway and the app reaches its
// first screen with a query cache in memory only: the persisted cache it cannot decrypt is
// deleted, and nothing is saved in its place.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';
import { Text } from 'react-native';

import { failKeychain } from '../../test/fakes/keychain';
import { mmkvContents } from '../../test/fakes/mmkv';
import { StorageKeys } from '../storage/keys';
import {
  bootstrapSecurity,
  hasCachedMasterKey,
  isSecurityBootstrapped,
} from '../storage/masterKey';
import { AppQueryProvider } from './AppQueryProvider';

type StorageModules = typeof import('../storage/encryptedStorage') &
  typeof import('../storage/masterKey');

const storedCache = () => mmkvContents(StorageKeys.queryCacheStore)[StorageKeys.queryCacheKey];

// The gate of the provider tree: run the security bootstrap once, then show the children whether
// it succeeded or not.
function SecurityGate({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    bootstrapSecurity()
      .catch(() => undefined)
      .finally(() => setReady(true));
  }, []);
  return ready ? children : null;
}

function FirstScreen() {
  const { data } = useQuery({ queryKey: ['user'], queryFn: () => Promise.resolve('Zahra') });
  return <Text>{data ? `welcome ${data}` : 'loading'}</Text>;
}

// An earlier run of the app, with a working keychain, that left an encrypted cache behind.
async function earlierRunLeavesCache(): Promise<void> {
  let earlier: StorageModules | undefined;
  jest.isolateModules(() => {
    earlier = {
      ...jest.requireActual('../storage/encryptedStorage'),
      ...jest.requireActual('../storage/masterKey'),
    };
  });
  await earlier!.bootstrapSecurity();
  earlier!.encryptedKeyValueStorage.setString(
    StorageKeys.queryCacheKey,
    JSON.stringify({
      buster: '',
      timestamp: Date.now(),
      clientState: { queries: [], mutations: [] },
    }),
  );
}

afterEach(() => {
  jest.useRealTimers();
});

it('reaches the first screen with an in-memory cache when the keychain fails at start', async () => {
  jest.useFakeTimers();
  await earlierRunLeavesCache();
  expect(storedCache()).toEqual(expect.any(String));
  failKeychain('read');
  failKeychain('write');

  const { unmount } = render(
    <SecurityGate>
      <AppQueryProvider>
        <FirstScreen />
      </AppQueryProvider>
    </SecurityGate>,
  );

  expect(await screen.findByText('welcome Zahra')).toBeTruthy();
  expect(isSecurityBootstrapped()).toBe(false);
  expect(hasCachedMasterKey()).toBe(false);
  await waitFor(() => expect(storedCache()).toBeUndefined());
  // The answer is cached in memory, but no save gets through without the key.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(5000);
  });
  expect(storedCache()).toBeUndefined();
  // Unmounted under the fake clock, so the cache's 24-hour clean-up timers are never real ones.
  unmount();
});
