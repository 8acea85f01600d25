/*
 * Runs the encrypted store against faked MMKV, keychain and cipher, and checks both what the app
 * reads back and what lies in storage. A start of the app is a new set of module instances over
 * the same fake device, so the key in memory is gone while stored values remain. Raw reads and
 * writes go round the encryption, to plant foreign values and to see deletions. The last group
 * holds the cipher open to fix the order in which overlapping calls finish.
 */
import { createMMKV } from 'react-native-mmkv';

import { mmkvContents, setMMKVWritesFail } from '../../test/fakes/mmkv';
import { holdAes } from '../../test/fakes/expoCrypto';
import { failKeychain } from '../../test/fakes/keychain';
import { expectSealed } from '../../test/sealedValue';
import { StorageKeys } from './keys';

/**
 * All three modules are needed from one start: the storage reads the key slot that the bootstrap
 * and the rotation fill.
 */
type Modules = typeof import('./encryptedStorage') &
  typeof import('./masterKey') &
  typeof import('./stringEncryption');

const KEY = StorageKeys.queryCacheKey;
/**
 * A function, so that each use reads the raw value as it is at that moment; undefined means the
 * key is absent.
 */
const stored = () => mmkvContents(StorageKeys.queryCacheStore)[KEY];
// The device's copy of the instance, written behind the app's back.
const writeRaw = (value: string | number | boolean | ArrayBuffer) =>
  createMMKV({ id: StorageKeys.queryCacheStore }).set(KEY, value);

// A fresh start of the app over the same device storage.
function startApp(): Modules {
  // Drops the key in memory and the queue of pending changes. The three modules are then required
  // from one registry, so they share a single key slot.
  jest.resetModules();
  return {
    ...jest.requireActual('./encryptedStorage'),
    ...jest.requireActual('./masterKey'),
    ...jest.requireActual('./stringEncryption'),
  };
}

/**
 * After an earlier run this loads the key that run stored, which is why its envelopes still open.
 */
async function bootedApp(): Promise<Modules> {
  const app = startApp();
  await app.bootstrapSecurity();
  return app;
}

