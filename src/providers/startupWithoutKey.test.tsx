// With the master key out of reach of the secure store at start, the security gate opens anyway and
// the app reaches its first screen with a query cache in memory only: the persisted cache it cannot
// decrypt is deleted, and nothing is saved in its place. The sign-in's tokens are read as usual.
import { act } from '@testing-library/react-native';

import { putStoredTokens } from '../../test/deviceTokens';
import { failKeychain } from '../../test/fakes/keychain';
import { mmkvContents } from '../../test/fakes/mmkv';
import { withTestPeers } from '../../test/peers';
import { eventually, renderApp, rootRouteOf } from '../../test/renderApp';
import { KeychainServices, StorageKeys } from '@/storage/keys';

const PHONE = '09121234567';
const peers = withTestPeers({ account: [PHONE, 'Secret#123', 'Zahra'] });

// Two starts of the app, each with its splash, and a wait past the cache's save throttle.
jest.setTimeout(40_000);

const storedCache = () => mmkvContents(StorageKeys.queryCacheStore)[StorageKeys.queryCacheKey];

it.each([
  ['no secure store at all', undefined, 'PhoneEntry'],
  ['the master key out of reach', KeychainServices.masterKey, 'MainTabs'],
])('reaches the first screen with %s, its cache in memory only', async (_, service, first) => {
  // An earlier run, with a working keychain, left an encrypted cache behind.
  const earlier = renderApp({ endpoint: peers.backend.url });
  await eventually(() => expect(rootRouteOf(earlier)).toBe('PhoneEntry'), 15_000);
  await earlier.encryptedStorage.encryptedKeyValueStorage.setString(
    StorageKeys.queryCacheKey,
    JSON.stringify({
      buster: '',
      timestamp: Date.now(),
      clientState: { queries: [], mutations: [] },
    }),
  );
  earlier.unmount();
  expect(storedCache()).toEqual(expect.any(String));

  putStoredTokens(await peers.backend.issueTokens(PHONE));
  failKeychain('read', { service });
  failKeychain('write', { service });
  const app = renderApp({ endpoint: peers.backend.url });
  await eventually(() => expect(rootRouteOf(app)).toBe(first), 15_000);
  expect(app.masterKey.isSecurityBootstrapped()).toBe(false);
  expect(app.masterKey.hasCachedMasterKey()).toBe(false);
  await eventually(() => expect(storedCache()).toBeUndefined(), 15_000);

  // The signed-in user's answer is cached in memory, but no save gets through without the key.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 1500)));
  expect(storedCache()).toBeUndefined();
});
