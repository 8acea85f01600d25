// The whole sign-in of the native app through the real native root, provider tree and navigator,
// against the local backend over real HTTP: registration, password and code sign-in, the reset of a
// forgotten password, and what the user sees when a step fails.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UNREACHABLE_ENDPOINT } from '../../../test/app';
import { withTestPeers } from '../../../test/peers';
import { dataReply } from '../../../test/scriptedPeer';
import { flushIO, renderApp, type LaunchedApp } from '../../../test/renderApp';
import { en, fa } from '../../i18n/catalogue';
import { AuthFormMessages, maskPhoneNumber } from './authFormRules';

const KNOWN = '09121112233';
const KNOWN_PASSWORD = 'Known#12';
const peers = withTestPeers({ account: [KNOWN, KNOWN_PASSWORD, 'Sara'] });

let app: LaunchedApp;
let numbers = 0;

// Every test registers its own number, so that codes and accounts of one never meet another's.
function freshNumber(): string {
  numbers += 1;
  return `0935${String(10_000_000 + numbers).slice(1)}`;
}

function start(): LaunchedApp {
  app = renderApp({ endpoint: peers.backend.url });
  return app;
}

function rootRoutes(): string[] {
  const { navigationRef } = app.navigator;
  return navigationRef.isReady()
    ? (navigationRef.getRootState()?.routes ?? []).map((r) => r.name)
    : [];
}

function currentRoute(): string | undefined {
  const { navigationRef } = app.navigator;
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

async function waitForRoute(name: string): Promise<void> {
  await waitFor(() => expect(currentRoute()).toBe(name), { timeout: 5000 });
}

const texts = fa.auth;

function phoneInput() {
  return screen.getByLabelText(texts.phone.title);
}

function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

async function enterNumber(phoneNumber: string): Promise<void> {
  await waitForRoute('PhoneEntry');
  fireEvent.changeText(phoneInput(), phoneNumber.slice(2));
  press(texts.phone.cta);
}

async function pendingCode(phoneNumber: string): Promise<string> {
  let code: string | undefined;
  await waitFor(
    () => {
      code = peers.backend.pendingCode(phoneNumber);
      expect(code).toBeDefined();
    },
    { timeout: 5000 },
  );
  return code as string;
}

async function enterCode(code: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('otp-code-input'), code);
  press(texts.otp.cta);
}

async function waitForWorkspace(): Promise<void> {
  await waitFor(() => expect(rootRoutes()).toEqual(['MainTabs']), { timeout: 5000 });
}

async function waitForToast(text: string): Promise<void> {
  await screen.findByText(text, {}, { timeout: 5000 });
}

function session() {
  return app.authSession.useAuthSessionStore.getState();
}

async function register(phoneNumber: string, password: string): Promise<void> {
  await enterNumber(phoneNumber);
  await waitForRoute('OtpEntry');
  await enterCode(await pendingCode(phoneNumber));
  await waitForRoute('SetPassword');
  fireEvent.changeText(screen.getByTestId('new-password-input'), password);
  fireEvent.changeText(screen.getByTestId('confirm-password-input'), password);
  press(texts.setPassword.cta);
  await waitForWorkspace();
}

afterEach(() => {
  screen.unmount();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a new number', () => {
  it('registers with a code and a password, and signs in by password after signing out', async () => {
    const phoneNumber = freshNumber();
    start();
    await register(phoneNumber, 'Secret#1');
    expect(session()).toMatchObject({ phoneNumber: null, loginType: 'password' });
    expect(peers.backend.countRequests('user_userExists')).toBe(1);
    expect(peers.backend.countRequests('user_sendOtp')).toBe(1);
    expect(peers.backend.countRequests('user_register')).toBe(1);
    const sent = JSON.parse(
      peers.backend.requests.find((r) => r.operationName === 'user_register')?.body ?? '{}',
    ) as { variables: { input: Record<string, string> } };
    expect(Object.keys(sent.variables.input).sort()).toEqual([
      'password',
      'phoneNumber',
      'publicToken',
    ]);

    fireEvent.press(await screen.findByTestId('HomeScreen.logout'));
    await waitForRoute('PhoneEntry');
    // Nothing kept from the completed sign-in: the field starts empty.
    expect(phoneInput().props.value).toBe('');
    await enterNumber(phoneNumber);
    await waitForRoute('PasswordEntry');
    expect(
      screen.getByText(texts.password.subtitle.replace('{{phone}}', maskPhoneNumber(phoneNumber))),
    ).toBeOnTheScreen();

    fireEvent.changeText(screen.getByTestId('password-input'), 'Wrong#11');
    press(texts.password.cta);
    await waitForToast(texts.errors.status.InvalidPassword);
    expect(screen.getByTestId('password-input').props.value).toBe('Wrong#11');
    expect(session().phoneNumber).toBe(phoneNumber);

    fireEvent.changeText(screen.getByTestId('password-input'), 'Secret#1');
    press(texts.password.cta);
    await waitForWorkspace();
    expect(session()).toMatchObject({ phoneNumber: null, loginType: 'password' });
  });

  it('keeps the number over a restart in the middle of the flow', async () => {
    const phoneNumber = freshNumber();
    start();
    await enterNumber(phoneNumber);
    await waitForRoute('OtpEntry');
    screen.unmount();

    start();
    await waitForRoute('PhoneEntry');
    expect(phoneInput().props.value).toBe(phoneNumber.slice(2));
  });

  it('sends one number check for two quick presses', async () => {
    start();
    await waitForRoute('PhoneEntry');
    const check = peers.backend.hold('user_userExists');
    fireEvent.changeText(phoneInput(), freshNumber().slice(2));
    press(texts.phone.cta);
    press(texts.phone.cta);
    await act(() => check.arrived);
    await flushIO();
    press(texts.phone.cta);
    check.release();
    await waitForRoute('OtpEntry');
    expect(peers.backend.countRequests('user_userExists')).toBe(1);
  });
});

