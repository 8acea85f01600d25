/*
 * Follows the master key between the keychain and the memory slot: creation, loading, replacement,
 * rotation and clearing. Each start has new module state over the same faked keychain, so a key
 * that two starts agree on must have passed through the stored hex text. Failures are armed on the
 * fake ahead of the call they should hit, and its call log shows how many reads and writes took
 * place. The later tests empty the slot while a load is running, which makes the order of their
 * awaits essential.
 */
import { aesCalls } from '../../test/fakes/expoCrypto';
import {
  failKeychain,
  keychainCalls,
  keychainItem,
  putKeychainItem,
} from '../../test/fakes/keychain';
import { KeychainServices } from './keys';

type MasterKeyModule = typeof import('./masterKey');
type EncryptionModule = typeof import('./stringEncryption');

const service = KeychainServices.masterKey;
const HEX_KEY = /^[0-9a-f]{64}$/;

// Each start of the app is a fresh module registry over the same (faked) keychain.
function startApp(): MasterKeyModule & EncryptionModule {
  // Resets the slot, its epoch and the bootstrap flags. Both modules are then required for the
  // same start.
  jest.resetModules();
  return { ...jest.requireActual('./masterKey'), ...jest.requireActual('./stringEncryption') };
}

const storedKey = () => keychainItem(service)?.password;

// The bootstrap proves the cipher before it reads the key; waits until a load is under way.
async function untilKeychainReads(count: number): Promise<void> {
  const reads = () => keychainCalls().filter((c) => c.method === 'getGenericPassword').length;
  // Each turn lets queued promise callbacks run. The limit of 200 makes a load that does not start
  // fail at the check below instead of hanging the test.
  for (let turn = 0; turn < 200 && reads() < count; turn += 1) await Promise.resolve();
  expect(reads()).toBe(count);
}

