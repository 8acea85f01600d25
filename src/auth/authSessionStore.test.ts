/*
 * Checks what the auth session store writes to the device and what it makes of stored text at the
 * next start. Restarting the app builds a new store over the same fake key-value storage, so a
 * value that comes back was really saved. The first group goes through the store's own actions,
 * with failing writes among them; the second plants text in the storage before the app starts and
 * compares the restored state with what should survive.
 */
import { restartApp, UNREACHABLE_ENDPOINT } from '../../test/app';
import { createMMKV, mmkvContents, setMMKVWritesFail } from '../../test/fakes/mmkv';
import { StorageKeys } from '@/storage/keys';

const PHONE = '09121234567';
/**
 * The raw text as stored, so a test can check the saved form itself and not just what the store
 * makes of it.
 */
const saved = () => mmkvContents(StorageKeys.preferences)[StorageKeys.authSession];
/**
 * No backend takes part in these tests, so the endpoint can be one that does not answer.
 */
const start = () => restartApp(UNREACHABLE_ENDPOINT).sessionStore.useAuthSessionStore;

describe('useAuthSessionStore', () => {
  it('starts a fresh install with no number and the login type "otp"', () => {
    const store = start();
    expect(store.getState()).toMatchObject({ phoneNumber: null, loginType: 'otp' });
  });

  it('saves only the number and the login type, with version 1, at once', () => {
    const store = start();
    store.getState().setPhoneNumber('09121234567');
    store.getState().setLoginType('password');

    // Read straight after the setters with nothing awaited: the save has to be finished when the
    // action returns.
    expect(JSON.parse(saved() as string)).toEqual({
      state: { phoneNumber: '09121234567', loginType: 'password' },
      version: 1,
    });
  });

  it('brings both back at the next start', () => {
    const store = start();
    store.getState().setPhoneNumber('09121234567');
    store.getState().setLoginType('password');

    expect(start().getState()).toMatchObject({ phoneNumber: '09121234567', loginType: 'password' });
  });

  it('clears the number and keeps the login type', () => {
    const store = start();
    store.getState().setPhoneNumber('09121234567');
    store.getState().setLoginType('password');
    store.getState().clearPhoneNumber();

    expect(start().getState()).toMatchObject({ phoneNumber: null, loginType: 'password' });
  });

  // Each change differs from what the test stores first (another number, "otp" over "password",
  // null over a number), so a change left behind in memory would show.
  it.each<[string, (state: ReturnType<ReturnType<typeof start>['getState']>) => void]>([
    ['keeping a number', (state) => state.setPhoneNumber('09120000000')],
    ['a login type', (state) => state.setLoginType('otp')],
    ['clearing the number', (state) => state.clearPhoneNumber()],
  ])('throws when %s cannot be saved, and memory keeps what is stored', (_, change) => {
    const store = start();
    store.getState().setPhoneNumber(PHONE);
    store.getState().setLoginType('password');
    const before = saved();

    setMMKVWritesFail(true);
    // The action changes memory before the write throws, then sets the earlier values back. That
    // second write fails as well, but memory has been restored by then, and the caller gets the
    // first error.
    expect(() => change(store.getState())).toThrow('MMKV write failed');
    setMMKVWritesFail(false);

    expect(store.getState()).toMatchObject({ phoneNumber: PHONE, loginType: 'password' });
    expect(saved()).toBe(before);
  });
});

describe('a stored auth session that is not what this version saves', () => {
  // Writes under the same storage id and key as the store, and must run before start(), because
  // the store reads its saved text as it is created.
  const store = (text: string) =>
    createMMKV({ id: StorageKeys.preferences }).set(StorageKeys.authSession, text);
  // Without a version the key is left out altogether, which is a different case from version 0:
  // the latter is a number and goes through migration.
  const saving = (state: unknown, version?: unknown) =>
    JSON.stringify(version === undefined ? { state } : { state, version });
  const DEFAULTS = { phoneNumber: null, loginType: 'otp' };
  let consoleError: jest.SpyInstance;

  beforeEach(() => {
    consoleError = jest.spyOn(console, 'error');
  });
  afterEach(() => consoleError.mockRestore());

  // Fields are judged one by one: "sms" beside a good number loses the login type but keeps the
  // number, and 9121234567 as a number becomes null while "password" stays. Versions 0 and 2 go
  // through migrate first; version 1, a version given as text and none at all go straight to
  // merge. Both use the same reading, so the outcome depends on the fields and not on the version.
  it.each<[string, string, object]>([
    [
      'a login type of "sms"',
      saving({ phoneNumber: PHONE, loginType: 'sms' }, 1),
      { phoneNumber: PHONE, loginType: 'otp' },
    ],
    [
      'a numeric phone number',
      saving({ phoneNumber: 9121234567, loginType: 'password' }, 1),
      { phoneNumber: null, loginType: 'password' },
    ],
    [
      'a number that is not a mobile number',
      saving({ phoneNumber: '0912', loginType: 'otp' }, 1),
      DEFAULTS,
    ],
    ['a number in Persian digits', saving({ phoneNumber: '۰۹۱۲۱۲۳۴۵۶۷' }, 1), DEFAULTS],
    ['a state of null', saving(null, 1), DEFAULTS],
    ['a state that is text', saving('password', 1), DEFAULTS],
    ['a state that is a list', saving(['password'], 1), DEFAULTS],
    ['no version', saving({ phoneNumber: 12, loginType: 'sms' }), DEFAULTS],
    [
      'a version given as text',
      saving({ phoneNumber: PHONE, loginType: 1 }, '1'),
      { phoneNumber: PHONE, loginType: 'otp' },
    ],
    [
      'an older version',
      saving({ phoneNumber: PHONE, loginType: 'password' }, 0),
      { phoneNumber: PHONE, loginType: 'password' },
    ],
    ['an older version with other fields', saving({ phone: PHONE, type: 'password' }, 0), DEFAULTS],
    [
      'a newer version',
      saving({ phoneNumber: PHONE, loginType: 'sms' }, 2),
      { phoneNumber: PHONE, loginType: 'otp' },
    ],
    ['text that is not JSON', '{"state":', DEFAULTS],
    ['JSON that is not an object', '42', DEFAULTS],
  ])('falls back to the defaults for what is wrong in %s, without a word', (_, text, expected) => {
    store(text);

    const restored = start().getState();

    // The state also holds the actions, so the two saved fields are picked out for an exact
    // comparison.
    expect({ phoneNumber: restored.phoneNumber, loginType: restored.loginType }).toEqual(expected);
    expect(consoleError).not.toHaveBeenCalled();
  });

  // No action is called after the start, so the new text comes from the migration itself. The
  // `extra` field is gone because just the two known fields are read.
  it.each([0, 2])('saves a version %i session again as version 1', (version) => {
    store(saving({ phoneNumber: PHONE, loginType: 'password', extra: true }, version));
    start();
    expect(JSON.parse(saved() as string)).toEqual({
      state: { phoneNumber: PHONE, loginType: 'password' },
      version: 1,
    });
  });
});