describe('form rules on screen', () => {
  it('shows the pattern message for the prefix alone, sends nothing, and clears it once valid', async () => {
    start();
    await waitForRoute('PhoneEntry');
    press(texts.phone.cta);
    await screen.findByText(AuthFormMessages.phoneInvalid);
    expect(peers.backend.countRequests('user_userExists')).toBe(0);
    fireEvent.changeText(phoneInput(), '۱۲۳۴۵۶۷۸۹');
    await waitFor(() => expect(screen.queryByText(AuthFormMessages.phoneInvalid)).toBeNull());
    expect(phoneInput().props.value).toBe('123456789');
    fireEvent.changeText(phoneInput(), '1234');
    await screen.findByText(AuthFormMessages.phoneInvalid);
  });

  it('keeps the confirmation message while only the password is edited to match', async () => {
    const phoneNumber = freshNumber();
    start();
    await enterNumber(phoneNumber);
    await waitForRoute('OtpEntry');
    await enterCode(await pendingCode(phoneNumber));
    await waitForRoute('SetPassword');

    press(texts.setPassword.cta);
    await screen.findByText(AuthFormMessages.passwordRequired);
    expect(screen.getByText(AuthFormMessages.confirmRequired)).toBeOnTheScreen();

    fireEvent.changeText(screen.getByTestId('new-password-input'), 'Secret#1');
    fireEvent.changeText(screen.getByTestId('confirm-password-input'), 'secret#1');
    await screen.findByText(AuthFormMessages.confirmDiffers);
    fireEvent.changeText(screen.getByTestId('new-password-input'), 'secret#1');
    await screen.findByText(AuthFormMessages.passwordWeak);
    expect(screen.getByText(AuthFormMessages.confirmDiffers)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('new-password-input'), 'Secret#1');
    fireEvent.changeText(screen.getByTestId('confirm-password-input'), 'Secret#1');
    await waitFor(() => expect(screen.queryByText(AuthFormMessages.confirmDiffers)).toBeNull());
    expect(peers.backend.countRequests('user_register')).toBe(0);
  });
});

describe('an existing account', () => {
  it('signs in with a code on first use, through three auth screens that none can be returned to', async () => {
    start();
    await enterNumber(KNOWN);
    await waitForRoute('OtpEntry');
    const code = await pendingCode(KNOWN);
    press(texts.otp.passwordOption);
    await waitForRoute('PasswordEntry');
    press(texts.password.smsOption);
    await waitForRoute('OtpEntry');
    // The code sent by the first code screen is still on its way: the backend says so.
    await waitForToast(texts.errors.status.OtpAlreadySent);
    await enterCode(code);
    await waitForWorkspace();
    expect(app.navigator.navigationRef.canGoBack()).toBe(false);
    expect(session()).toMatchObject({ phoneNumber: null, loginType: 'otp' });
    expect(peers.backend.countRequests('user_loginWithOtp')).toBe(1);
  });

  it('replaces a forgotten password with a code and is signed in', async () => {
    const phoneNumber = freshNumber();
    await peers.backend.createAccount(phoneNumber, 'Old#pass1');
    start();
    session().setLoginType('password');
    await enterNumber(phoneNumber);
    await waitForRoute('PasswordEntry');
    press(texts.password.forgot);
    await waitForRoute('OtpEntry');
    expect(screen.queryByText(texts.otp.passwordOption)).toBeNull();
    await enterCode(await pendingCode(phoneNumber));
    await waitForRoute('SetPassword');
    expect(screen.getByText(texts.setPassword.resetTitle)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('new-password-input'), 'New#pass2');
    fireEvent.changeText(screen.getByTestId('confirm-password-input'), 'New#pass2');
    press(texts.setPassword.resetCta);
    await waitForWorkspace();
    expect(peers.backend.countRequests('user_resetPassword')).toBe(1);
    expect(peers.backend.countRequests('user_register')).toBe(0);
    expect(session().loginType).toBe('password');
  });
});