describe('master key', () => {
  it('is created on the first start as 64 lower-case hex digits, and loaded on later starts', async () => {
    const first = startApp();
    // Loading the module reads no key; that waits for the first call.
    expect(first.hasCachedMasterKey()).toBe(false);
    expect(first.isSecurityBootstrapped()).toBe(false);

    await first.bootstrapSecurity();
    expect(storedKey()).toMatch(HEX_KEY);
    expect(first.isSecurityBootstrapped()).toBe(true);
    const key = first.getCachedMasterKey();
    expect(key).toHaveLength(32);
    expect(first.masterKeyToHex(key)).toBe(storedKey());
    // Sealed in the first run and opened in the second, which shows that the stored text gives
    // back a working key and not just equal digits.
    const envelope = await first.encryptString(key, 'cached user');

    const second = startApp();
    await second.bootstrapSecurity();
    expect(second.masterKeyToHex(second.getCachedMasterKey())).toBe(storedKey());
    await expect(second.decryptString(second.getCachedMasterKey(), envelope)).resolves.toBe(
      'cached user',
    );
    // One write over both starts: the second one read the key and created nothing.
    expect(keychainCalls().filter((c) => c.method === 'setGenericPassword')).toHaveLength(1);
  });

  it('converts between bytes and hex both ways', () => {
    const { masterKeyFromHex, masterKeyToHex, generateMasterKeyBytes } = startApp();
    // Bytes below 16 need a leading zero: 1 becomes 01 and 15 becomes 0f. Without it the digit
    // pairs would shift and decode to other bytes.
    const bytes = Uint8Array.from([0, 1, 15, 16, 171, 255]);
    expect(masterKeyToHex(bytes)).toBe('00010f10abff');
    expect(Array.from(masterKeyFromHex('00010f10abff'))).toEqual(Array.from(bytes));
    const key = generateMasterKeyBytes();
    expect(key).toHaveLength(32);
    expect(masterKeyFromHex(masterKeyToHex(key))).toEqual(key);
    expect(generateMasterKeyBytes()).not.toEqual(key);
  });

  it("draws the key from the platform's secure source, never from Math.random", () => {
    const { generateMasterKeyBytes } = startApp();
    const weak = jest.spyOn(Math, 'random');
    // Counted beforehand, so that only the draw made by the next call is measured.
    const draws = aesCalls('random');
    expect(generateMasterKeyBytes()).toHaveLength(32);
    expect(aesCalls('random')).toBe(draws + 1);
    expect(weak).not.toHaveBeenCalled();
    weak.mockRestore();
  });

  it('makes and stores a new key when the stored text is empty', async () => {
    // An empty text counts as no key. Decoded instead, it would give a key of zero bytes.
    putKeychainItem(service, '');
    const app = startApp();
    const key = await app.getMasterKey();
    expect(storedKey()).toMatch(HEX_KEY);
    expect(app.masterKeyToHex(key)).toBe(storedKey());
  });

  it('gives a key that fails every encryption when the stored text is not a whole key', async () => {
    // Four digits decode to two bytes, 171 and 205. The bootstrap still succeeds, since it asks
    // only that the slot is filled; the wrong length shows at the first encryption.
    putKeychainItem(service, 'abcd');
    const app = startApp();
    await app.bootstrapSecurity();
    await expect(app.encryptString(app.getCachedMasterKey(), 'x')).rejects.toThrow();
    // A text that can be read is kept even when it is no whole key; a new key is made only when
    // the read fails or gives nothing.
    expect(storedKey()).toBe('abcd');
  });

  it.each([
    ['stored', 'write'],
    ['read, nor a new one stored', 'read'],
  ] as const)(
    'leaves the slot empty and the bootstrap unmarked when the key cannot be %s, and a later call retries',
    async (_, operation) => {
      // Both tries of the write fail (the hardware level, then the software one).
      failKeychain('write', { times: 2 });
      // The failed read leads to an attempt to store a replacement, which the write failures
      // refuse as well, so the bootstrap rejects with the read's own error.
      if (operation === 'read') failKeychain('read', { times: 1 });
      const app = startApp();

      await expect(app.bootstrapSecurity()).rejects.toThrow();
      expect(app.hasCachedMasterKey()).toBe(false);
      expect(app.isSecurityBootstrapped()).toBe(false);
      expect(() => app.getCachedMasterKey()).toThrow(
        'Security not bootstrapped: master key is not loaded',
      );
      if (operation === 'write') expect(storedKey()).toBeUndefined();

      // The armed failures are used up, and the failed run cleared its pending promise, so this
      // call starts a new load instead of getting the old rejection.
      await app.bootstrapSecurity();
      expect(app.isSecurityBootstrapped()).toBe(true);
      expect(app.masterKeyToHex(app.getCachedMasterKey())).toBe(storedKey());
    },
  );

  it('replaces a stored key that cannot be read, and says so once', async () => {
    // A well-formed key of 64 digits, so its replacement can only be due to the failed read.
    putKeychainItem(service, 'ab'.repeat(32));
    failKeychain('read', { times: 1 });
    const app = startApp();
    await app.bootstrapSecurity();
    expect(storedKey()).toMatch(HEX_KEY);
    expect(storedKey()).not.toBe('ab'.repeat(32));
    expect(app.masterKeyToHex(app.getCachedMasterKey())).toBe(storedKey());
    expect(app.takeReplacedUnreadableKey()).toBe(true);
    // Taking the answer resets it, so the sealed data is deleted once and not again after new data
    // has been saved.
    expect(app.takeReplacedUnreadableKey()).toBe(false);

    // The next start reads the new key and replaces nothing.
    const next = startApp();
    await next.bootstrapSecurity();
    expect(next.masterKeyToHex(next.getCachedMasterKey())).toBe(storedKey());
    expect(next.takeReplacedUnreadableKey()).toBe(false);
  });

  it('stores one key when first calls run at the same time, so nothing is encrypted under a lost key', async () => {
    const app = startApp();
    // The first call registers its load before it returns, and the second gets that same promise.
    // The bootstrap prepares the cipher first, then joins the load or finds the key in the slot.
    const keys = await Promise.all([
      app.getMasterKey(),
      app.getMasterKey(),
      app.bootstrapSecurity(),
    ]);
    // Compared by identity: both callers hold the same array, not two equal keys.
    expect(keys[0]).toBe(keys[1]);
    expect(keychainCalls().filter((c) => c.method === 'setGenericPassword')).toHaveLength(1);
    expect(app.masterKeyToHex(keys[0])).toBe(storedKey());
  });

  it('rotation makes and stores a new key and voids older envelopes', async () => {
    const app = startApp();
    await app.bootstrapSecurity();
    const oldKey = app.getCachedMasterKey();
    const oldHex = storedKey();
    // Kept from before the rotation, which re-encrypts nothing, so the new key must fail to open
    // it.
    const envelope = await app.encryptString(oldKey, 'before rotation');

    const newKey = await app.rotateMasterKey();
    expect(storedKey()).toMatch(HEX_KEY);
    expect(storedKey()).not.toBe(oldHex);
    expect(app.getCachedMasterKey()).toBe(newKey);
    await expect(app.decryptString(newKey, envelope)).rejects.toThrow();

    const restarted = startApp();
    await restarted.bootstrapSecurity();
    // Equal but not identical, as the restarted app decodes its own array from the stored text.
    expect(restarted.getCachedMasterKey()).toEqual(newKey);
  });

  it('clearing the memory slot keeps the stored key, which the next call loads again', async () => {
    const app = startApp();
    const key = await app.getMasterKey();
    await app.clearMasterKeyCache();
    expect(app.hasCachedMasterKey()).toBe(false);
    expect(storedKey()).toMatch(HEX_KEY);
    // Loaded anew from the keychain, hence equal bytes in another array.
    expect(await app.getMasterKey()).toEqual(key);
  });

  it('is done only with a key in memory when the slot is cleared while the bootstrap loads', async () => {
    const app = startApp();
    const booting = app.bootstrapSecurity();
    await untilKeychainReads(1);
    // Voids the first load, whose key no longer goes into the slot. The bootstrap finds the slot
    // empty and loads a second time, which is the last try it has.
    await app.clearMasterKeyCache();
    await booting;

    expect(app.hasCachedMasterKey()).toBe(true);
    expect(app.isSecurityBootstrapped()).toBe(true);
    expect(app.masterKeyToHex(app.getCachedMasterKey())).toBe(storedKey());
  });

  it('loads again on the next bootstrap once the slot was emptied after it', async () => {
    const app = startApp();
    await app.bootstrapSecurity();
    const key = app.getCachedMasterKey();
    await app.clearMasterKeyCache();
    // Completion depends on the key still being in memory, so emptying the slot withdraws it and
    // the next bootstrap does not return early.
    expect(app.isSecurityBootstrapped()).toBe(false);

    await app.bootstrapSecurity();
    expect(app.getCachedMasterKey()).toEqual(key);
  });

  it('fails, unmarked, when the slot is emptied during every load of the bootstrap', async () => {
    const app = startApp();
    const booting = app.bootstrapSecurity();
    // Handlers are attached at once, so the rejection is already handled if it comes while the
    // test is still waiting for keychain reads.
    const result = booting.then(
      () => 'done',
      (error: Error) => error.message,
    );
    await untilKeychainReads(1);
    await app.clearMasterKeyCache();
    // The second load starts once the first has settled; empty the slot during it as well.
    await untilKeychainReads(2);
    // Both permitted loads are now voided, so the bootstrap gives up with an error and is not
    // marked done without a key.
    await app.clearMasterKeyCache();

    expect(await result).toBe('Security not bootstrapped: master key is not loaded');
    expect(app.isSecurityBootstrapped()).toBe(false);
    await app.bootstrapSecurity();
    expect(app.isSecurityBootstrapped()).toBe(true);
  });

  it('does not put a key back that a load in progress fetched before the slot was cleared', async () => {
    const app = startApp();
    const loading = app.getMasterKey();
    // Runs before the load can settle. The load noted epoch 0 and the slot is now at 1, so its
    // caller still receives the key but the slot stays empty.
    await app.clearMasterKeyCache();
    await loading;
    expect(app.hasCachedMasterKey()).toBe(false);
  });
});
