/*
 * Drives the library's read, write and remove calls and checks their answers against the fake's
 * stored credentials and its log of calls. Helpers plant a credential, make calls of one kind
 * fail, or hold a call back before it answers. The rules for empty secrets, security levels and
 * failed writes differ by platform: Android applies unless a test switches to iOS. Tests share
 * service names and compare the whole log, so each needs a fresh fake.
 */
import * as Keychain from 'react-native-keychain';

import {
  failKeychain,
  holdKeychain,
  keychainCalls,
  keychainItem,
  putKeychainItem,
  setKeychainHardwareUnavailable,
  setKeychainPlatform,
} from './keychain';

describe('react-native-keychain fake', () => {
  it('keeps one credential per service, replaces on write and reads false when absent', async () => {
    await Keychain.setGenericPassword('a', 'first', { service: 's1' });
    await Keychain.setGenericPassword('a', 'second', { service: 's1' });
    await Keychain.setGenericPassword('b', 'other', { service: 's2' });

    expect(await Keychain.getGenericPassword({ service: 's1' })).toMatchObject({
      service: 's1',
      username: 'a',
      password: 'second',
    });
    expect(await Keychain.getGenericPassword({ service: 'never' })).toBe(false);
    expect(await Keychain.resetGenericPassword({ service: 's1' })).toBe(true);
    expect(await Keychain.getGenericPassword({ service: 's1' })).toBe(false);
    // Removing what is already gone also resolves true, so true does not tell that a credential
    // was there.
    expect(await Keychain.resetGenericPassword({ service: 's1' })).toBe(true);
    expect(keychainItem('s2')?.password).toBe('other');
  });

  it('records the options of every call, and answers asynchronously', async () => {
    const options = {
      service: 's',
      accessible: Keychain.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
      securityLevel: Keychain.SECURITY_LEVEL.SECURE_HARDWARE,
    };
    const pending = Keychain.setGenericPassword('s', 'v', options);
    // A call is logged when it runs, not when it is made, so the log is still empty in the turn
    // that made it.
    expect(keychainCalls()).toEqual([]);
    await pending;
    expect(keychainCalls()).toEqual([
      {
        method: 'setGenericPassword',
        service: 's',
        options: expect.objectContaining(options),
        outcome: 'ok',
      },
    ]);
    expect(keychainItem('s')?.options).toMatchObject(options);
  });

  it('fails writes at the hardware level only when told the device has no secure hardware', async () => {
    setKeychainHardwareUnavailable(true);
    await expect(
      Keychain.setGenericPassword('s', 'v', {
        service: 's',
        securityLevel: Keychain.SECURITY_LEVEL.SECURE_HARDWARE,
      }),
    ).rejects.toMatchObject({
      code: 'E_INVALID_PARAMETERS',
      message:
        'Cipher Storage is too weak. Required security level is: SECURE_HARDWARE, but only SECURE_SOFTWARE is provided',
    });
    // The refused write left nothing behind.
    expect(keychainItem('s')).toBeUndefined();
    // The hardware is still set as unavailable; the lower level alone lets this write through.
    await Keychain.setGenericPassword('s', 'v', {
      service: 's',
      securityLevel: Keychain.SECURITY_LEVEL.SECURE_SOFTWARE,
    });
    expect(keychainItem('s')?.password).toBe('v');
  });

  // Each call is wrapped in a function so that it is made inside the test, after the credential is
  // planted and the failure is set.
  it.each([
    ['read', () => Keychain.getGenericPassword({ service: 's' })],
    ['write', () => Keychain.setGenericPassword('s', 'new', { service: 's' })],
    ['remove', () => Keychain.resetGenericPassword({ service: 's' })],
  ] as const)(
    'can be told to fail a %s, for a number of calls and one service',
    async (operation, call) => {
      // Planting goes past the library's calls and is not logged, which is why the log below has
      // two entries and not three.
      putKeychainItem('s', 'old');
      failKeychain(operation, { service: 's', times: 1 });
      await expect(call()).rejects.toThrow();
      expect(keychainItem('s')?.password).toBe('old');
      // The single failure is used up. A read or write now resolves to an object and a removal to
      // true, so one check fits all three.
      await expect(call()).resolves.toBeTruthy();
      expect(keychainCalls().map((c) => c.outcome)).toEqual(['failed', 'ok']);
    },
  );

  it('can be told to resolve false on a write or removal, doing nothing, as the library may', async () => {
    putKeychainItem('s', 'old');
    // With resolveFalse the promise does not reject: a caller that only catches errors would take
    // the write for done. The credential stays as it was, and the log still says failed.
    failKeychain('write', { resolveFalse: true, times: 1 });
    failKeychain('remove', { resolveFalse: true, times: 1 });
    await expect(Keychain.setGenericPassword('s', 'new', { service: 's' })).resolves.toBe(false);
    await expect(Keychain.resetGenericPassword({ service: 's' })).resolves.toBe(false);
    expect(keychainItem('s')?.password).toBe('old');
    expect(keychainCalls().map((c) => c.outcome)).toEqual(['failed', 'failed']);
  });

  it('fails every call of a kind until reset when no count is given, and spares other services', async () => {
    // With neither a service nor a count, the failure covers reads of any service and is not used
    // up by the first one.
    failKeychain('read');
    putKeychainItem('s', 'v');
    await expect(Keychain.getGenericPassword({ service: 's' })).rejects.toThrow();
    await expect(Keychain.getGenericPassword({ service: 's' })).rejects.toThrow();
    // Set for x only, so the write to y goes through.
    failKeychain('write', { service: 'x' });
    await expect(Keychain.setGenericPassword('y', 'v', { service: 'y' })).resolves.toBeTruthy();
  });

  describe('Android (the default)', () => {
    it.each([
      ['an empty secret', 's', ''],
      ['an empty account name', '', 'v'],
    ])('refuses %s and keeps the earlier credential', async (_, username, password) => {
      putKeychainItem('s', 'old');
      await expect(
        Keychain.setGenericPassword(username, password, { service: 's' }),
      ).rejects.toMatchObject({
        code: 'E_INVALID_PARAMETERS',
        message: 'you passed empty or null username/password',
      });
      expect(keychainItem('s')?.password).toBe('old');
    });

    it('refuses an empty secret before it looks at the security level', async () => {
      setKeychainHardwareUnavailable(true);
      await expect(
        Keychain.setGenericPassword('s', '', {
          service: 's',
          securityLevel: Keychain.SECURITY_LEVEL.SECURE_HARDWARE,
        }),
      ).rejects.toMatchObject({ code: 'E_INVALID_PARAMETERS' });
    });

    it('keeps the earlier credential when a write fails', async () => {
      putKeychainItem('s', 'old');
      failKeychain('write', { times: 1 });
      // A failure set by a test carries E_INTERNAL_ERROR, unlike the E_INVALID_PARAMETERS of a
      // refused argument.
      await expect(Keychain.setGenericPassword('s', 'new', { service: 's' })).rejects.toMatchObject(
        { code: 'E_INTERNAL_ERROR' },
      );
      expect(keychainItem('s')?.password).toBe('old');
    });
  });

  describe('iOS', () => {
    // Needed before each test, since the fake starts out as Android.
    beforeEach(() => setKeychainPlatform('ios'));

    it('stores an empty secret and ignores the security level', async () => {
      setKeychainHardwareUnavailable(true);
      // Android would refuse this write both for the empty secret and for the missing hardware;
      // here neither counts.
      await expect(
        Keychain.setGenericPassword('s', '', {
          service: 's',
          securityLevel: Keychain.SECURITY_LEVEL.SECURE_HARDWARE,
        }),
      ).resolves.toEqual({ service: 's', storage: 'keychain' });
      // An empty secret reads back as a credential with an empty password, not as false, so
      // callers must tell the two apart.
      expect(await Keychain.getGenericPassword({ service: 's' })).toMatchObject({ password: '' });
    });

    it('loses the earlier credential when a write fails, as it deletes before it adds', async () => {
      putKeychainItem('s', 'old');
      failKeychain('write', { times: 1 });
      await expect(Keychain.setGenericPassword('s', 'new', { service: 's' })).rejects.toThrow();
      // The same failure on Android leaves 'old' in place; here nothing is left to fall back on.
      expect(keychainItem('s')).toBeUndefined();
    });
  });

  it('holds the next call of a kind for a service until let go, then answers as it would have', async () => {
    putKeychainItem('s', 'secret');
    // Set before the read is made, because it catches the next matching call.
    const hold = holdKeychain('read', { service: 's' });
    let answer: unknown;
    // Not awaited here: the promise cannot settle before the release, so awaiting it would block
    // the test. Until then answer stays undefined.
    const read = Keychain.getGenericPassword({ service: 's' }).then((value) => (answer = value));
    // Another service and a write are not held.
    expect(await Keychain.getGenericPassword({ service: 'other' })).toBe(false);
    // Writes the same secret again, so the answer expected below is the same whether the held read
    // looks at the store before or after this.
    await Keychain.setGenericPassword('s', 'secret', { service: 's' });
    await hold.arrived;
    // Gives a read that was not really held time to answer; without the wait, undefined could just
    // mean that it had not answered yet.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(answer).toBeUndefined();
    hold.release();
    await read;
    expect(answer).toMatchObject({ service: 's', password: 'secret' });
    // Only the one call was held.
    expect(await Keychain.getGenericPassword({ service: 's' })).toMatchObject({
      password: 'secret',
    });
  });

  it('starts every test empty and healthy', async () => {
    // Checked before the read below, which would itself add an entry to the log.
    expect(keychainCalls()).toEqual([]);
    expect(await Keychain.getGenericPassword({ service: 's' })).toBe(false);
  });
});