describe('a code that does not fit', () => {
  async function openCodeScreen(): Promise<string> {
    const phoneNumber = freshNumber();
    start();
    await enterNumber(phoneNumber);
    await waitForRoute('OtpEntry');
    return pendingCode(phoneNumber);
  }

  it('is refused when wrong, and the typed code stays', async () => {
    const code = await openCodeScreen();
    const wrong = code === '1111' ? '2222' : '1111';
    await enterCode(wrong);
    await waitForToast(texts.errors.status.WrongOtp);
    expect(screen.getByTestId('otp-code-input').props.value).toBe(wrong);
    expect(currentRoute()).toBe('OtpEntry');
  });

  it('is refused when it has expired', async () => {
    const code = await openCodeScreen();
    const now = Date.now();
    jest.spyOn(Date, 'now').mockImplementation(() => now + 121_000);
    await enterCode(code);
    await waitForToast(texts.errors.status.Expired);
    expect(currentRoute()).toBe('OtpEntry');
  });

  it('shows the rule messages for three digits and for letters, and sends nothing', async () => {
    await openCodeScreen();
    await enterCode('123');
    await screen.findByText(AuthFormMessages.otpInvalid);
    await enterCode('12ab');
    await screen.findByText(AuthFormMessages.otpInvalid);
    await enterCode('');
    await screen.findByText(AuthFormMessages.otpRequired);
    expect(peers.backend.countRequests('user_verifyOtp')).toBe(0);
  });
});

describe('the resend cooldown', () => {
  // The fake clock moves timers and the date (the backend's too); real I/O keeps running.
  async function advance(ms: number): Promise<void> {
    await act(() => jest.advanceTimersByTimeAsync(ms));
    await flushIO();
  }

  it('counts down from 120 s after the first code, then sends again with a success message', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const phoneNumber = freshNumber();
    start();
    app.preferences.usePreferencesStore.getState().setLocale('en');
    await advance(800);
    await flushIO(20);
    fireEvent.changeText(screen.getByLabelText(en.auth.phone.title), phoneNumber.slice(2));
    press(en.auth.phone.cta);
    for (let i = 0; i < 40 && currentRoute() !== 'OtpEntry'; i += 1) await flushIO();
    expect(currentRoute()).toBe('OtpEntry');
    for (let i = 0; i < 40 && !peers.backend.pendingCode(phoneNumber); i += 1) await flushIO();
    const first = peers.backend.pendingCode(phoneNumber);
    await flushIO(10);
    const resend = () => screen.getByRole('button', { name: /^Resend/ });
    expect(screen.getByText('Resend available in 120s')).toBeOnTheScreen();
    expect(resend()).toBeDisabled();
    await advance(1000);
    expect(screen.getByText('Resend available in 119s')).toBeOnTheScreen();
    await advance(118_000);
    expect(screen.getByText('Resend available in 1s')).toBeOnTheScreen();
    await advance(1000);
    expect(screen.getByText('Resend code')).toBeOnTheScreen();
    expect(resend()).toBeEnabled();

    fireEvent.press(resend());
    for (let i = 0; i < 40 && !screen.queryByText('Code sent again'); i += 1) await flushIO();
    expect(screen.getByText('Code sent again')).toBeOnTheScreen();
    expect(screen.getByText('Resend available in 120s')).toBeOnTheScreen();
    expect(peers.backend.countRequests('user_sendOtp')).toBe(2);
    expect(peers.backend.pendingCode(phoneNumber)).not.toBe(first);
  });
});

describe('a backend that fails mid-flow', () => {
  it('shows the generic text for a network failure, keeps the screen and the number, and retries', async () => {
    start();
    await waitForRoute('PhoneEntry');
    const phoneNumber = freshNumber();
    fireEvent.changeText(phoneInput(), phoneNumber.slice(2));
    app.client.client.setEndpoint(UNREACHABLE_ENDPOINT);
    press(texts.phone.cta);
    await waitForToast(texts.errors.generic);
    expect(currentRoute()).toBe('PhoneEntry');
    expect(phoneInput().props.value).toBe(phoneNumber.slice(2));
    expect(session().phoneNumber).toBeNull();

    app.client.client.setEndpoint(peers.backend.url);
    press(texts.phone.cta);
    await waitForRoute('OtpEntry');
  });

  it('shows the generic text for an answer of 500 while signing in, and the password stays', async () => {
    start();
    session().setLoginType('password');
    await enterNumber(KNOWN);
    await waitForRoute('PasswordEntry');
    peers.peer.script = () => ({ status: 500, body: 'Internal Server Error' });
    app.client.client.setEndpoint(peers.peer.url);
    fireEvent.changeText(screen.getByTestId('password-input'), KNOWN_PASSWORD);
    press(texts.password.cta);
    await waitForToast(texts.errors.generic);
    expect(currentRoute()).toBe('PasswordEntry');
    expect(screen.getByTestId('password-input').props.value).toBe(KNOWN_PASSWORD);

    peers.peer.script = () => dataReply({});
    app.client.client.setEndpoint(peers.backend.url);
    press(texts.password.cta);
    await waitForWorkspace();
  });
});
