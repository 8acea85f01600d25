import { restartApp, UNREACHABLE_ENDPOINT } from '../../test/app';
import { mmkvContents } from '../../test/fakes/mmkv';
import { StorageKeys } from '../storage/keys';

const saved = () => mmkvContents(StorageKeys.preferences)[StorageKeys.authSession];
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
});
