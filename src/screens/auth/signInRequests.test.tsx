// What each way of signing in asks of the backend, through the real native root, provider tree and
// navigator against the local backend: every step once, the current user once (the sign-in's own
// fetch fills the cache the workspace opens with), and the number kept for the unfinished sign-in
// forgotten once.
import { withTestPeers } from '../../../test/peers';
import { numberSeries } from '../../../test/signInCodes';
import { pressButton, renderApp, type LaunchedApp } from '../../../test/renderApp';
import { signInSteps } from '../../../test/signInSteps';
import { fa } from '@/i18n/catalogue';

// Whole flows over real HTTP, each with the 800 ms splash of a cold start.
jest.setTimeout(30_000);

const peers = withTestPeers();

let app: LaunchedApp;
const steps = signInSteps(() => app, peers);

// Every test registers its own number, so that codes and accounts of one never meet another's.
const freshNumber = numberSeries('0936');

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
      await steps.enterNumber(phoneNumber);
      await steps.enterPassword('Known#12');
    },
    requests: ['user_userExists', 'user_login', 'user_getCurrentUser'],
  },
  code: {
    account: { password: 'Known#12', loginType: 'otp' },
    signIn: async (phoneNumber) => {
      await steps.enterNumber(phoneNumber);
      await steps.enterCode(phoneNumber);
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
      await steps.enterNumber(phoneNumber);
      await steps.enterCode(phoneNumber);
      await steps.choosePassword('Secret#1');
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
      await steps.enterNumber(phoneNumber);
      await steps.waitForRoute('PasswordEntry');
      await pressButton(fa.auth.password.forgot);
      await steps.enterCode(phoneNumber);
      await steps.choosePassword('New#pass2', { reset: true });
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
    await steps.waitForWorkspace();

    expect(peers.backend.requests.map((request) => request.operationName)).toEqual(requests);
    expect(sessionStore.getState().phoneNumber).toBeNull();
    expect(clears).toBe(1);
  });
});
