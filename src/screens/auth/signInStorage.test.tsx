// A sign-in whose storage refuses a write, through the real native root, provider tree and navigator
// against the local backend: the user is told (the generic text), the screen stays, and what is kept
// stays whole, so the account signs in once the storage takes writes again.
import { screen } from '@testing-library/react-native';

import { storedTokens } from '../../../test/deviceTokens';
import { endKeychainFailures, failKeychain } from '../../../test/fakes/keychain';
import { setMMKVWritesFail } from '../../../test/fakes/mmkv';
import { withTestPeers } from '../../../test/peers';
import { numberSeries } from '../../../test/signInCodes';
import {
  currentRouteOf,
  flushIO,
  pressButton,
  renderApp,
  waitForText,
  type LaunchedApp,
} from '../../../test/renderApp';
import { signInSteps } from '../../../test/signInSteps';
import { fa } from '@/i18n/catalogue';
import { KeychainServices } from '@/storage/keys';

// Whole flows over real HTTP, each with the 800 ms splash of a cold start.
jest.setTimeout(30_000);

const peers = withTestPeers();
const GENERIC = fa.auth.errors.generic;

let app: LaunchedApp;
const steps = signInSteps(() => app, peers);

// Every test registers its own number, so that codes and accounts of one never meet another's.
const freshNumber = numberSeries('0937');

const start = () => (app = renderApp({ endpoint: peers.backend.url }));
const session = () => app.authSession.useAuthSessionStore.getState();

afterEach(() => setMMKVWritesFail(false));

describe('a full storage', () => {
  it('on "Next Step" says so, keeps the screen, and goes on once the number can be kept', async () => {
    const phoneNumber = freshNumber();
    start();
    await steps.waitForRoute('PhoneEntry');
    setMMKVWritesFail(true);

    await steps.enterNumber(phoneNumber);
    await waitForText(GENERIC);
    await flushIO();
    expect(currentRouteOf(app)).toBe('PhoneEntry');
    expect(session().phoneNumber).toBeNull();

    setMMKVWritesFail(false);
    await pressButton(fa.auth.phone.cta);
    await steps.waitForRoute('OtpEntry');
    expect(session().phoneNumber).toBe(phoneNumber);
  });

  it('once the number is kept does not stop a password sign-in, and the number stays kept', async () => {
    const phoneNumber = freshNumber();
    await peers.backend.createAccount(phoneNumber, 'Known#12', 'Sara');
    start();
    session().setLoginType('password');
    await steps.enterNumber(phoneNumber);
    await steps.waitForRoute('PasswordEntry');
    setMMKVWritesFail(true);

    await steps.enterPassword('Known#12');
    await steps.waitForWorkspace();
    expect(screen.queryByText(GENERIC)).toBeNull();
    expect(session()).toMatchObject({ phoneNumber, loginType: 'password' });
  });
});

describe('a secure store that refuses the tokens', () => {
  it.each<[string, Parameters<typeof failKeychain>[1]]>([
    ['every write', {}],
    [
      'the refresh token alone, answering false',
      {
        service: KeychainServices.refreshToken,
        resolveFalse: true,
      },
    ],
  ])(
    'on "Register and continue" (%s) says so, stores nothing, and the account signs in next time',
    async (_, refusal) => {
      const phoneNumber = freshNumber();
      start();
      await steps.enterNumber(phoneNumber);
      await steps.enterCode(phoneNumber);
      await steps.waitForRoute('SetPassword');
      failKeychain('write', refusal);

      await steps.choosePassword('Secret#1');
      await waitForText(GENERIC);
      await flushIO();
      expect(currentRouteOf(app)).toBe('SetPassword');
      expect(peers.backend.countRequests('user_register')).toBe(1);
      expect(storedTokens()).toEqual({ accessToken: undefined, refreshToken: undefined });
      const flags = jest.requireActual<typeof import('@/auth/authStore')>('@/auth/authStore');
      expect(flags.useAuthStore.getState().hasToken).toBe(false);

      // The next start, with a store that takes writes: the account made above signs in.
      endKeychainFailures();
      screen.unmount();
      start();
      session().setLoginType('password');
      await steps.enterNumber(phoneNumber);
      await steps.enterPassword('Secret#1');
      await steps.waitForWorkspace();
      expect(storedTokens()).toEqual({
        accessToken: expect.any(String),
        refreshToken: expect.any(String),
      });
    },
  );
});
