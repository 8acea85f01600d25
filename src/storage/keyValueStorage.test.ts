/*
 * Checks the storage adapter through its own get, set and remove calls, then looks at the raw
 * contents that the MMKV fake holds for the store id. The adapter and the store are created once,
 * at import, so the tests share one instance until the last one reloads the module.
 */
import { mmkvContents } from '../../test/fakes/mmkv';
import { StorageKeys } from './keys';
import { appStorage, keyValueStorage } from './keyValueStorage';

describe('keyValueStorage', () => {
  it('gives none for a key that was never written, not an empty text', () => {
    expect(keyValueStorage.getItem(StorageKeys.authSession)).toBeNull();
  });

  it('keeps the preferences and the auth session side by side in the one store', () => {
    keyValueStorage.setItem(StorageKeys.preferences, '{"state":{"locale":"fa"},"version":2}');
    keyValueStorage.setItem(StorageKeys.authSession, '{"state":{"phoneNumber":null},"version":1}');

    expect(appStorage.id).toBe('pelora.preferences');
    expect(mmkvContents('pelora.preferences')).toEqual({
      'pelora.preferences': '{"state":{"locale":"fa"},"version":2}',
      'pelora.auth-session': '{"state":{"phoneNumber":null},"version":1}',
    });
  });

  it('removes one key and leaves the other', () => {
    keyValueStorage.setItem(StorageKeys.preferences, 'p');
    keyValueStorage.setItem(StorageKeys.authSession, 'a');
    keyValueStorage.removeItem(StorageKeys.authSession);
    // Removing a key that was never written must pass without throwing and leave the other entries
    // alone.
    keyValueStorage.removeItem('never-written');

    expect(keyValueStorage.getItem(StorageKeys.authSession)).toBeNull();
    expect(keyValueStorage.getItem(StorageKeys.preferences)).toBe('p');
  });

  it('replaces an earlier value and survives a restart of the app', () => {
    keyValueStorage.setItem(StorageKeys.preferences, 'first');
    keyValueStorage.setItem(StorageKeys.preferences, 'second');
    // The reloaded module creates a second store object under the same id, so 'second' has to come
    // from what the fake keeps per id, not from the first module's memory.
    jest.resetModules();
    const reloaded = jest.requireActual<typeof import('./keyValueStorage')>('./keyValueStorage');
    expect(reloaded.keyValueStorage.getItem(StorageKeys.preferences)).toBe('second');
  });
});
