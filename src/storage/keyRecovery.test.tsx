// A master key the secure store can no longer read (data restored from a backup, a new phone, a
// changed lock screen): on that start the app replaces it, deletes what the old key sealed (the
// encrypted store and the session's tokens) and opens on phone entry; the next start loads the new
// key and keeps what was sealed with it.
import { putStoredTokens, storedTokens } from '../../test/deviceTokens';
import { failKeychain, keychainItem } from '../../test/fakes/keychain';
import { mmkvContents } from '../../test/fakes/mmkv';
import { withTestPeers } from '../../test/peers';
import { eventually, renderApp, rootRouteOf, type LaunchedApp } from '../../test/renderApp';
import { KeychainServices, StorageKeys } from '@/storage/keys';

const PHONE = '09121234567';
const peers = withTestPeers({ account: [PHONE, 'Secret#123', 'Zahra'] });

// Three starts of the whole app, each with its splash.
jest.setTimeout(60_000);

const SEALED_KEYS = [
  StorageKeys.queryCacheKey,
  StorageKeys.deviceFilesKey,
  StorageKeys.pendingUploadKey,
] as const;

const sealedStore = () => mmkvContents(StorageKeys.queryCacheStore);
const storedMasterKey = () => keychainItem(KeychainServices.masterKey)?.password;

async function start(firstRoute: string): Promise<LaunchedApp> {
  const app = renderApp({ endpoint: peers.backend.url });
  await eventually(() => expect(rootRouteOf(app)).toBe(firstRoute), 15_000);
  return app;
}

/** An earlier run that sealed a cache, a device record and a pending upload, and kept a session. */
async function earlierRun(): Promise<Record<string, unknown>> {
  const app = await start('PhoneEntry');
  for (const key of SEALED_KEYS) {
    await app.encryptedStorage.encryptedKeyValueStorage.setString(key, `sealed ${key}`);
  }
  app.unmount();
  putStoredTokens(await peers.backend.issueTokens(PHONE));
  return { ...sealedStore() };
}

it('replaces an unreadable key, deletes what it sealed and signs out, on that start only', async () => {
  const sealedEarlier = await earlierRun();
  const oldKey = storedMasterKey();

  // The next start cannot read the stored key.
  failKeychain('read', { service: KeychainServices.masterKey, times: 1 });
  const recovering = await start('PhoneEntry');
  const newKey = storedMasterKey();
  expect(newKey).toMatch(/^[0-9a-f]{64}$/);
  expect(newKey).not.toBe(oldKey);
  expect(recovering.masterKey.isSecurityBootstrapped()).toBe(true);
  expect(storedTokens()).toEqual({ accessToken: undefined, refreshToken: undefined });
  for (const key of SEALED_KEYS) expect(sealedStore()[key]).not.toBe(sealedEarlier[key]);
  expect(sealedStore()[StorageKeys.deviceFilesKey]).toBeUndefined();
  expect(sealedStore()[StorageKeys.pendingUploadKey]).toBeUndefined();

  // What this run seals with the new key, and the session it signs in to, outlive the next start.
  await recovering.encryptedStorage.encryptedKeyValueStorage.setString('KEPT', 'sealed anew');
  recovering.unmount();
  putStoredTokens(await peers.backend.issueTokens(PHONE));

  const later = await start('MainTabs');
  expect(storedMasterKey()).toBe(newKey);
  expect(await later.encryptedStorage.encryptedKeyValueStorage.getString('KEPT')).toBe(
    'sealed anew',
  );
  expect(storedTokens().accessToken).toEqual(expect.any(String));
});

it('keeps the key and the session when the secure store refuses the new key too', async () => {
  await earlierRun();
  const oldKey = storedMasterKey();

  failKeychain('read', { service: KeychainServices.masterKey, times: 1 });
  failKeychain('write', { service: KeychainServices.masterKey });
  const app = await start('MainTabs');
  expect(app.masterKey.hasCachedMasterKey()).toBe(false);
  expect(storedMasterKey()).toBe(oldKey);
  // The session stays: the app runs without a key, as with a failing secure store.
  expect(storedTokens().refreshToken).toEqual(expect.any(String));
});
