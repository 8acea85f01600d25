// What each way of signing in asks of the backend, through the real native root, provider tree and
// navigator against the local backend: every step once, the current user once (the sign-in's own
// fetch fills the cache the workspace opens with), and the number kept for the unfinished sign-in
// forgotten once.
import { fireEvent, screen } from '@testing-library/react-native';

import { withTestPeers } from '../../../test/peers';
import {
  eventually,
  pressButton as press,
  renderApp,
  waitForScreen,
  type LaunchedApp,
} from '../../../test/renderApp';
import { fa } from '@/i18n/catalogue';

const texts = fa.auth;
// Whole flows over real HTTP, each with the 800 ms splash of a cold start.
jest.setTimeout(30_000);

const peers = withTestPeers();

let app: LaunchedApp;
let numbers = 0;

function freshNumber(): string {
  numbers += 1;
  return `0936${String(10_000_000 + numbers).slice(1)}`;
}

const drawn: Record<string, () => unknown> = {
  PhoneEntry: () => screen.getByLabelText(texts.phone.title),
  OtpEntry: () => screen.getByTestId('ConfirmationCodeField.input'),
  PasswordEntry: () => screen.getByTestId('PasswordEntryScreen.password'),
  SetPassword: () => screen.getByTestId('SetPasswordScreen.password'),
};

const waitForRoute = (name: string) => waitForScreen(app, name, drawn[name], 5000);

async function enterNumber(phoneNumber: string): Promise<void> {
  await waitForRoute('PhoneEntry');
  fireEvent.changeText(screen.getByLabelText(texts.phone.title), phoneNumber.slice(2));
  await press(texts.phone.cta);
}

async function enterCode(phoneNumber: string): Promise<void> {
  await waitForRoute('OtpEntry');
  let code: string | undefined;
  await eventually(() => {
    code = peers.backend.pendingCode(phoneNumber);
    expect(code).toBeDefined();
  });
  await eventually(() => expect(screen.getByRole('button', { name: texts.otp.cta })).toBeEnabled());
  fireEvent.changeText(screen.getByTestId('ConfirmationCodeField.input'), code as string);
  await press(texts.otp.cta);
}

async function choosePassword(password: string, cta: string): Promise<void> {
  await waitForRoute('SetPassword');
  fireEvent.changeText(screen.getByTestId('SetPasswordScreen.password'), password);
  fireEvent.changeText(screen.getByTestId('SetPasswordScreen.confirm'), password);
  await press(cta);
}

interface SignInPath {
  /** An account made before the app starts, and the way phone entry offers. */
  account?: { password: string; loginType: 'otp' | 'password' };
  signIn: (phoneNumber: string) => Promise<void>;
  requests: string[];
}

const paths: Record<string, SignInPath> = {
  password: {
    account: { password: 'Known#12', loginType: 'password' },
    signIn: async (phoneNumber) => {
      await enterNumber(phoneNumber);
      await waitForRoute('PasswordEntry');
      fireEvent.changeText(screen.getByTestId('PasswordEntryScreen.password'), 'Known#12');
      await press(texts.password.cta);
    },
    requests: ['user_userExists', 'user_login', 'user_getCurrentUser'],
  },
  code: {
    account: { password: 'Known#12', loginType: 'otp' },
    signIn: async (phoneNumber) => {
      await enterNumber(phoneNumber);
      await enterCode(phoneNumber);
    },
    requests: [
      'user_userExists',
      'user_sendOtp',
      'user_verifyOtp',
      'user_loginWithOtp',
      'user_getCurrentUser',
    ],
  },
  registration: {
    signIn: async (phoneNumber) => {
      await enterNumber(phoneNumber);
      await enterCode(phoneNumber);
      await choosePassword('Secret#1', texts.setPassword.cta);
    },
    requests: [
      'user_userExists',
      'user_sendOtp',
      'user_verifyOtp',
      'user_register',
      'user_getCurrentUser',
    ],
  },
  reset: {
    account: { password: 'Old#pass1', loginType: 'password' },
    signIn: async (phoneNumber) => {
      await enterNumber(phoneNumber);
      await waitForRoute('PasswordEntry');
      await press(texts.password.forgot);
      await enterCode(phoneNumber);
      await choosePassword('New#pass2', texts.setPassword.resetCta);
    },
    requests: [
      'user_userExists',
      'user_sendOtp',
      'user_verifyOtp',
      'user_resetPassword',
      'user_getCurrentUser',
    ],
  },
};

describe.each(Object.entries(paths))('a sign-in by %s', (_, { account, signIn, requests }) => {
  it('asks for each step and the current user once, and forgets the number once', async () => {
    const phoneNumber = freshNumber();
    if (account) await peers.backend.createAccount(phoneNumber, account.password, 'Sara');
    app = renderApp({ endpoint: peers.backend.url });
    const sessionStore = app.authSession.useAuthSessionStore;
    if (account) sessionStore.getState().setLoginType(account.loginType);
    // Every caller takes the action from the store, so a counting one stands in for it.
    const { clearPhoneNumber } = sessionStore.getState();
    let clears = 0;
    sessionStore.setState({
      clearPhoneNumber: () => {
        clears += 1;
        clearPhoneNumber();
      },
    });

    await signIn(phoneNumber);
    await eventually(() =>
      expect(app.navigator.navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
        'MainTabs',
      ]),
    );
    await eventually(() => expect(screen.getByTestId('HomeScreen.logout')).toBeOnTheScreen());

    expect(peers.backend.requests.map((request) => request.operationName)).toEqual(requests);
    expect(sessionStore.getState().phoneNumber).toBeNull();
    expect(clears).toBe(1);
  });
});