describe('encrypted key-value storage', () => {
  it('stores only an envelope, in its own store instance, and reads the text back', async () => {
    const app = await bootedApp();
    // The name's four letters take eight bytes in UTF-8, so the round trip also covers text beyond
    // ASCII.
    const text = JSON.stringify({ user: { userName: 'زهرا' } });
    await app.encryptedKeyValueStorage.setString(KEY, text);

    expectSealed(stored(), ['userName', 'زهرا']);
    expect(mmkvContents(StorageKeys.preferences)).toEqual({});
    await expect(app.encryptedKeyValueStorage.getString(KEY)).resolves.toBe(text);

    // The new start has an empty memory slot, so the text opens only if the key came back from the
    // keychain.
    const restarted = await bootedApp();
    await expect(restarted.encryptedKeyValueStorage.getString(KEY)).resolves.toBe(text);
  });

  it('fails a save before the bootstrap and writes nothing, not even over an older value', async () => {
    const booted = await bootedApp();
    await booted.encryptedKeyValueStorage.setString(KEY, 'older');
    // Taken raw: reading through the app before its bootstrap would fail for want of a key and
    // delete the value under test.
    const before = stored();

    const app = startApp();
    // The missing key makes setString reject before it queues a write, so the older envelope is
    // not touched.
    await expect(app.encryptedKeyValueStorage.setString(KEY, 'newer')).rejects.toThrow(
      'Security not bootstrapped: master key is not loaded',
    );
    expect(stored()).toBe(before);
    await expect(app.encryptedAsyncStorage.setItem(KEY, 'newer')).rejects.toThrow(
      'Security not bootstrapped',
    );
  });

  it('reads none and deletes nothing when no value is stored', async () => {
    const app = await bootedApp();
    const other = 'other-key';
    // Shows that a read which finds nothing leaves the neighbouring entries alone.
    await app.encryptedKeyValueStorage.setString(other, 'kept');
    await expect(app.encryptedKeyValueStorage.getString(KEY)).resolves.toBeNull();
    expect(Object.keys(mmkvContents(StorageKeys.queryCacheStore))).toEqual([other]);
  });

  describe('a value that cannot be decrypted is deleted and reads as none', () => {
    // Each row brings a restarted app to a state in which the value under KEY cannot be opened, by
    // changing either the key or the value.
    it.each<[string, (app: Modules) => Promise<void>]>([
      [
        'no key in memory (failed bootstrap)',
        async (app) => {
          // A secure store that can neither read nor write.
          failKeychain('read');
          // Both have to fail. With the read alone refused, the bootstrap would store a
          // replacement key and succeed.
          failKeychain('write');
          await expect(app.bootstrapSecurity()).rejects.toThrow();
        },
      ],
      [
        'foreign plain JSON',
        async (app) => {
          // The key is loaded first, so the failure comes from the planted text and not from an
          // empty slot.
          await app.bootstrapSecurity();
          writeRaw(JSON.stringify({ clientState: { queries: [] }, timestamp: 1 }));
        },
      ],
      [
        'another key (after a rotation)',
        async (app) => {
          await app.bootstrapSecurity();
          await app.rotateMasterKey();
        },
      ],
      [
        'altered data',
        async (app) => {
          await app.bootstrapSecurity();
          const envelope = JSON.parse(stored() as string);
          // Base64 ends in at most two padding signs, so the third character from the end is part
          // of the data. The swap picks a different letter and keeps the length.
          const last = envelope.content.length - 3;
          const swapped = envelope.content[last] === 'A' ? 'B' : 'A';
          envelope.content =
            envelope.content.slice(0, last) + swapped + envelope.content.slice(last + 1);
          writeRaw(JSON.stringify(envelope));
        },
      ],
    ])('%s', async (_, arrange) => {
      const earlier = await bootedApp();
      await earlier.encryptedKeyValueStorage.setString(
        KEY,
        JSON.stringify({ saved: 'earlier run' }),
      );
      await earlier.encryptedKeyValueStorage.setString('unrelated', 'stays');

      const app = startApp();
      await arrange(app);
      // Something is still stored before the read, so its absence afterwards is the work of
      // getString.
      expect(stored()).toEqual(expect.any(String));

      await expect(app.encryptedKeyValueStorage.getString(KEY)).resolves.toBeNull();
      expect(stored()).toBeUndefined();
      expect(mmkvContents(StorageKeys.queryCacheStore)).toHaveProperty('unrelated');
    });
  });

  // These values take another path than bad envelopes: getString gives no text although the store
  // contains the key, so they are deleted without a decryption.
  it.each([
    ['a number', 42],
    ['a truth value', true],
    ['bytes', Uint8Array.from([123, 34, 105, 118]).buffer],
  ])('deletes %s under the key as foreign data, and reads none', async (_, value) => {
    const app = await bootedApp();
    await app.encryptedKeyValueStorage.setString('unrelated', 'stays');
    writeRaw(value);
    expect(stored()).toBe(value);

    await expect(app.encryptedKeyValueStorage.getString(KEY)).resolves.toBeNull();
    expect(stored()).toBeUndefined();
    expect(mmkvContents(StorageKeys.queryCacheStore)).toHaveProperty('unrelated');
  });

  it('reads none for an empty text and leaves it in place', async () => {
    const app = await bootedApp();
    writeRaw('');
    await expect(app.encryptedKeyValueStorage.getString(KEY)).resolves.toBeNull();
    expect(stored()).toBe('');
  });

  it('still reads none when the deletion of an unreadable value fails', async () => {
    const earlier = await bootedApp();
    await earlier.encryptedKeyValueStorage.setString(KEY, 'saved');
    const app = startApp();
    // Switched on after the save, which needs a working store. The app is not bootstrapped, so the
    // read fails to decrypt, and an error from the deletion must not reach the caller.
    setMMKVWritesFail(true);
    await expect(app.encryptedKeyValueStorage.getString(KEY)).resolves.toBeNull();
  });

  it('removes one key, or all, and offers the same through the asynchronous adapter', async () => {
    const app = await bootedApp();
    await app.encryptedAsyncStorage.setItem(KEY, 'cache');
    // Still there once KEY is removed, so clearAll has an entry to delete.
    await app.encryptedAsyncStorage.setItem('b', 'other');
    await expect(app.encryptedAsyncStorage.getItem(KEY)).resolves.toBe('cache');
    await app.encryptedAsyncStorage.removeItem(KEY);
    await expect(app.encryptedAsyncStorage.getItem(KEY)).resolves.toBeNull();
    await app.encryptedKeyValueStorage.clearAll();
    expect(mmkvContents(StorageKeys.queryCacheStore)).toEqual({});
  });

  describe('keeps the order of calls although encryption takes its time', () => {
    // Lets the calls under way reach the held cipher.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

    it('ends with the latest save when an earlier one finishes last', async () => {
      const app = await bootedApp();
      const release = holdAes('encrypt');
      // Neither save is awaited: each joins the queue when it is called, so the second write
      // follows the first whichever envelope is ready sooner.
      const first = app.encryptedKeyValueStorage.setString(KEY, 'first');
      const second = app.encryptedKeyValueStorage.setString(KEY, 'second');
      await settle();
      release();
      await Promise.all([first, second]);
      await expect(app.encryptedKeyValueStorage.getString(KEY)).resolves.toBe('second');
    });

    it('removes the key when the removal was asked after a save still encrypting', async () => {
      const app = await bootedApp();
      const release = holdAes('encrypt');
      const save = app.encryptedKeyValueStorage.setString(KEY, 'cache');
      // Queued behind the save. If it ran at once, the save's later write would bring the key
      // back.
      const removal = app.encryptedKeyValueStorage.remove(KEY);
      await settle();
      release();
      await Promise.all([save, removal]);
      expect(stored()).toBeUndefined();
    });

    it('keeps a save made while an unreadable value was being read', async () => {
      const app = await bootedApp();
      // The lengths are those of a 12-byte IV and a 16-byte tag, so the value is not turned away
      // for its sizes before the decryption.
      writeRaw(JSON.stringify({ iv: 'AAAAAAAAAAAAAAAA', tag: 'A'.repeat(22) + '==', content: '' }));
      const release = holdAes('decrypt');
      const read = app.encryptedKeyValueStorage.getString(KEY);
      await settle();
      // This can finish while the read is held, because a read waits for earlier changes but does
      // not block later ones.
      await app.encryptedKeyValueStorage.setString(KEY, 'newer');
      release();
      // The old read still answers null, but its deletion first compares the stored text with the
      // envelope it had read, finds the newer one and leaves it.
      await expect(read).resolves.toBeNull();
      await expect(app.encryptedKeyValueStorage.getString(KEY)).resolves.toBe('newer');
    });
  });
});
