/*
 * Tests the native credential store against a faked keychain that records each call with its
 * options and outcome. A write is one attempt at hardware level and, if that throws or resolves
 * false, a second at software level, so the recorded list of calls tells which path was taken.
 * Reads and removals have a single attempt and pass their failure on. The fake can be told to lack
 * secure hardware, to act as iOS, or to fail an operation a given number of times.
 */
import {
  failKeychain,
  keychainCalls,
  keychainItem,
  putKeychainItem,
  setKeychainHardwareUnavailable,
  setKeychainPlatform,
} from '../../test/fakes/keychain';
import { KeychainServices } from './keys';
import { getSecureItem, removeSecureItem, setSecureItem } from './secureStore';

const service = KeychainServices.accessToken;

describe('secure item store', () => {
  it('stores each item as one credential named after its service, device-bound, hardware first', async () => {
    await setSecureItem(service, 'token-1');

    expect(keychainItem(service)).toEqual({
      username: service,
      password: 'token-1',
      options: expect.objectContaining({
        service,
        accessible: 'AccessibleWhenUnlockedThisDeviceOnly',
        securityLevel: 'SECURE_HARDWARE',
      }),
    });
    // A single call shows that a successful hardware write is not followed by a software one.
    expect(keychainCalls()).toHaveLength(1);
  });

  it('falls back to software protection on a device without secure hardware', async () => {
    setKeychainHardwareUnavailable(true);
    await setSecureItem(service, 'token-1');

    // The order matters: the weaker level may be asked for only after the stronger one was
    // refused.
    expect(keychainCalls().map((c) => [c.options.securityLevel, c.outcome])).toEqual([
      ['SECURE_HARDWARE', 'failed'],
      ['SECURE_SOFTWARE', 'ok'],
    ]);
    expect(keychainItem(service)?.options).toMatchObject({
      accessible: 'AccessibleWhenUnlockedThisDeviceOnly',
      securityLevel: 'SECURE_SOFTWARE',
    });
    expect(await getSecureItem(service)).toBe('token-1');
  });

  it('hands the error of the second attempt to the caller when both fail', async () => {
    // The hardware attempt fails for want of secure hardware, the software one for another reason.
    setKeychainHardwareUnavailable(true);
    failKeychain('write', { times: 1 });
    // The hardware error is dropped by the bare catch in setSecureItem, so the message seen here
    // can only belong to the software attempt.
    await expect(setSecureItem(service, 'token-1')).rejects.toThrow('keychain write failed');
    expect(keychainCalls().map((c) => [c.options.securityLevel, c.outcome])).toEqual([
      ['SECURE_HARDWARE', 'failed'],
      ['SECURE_SOFTWARE', 'failed'],
    ]);
    expect(keychainItem(service)).toBeUndefined();
  });

  it("hands Android's refusal of an empty text to the caller, after both attempts", async () => {
    await setSecureItem(service, 'token-1');
    await expect(setSecureItem(service, '')).rejects.toThrow(
      'you passed empty or null username/password',
    );
    // The first 'ok' is the earlier write of 'token-1'; the two failures are the hardware and
    // software attempts with the empty text. Neither of them disturbs the item already stored.
    expect(keychainCalls().map((c) => c.outcome)).toEqual(['ok', 'failed', 'failed']);
    expect(await getSecureItem(service)).toBe('token-1');
  });

  it('stores at the first attempt on iOS, which has no security levels to fall back from', async () => {
    setKeychainPlatform('ios');
    // Set on purpose although the platform is iOS: the missing hardware must make no difference
    // there, so one call is expected and not two.
    setKeychainHardwareUnavailable(true);
    await setSecureItem(service, 'token-1');
    expect(keychainCalls().map((c) => c.outcome)).toEqual(['ok']);
    expect(await getSecureItem(service)).toBe('token-1');
  });

  it('replaces an earlier item, and reads the secret as stored, an empty text included', async () => {
    await setSecureItem(service, 'first');
    await setSecureItem(service, 'second');
    expect(await getSecureItem(service)).toBe('second');

    // Placed straight into the fake, because a write of an empty text is refused under Android's
    // rule. The read compares the library's answer with false and not for truthiness, so '' stays
    // distinct from null; the master key's loader then decides for itself what an empty text
    // means.
    putKeychainItem(KeychainServices.masterKey, '');
    expect(await getSecureItem(KeychainServices.masterKey)).toBe('');
  });

  it('reads none for a service never written or removed, and removing nothing succeeds', async () => {
    // The library answers false when it has no item, which getSecureItem turns into null.
    expect(await getSecureItem(service)).toBeNull();
    await expect(removeSecureItem(service)).resolves.toBeUndefined();

    await setSecureItem(service, 'token-1');
    await removeSecureItem(service);
    expect(await getSecureItem(service)).toBeNull();
    expect(await getSecureItem(KeychainServices.refreshToken)).toBeNull();
  });

  it('keeps services apart', async () => {
    await setSecureItem(KeychainServices.accessToken, 'access');
    await setSecureItem(KeychainServices.refreshToken, 'refresh');
    await removeSecureItem(KeychainServices.accessToken);
    expect(await getSecureItem(KeychainServices.refreshToken)).toBe('refresh');
  });

  it('takes a write or removal that resolves false for a failure, and still falls back once', async () => {
    // One false result counts as a failed hardware attempt, so the item ends up at the software
    // level. Without the check on the result, this write would pass for saved with nothing stored.
    failKeychain('write', { resolveFalse: true, times: 1 });
    await setSecureItem(service, 'token-1');
    expect(keychainItem(service)?.options.securityLevel).toBe('SECURE_SOFTWARE');

    // Two false results use up both attempts. The error then comes from the store's own check, as
    // the library threw nothing, and 'token-1' is still there.
    failKeychain('write', { resolveFalse: true, times: 2 });
    await expect(setSecureItem(service, 'token-2')).rejects.toThrow(
      `Secure store did not save "${service}"`,
    );
    expect(await getSecureItem(service)).toBe('token-1');

    failKeychain('remove', { resolveFalse: true, times: 1 });
    await expect(removeSecureItem(service)).rejects.toThrow(
      `Secure store did not remove "${service}"`,
    );
  });

  it.each([
    ['read', () => getSecureItem(service)],
    ['remove', () => removeSecureItem(service)],
  ] as const)('lets a failed %s reach the caller', async (operation, call) => {
    // No count is given, unlike in the write tests; these operations make one attempt and catch
    // nothing, so the keychain's own rejection arrives unchanged.
    failKeychain(operation);
    await expect(call()).rejects.toThrow();
  });
});
