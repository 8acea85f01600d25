// The whole sign-in of the native app through the real native root, provider tree and navigator,
// against the local backend over real HTTP: registration, password and code sign-in, the reset of a
// forgotten password, and what the user sees when a step fails. What one screen does with a step
// that fails is that screen's own test (`PhoneEntryScreen`, `OtpEntryScreen`, `PasswordEntryScreen`).
import { act, fireEvent, screen } from '@testing-library/react-native';

import { withTestPeers } from '../../../test/peers';
import { numberSeries, pendingCode, typeCode } from '../../../test/signInCodes';
import { dataReply } from '../../../test/scriptedPeer';
import {
  advance,
  currentRouteOf,
  eventually,
  flushIO,
  pressButton as press,
  renderApp,
  settleUntil,
  useFakeClock,
  waitForPromise,
  waitForScreen,
  waitForText,
  type LaunchedApp,
} from '../../../test/renderApp';
import { en, fa } from '@/i18n/catalogue';
import { isolate } from '@/ui/bidi';
import { maskPhoneNumber } from './authFormRules';

/**
 * Only the test of a first sign-in by code uses this account, so no other test in this suite can
 * leave a code pending for it.
 */
const KNOWN = '09121112233';
const KNOWN_PASSWORD = 'Known#12';
// Whole flows over real HTTP, each with the 800 ms splash of a cold start.
jest.setTimeout(30_000);

const peers = withTestPeers({ account: [KNOWN, KNOWN_PASSWORD, 'Sara'] });

let app: LaunchedApp;

// Every test registers its own number, so that codes and accounts of one never meet another's.
const freshNumber = numberSeries('0935');

/**
 * A test may call this twice to imitate a restart. The helpers read app when they are called, so
 * after the second call they all look at the new launch.
 */
function start(): LaunchedApp {
  app = renderApp({ endpoint: peers.backend.url });
  return app;
}

/**
 * Gives an empty list until the navigator is ready, so a polling check simply fails and tries
 * again instead of reading a state that is not there.
 */
function rootRoutes(): string[] {
  const { navigationRef } = app.navigator;
  return navigationRef.isReady()
    ? (navigationRef.getRootState()?.routes ?? []).map((r) => r.name)
    : [];
}

const currentRoute = () => currentRouteOf(app);

const texts = fa.auth;
const AuthFormMessages = fa.auth.formRules;

// What shows once each screen has loaded: a route can be current before its screen is drawn.
const drawn: Record<string, () => unknown> = {
  PhoneEntry: () => screen.getByLabelText(texts.phone.title),
  OtpEntry: () => screen.getByTestId('ConfirmationCodeField.input'),
  PasswordEntry: () => screen.getByTestId('PasswordEntryScreen.password'),
  SetPassword: () => screen.getByTestId('SetPasswordScreen.password'),
};

/**
 * The name must have an entry in drawn; for another route the lookup would hand over undefined
 * instead of a check.
 */
const waitForRoute = (name: string) => waitForScreen(app, name, drawn[name], 5000);

function phoneInput() {
  return screen.getByLabelText(texts.phone.title);
}

/**
 * The field shows only what follows the fixed "09", so the first two characters are cut:
 * '09121112233' is typed as '121112233', and the field's value puts the prefix back.
 */
async function enterNumber(phoneNumber: string): Promise<void> {
  await waitForRoute('PhoneEntry');
  fireEvent.changeText(phoneInput(), phoneNumber.slice(2));
  await press(texts.phone.cta);
}

/**
 * Comparing the whole list, and not just the current route, also proves that no auth route is left
 * beneath the workspace.
 */
async function waitForWorkspace(): Promise<void> {
  await eventually(() => expect(rootRoutes()).toEqual(['MainTabs']));
}

/**
 * Reads a fresh snapshot at each call. A result kept in a variable would not show later changes to
 * the store.
 */
function session() {
  return app.authSession.useAuthSessionStore.getState();
}

/**
 * The steps depend on each other: entering the number is what makes the backend issue a code, so
 * the code can be read only after that. Both password fields get the same text, as the
 * confirmation rule demands.
 */
async function register(phoneNumber: string, password: string): Promise<void> {
  await enterNumber(phoneNumber);
  await waitForRoute('OtpEntry');
  await typeCode(await pendingCode(peers, phoneNumber));
  await waitForRoute('SetPassword');
  fireEvent.changeText(screen.getByTestId('SetPasswordScreen.password'), password);
  fireEvent.changeText(screen.getByTestId('SetPasswordScreen.confirm'), password);
  await press(texts.setPassword.cta);
  await waitForWorkspace();
}

// The cooldown test installs a fake clock. Without this reset, later tests would wait on timers
// that nobody moves forward.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a new number', () => {
  it('registers with a code and a password, and signs in by password after signing out', async () => {
    const phoneNumber = freshNumber();
    start();
    await register(phoneNumber, 'Secret#1');
    // Finishing clears the number but keeps the way of signing in. That kept 'password' is why the
    // same number leads to PasswordEntry further down, and not to a code screen.
    expect(session()).toMatchObject({ phoneNumber: null, loginType: 'password' });
    expect(peers.backend.countRequests('user_userExists')).toBe(1);
    expect(peers.backend.countRequests('user_sendOtp')).toBe(1);
    expect(peers.backend.countRequests('user_register')).toBe(1);
    // The keys are sorted because their order in the body does not matter. The list is compared
    // exactly, so an additional field, such as the confirmation text, would fail the test.
    const sent = JSON.parse(
      peers.backend.requests.find((r) => r.operationName === 'user_register')?.body ?? '{}',
    ) as { variables: { input: Record<string, string> } };
    expect(Object.keys(sent.variables.input).sort()).toEqual([
      'password',
      'phoneNumber',
      'publicToken',
    ]);

    await eventually(() => expect(screen.getByTestId('HomeScreen.logout')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('HomeScreen.logout'));
    await waitForRoute('PhoneEntry');
    // Nothing kept from the completed sign-in: the field starts empty.
    expect(phoneInput().props.value).toBe('');
    await enterNumber(phoneNumber);
    await waitForRoute('PasswordEntry');
    // getByText compares the full string, so the expected subtitle is built like the shown one:
    // the number is masked, then wrapped by isolate, then put in place of the placeholder.
    expect(
      screen.getByText(
        texts.password.subtitle.replace('{{phone}}', isolate(maskPhoneNumber(phoneNumber))),
      ),
    ).toBeOnTheScreen();

    fireEvent.changeText(screen.getByTestId('PasswordEntryScreen.password'), 'Wrong#11');
    await press(texts.password.cta);
    await waitForText(texts.errors.status.InvalidPassword);
    // A refused password stays in its field, and the session still holds the number, so the next
    // attempt needs only a corrected password.
    expect(screen.getByTestId('PasswordEntryScreen.password').props.value).toBe('Wrong#11');
    expect(session().phoneNumber).toBe(phoneNumber);

    fireEvent.changeText(screen.getByTestId('PasswordEntryScreen.password'), 'Secret#1');
    await press(texts.password.cta);
    await waitForWorkspace();
    expect(session()).toMatchObject({ phoneNumber: null, loginType: 'password' });
  });

  it('keeps the number over a restart in the middle of the flow', async () => {
    const phoneNumber = freshNumber();
    start();
    await enterNumber(phoneNumber);
    await waitForRoute('OtpEntry');
    // Only the number outlives the restart, not the place in the flow: the second launch opens at
    // phone entry with the nine digits filled in. After a completed sign-in the same field starts
    // empty.
    screen.unmount();

    start();
    await waitForRoute('PhoneEntry');
    expect(phoneInput().props.value).toBe(phoneNumber.slice(2));
  });

  it('sends one number check for two quick presses', async () => {
    start();
    await waitForRoute('PhoneEntry');
    // The hold is placed before the presses, so the answer cannot come back between them. Two
    // presses come before the request has arrived and a third while it is still unanswered.
    // flushIO gives a duplicate request time to reach the backend, where the count would reveal
    // it.
    const check = peers.backend.hold('user_userExists');
    fireEvent.changeText(phoneInput(), freshNumber().slice(2));
    const cta = () => screen.getByRole('button', { name: texts.phone.cta });
    await eventually(() => expect(cta()).toBeOnTheScreen());
    fireEvent.press(cta());
    fireEvent.press(cta());
    await waitForPromise(check.arrived);
    await flushIO();
    await press(texts.phone.cta);
    check.release();
    await waitForRoute('OtpEntry');
    expect(peers.backend.countRequests('user_userExists')).toBe(1);
  });
});

describe('form rules on screen', () => {
  it('shows the pattern message for the prefix alone, sends nothing, and clears it once valid', async () => {
    start();
    await waitForRoute('PhoneEntry');
    // With nothing typed, the value is still the prefix "09". That is not an empty text, so the
    // pattern rule is the one that fails.
    await press(texts.phone.cta);
    await waitForText(AuthFormMessages.phoneInvalid);
    expect(peers.backend.countRequests('user_userExists')).toBe(0);
    // The Persian digits become '123456789', which with the prefix makes the full eleven digits,
    // and the message goes away. Typing '1234' leaves six digits, and the message returns without
    // another press, because after a submit each edit is checked again.
    fireEvent.changeText(phoneInput(), '۱۲۳۴۵۶۷۸۹');
    await eventually(() => expect(screen.queryByText(AuthFormMessages.phoneInvalid)).toBeNull());
    expect(phoneInput().props.value).toBe('123456789');
    fireEvent.changeText(phoneInput(), '1234');
    await waitForText(AuthFormMessages.phoneInvalid);
  });

  it('speaks English to an English user, and the message changes with the language', async () => {
    start();
    app.preferences.usePreferencesStore.getState().setLocale('en');
    await eventually(() => expect(screen.getByLabelText(en.auth.phone.title)).toBeOnTheScreen());
    await press(en.auth.phone.cta);
    await waitForText(en.auth.formRules.phoneInvalid);
    expect(screen.queryByText(AuthFormMessages.phoneInvalid)).toBeNull();
    // No button is pressed after this change of language. The form's error holds a catalogue key
    // and not a finished text, so drawing it again is enough to translate it.
    act(() => app.preferences.usePreferencesStore.getState().setLocale('fa'));
    await waitForText(AuthFormMessages.phoneInvalid);
  });

  it('keeps the confirmation message while only the password is edited to match', async () => {
    const phoneNumber = freshNumber();
    start();
    await enterNumber(phoneNumber);
    await waitForRoute('OtpEntry');
    await typeCode(await pendingCode(peers, phoneNumber));
    await waitForRoute('SetPassword');

    await press(texts.setPassword.cta);
    await waitForText(AuthFormMessages.passwordRequired);
    expect(screen.getByText(AuthFormMessages.confirmRequired)).toBeOnTheScreen();

    // The two texts differ only in the case of the first letter, which is enough for
    // confirmDiffers. Changing the password to 'secret#1' then makes them equal, but without its
    // capital the password is weak. Both messages therefore show at once: the new one for the
    // edited field and the old one for the untouched confirmation.
    fireEvent.changeText(screen.getByTestId('SetPasswordScreen.password'), 'Secret#1');
    fireEvent.changeText(screen.getByTestId('SetPasswordScreen.confirm'), 'secret#1');
    await waitForText(AuthFormMessages.confirmDiffers);
    fireEvent.changeText(screen.getByTestId('SetPasswordScreen.password'), 'secret#1');
    await waitForText(AuthFormMessages.passwordWeak);
    expect(screen.getByText(AuthFormMessages.confirmDiffers)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('SetPasswordScreen.password'), 'Secret#1');
    fireEvent.changeText(screen.getByTestId('SetPasswordScreen.confirm'), 'Secret#1');
    await flushIO(10);
    await eventually(() => expect(screen.queryByText(AuthFormMessages.confirmDiffers)).toBeNull());
    // The only press came while both fields were empty, so nothing was registered. Edits alone run
    // the rules but send no request.
    expect(peers.backend.countRequests('user_register')).toBe(0);
  });
});

describe('an existing account', () => {
  it('signs in with a code on first use, through three auth screens that none can be returned to', async () => {
    start();
    await enterNumber(KNOWN);
    await waitForRoute('OtpEntry');
    // The code is read while the first code screen is open and is used at the very end. Opening
    // the second code screen asks for another, which the backend refuses with OtpAlreadySent, so
    // this first code is still the one that signs in.
    const code = await pendingCode(peers, KNOWN);
    await press(texts.otp.passwordOption);
    await waitForRoute('PasswordEntry');
    await press(texts.password.smsOption);
    await waitForRoute('OtpEntry');
    // The code sent by the first code screen is still on its way: the backend says so.
    await waitForText(texts.errors.status.OtpAlreadySent);
    // The cooldown counts all the same.
    await eventually(
      () =>
        expect(
          screen.getByText(texts.otp.resendIn.replace('{{seconds}}', '119')),
        ).toBeOnTheScreen(),
      3000,
    );
    await typeCode(code);
    await waitForWorkspace();
    // Three auth screens were opened on the way, so a stack that merely grew would still allow
    // going back here.
    expect(app.navigator.navigationRef.canGoBack()).toBe(false);
    expect(session()).toMatchObject({ phoneNumber: null, loginType: 'otp' });
    expect(peers.backend.countRequests('user_loginWithOtp')).toBe(1);
  });

  it('replaces a forgotten password with a code and is signed in', async () => {
    const phoneNumber = freshNumber();
    // The account is made directly at the backend and not through the app, so the count of zero
    // for user_register below speaks for the reset alone.
    await peers.backend.createAccount(phoneNumber, 'Old#pass1');
    start();
    // Without this, a number with an account leads to the code screen first, as in the test
    // before, and the link for a forgotten password would not be reached.
    session().setLoginType('password');
    await enterNumber(phoneNumber);
    await waitForRoute('PasswordEntry');
    await press(texts.password.forgot);
    await waitForRoute('OtpEntry');
    // When the code serves a reset, the screen does not offer the password option that the
    // ordinary code sign-in shows.
    expect(screen.queryByText(texts.otp.passwordOption)).toBeNull();
    await typeCode(await pendingCode(peers, phoneNumber));
    await waitForRoute('SetPassword');
    expect(screen.getByText(texts.setPassword.resetTitle)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('SetPasswordScreen.password'), 'New#pass2');
    fireEvent.changeText(screen.getByTestId('SetPasswordScreen.confirm'), 'New#pass2');
    await press(texts.setPassword.resetCta);
    await waitForWorkspace();
    expect(peers.backend.countRequests('user_resetPassword')).toBe(1);
    expect(peers.backend.countRequests('user_register')).toBe(0);
    expect(session().loginType).toBe('password');
  });
});

describe('a refused step', () => {
  it('shows the text of the refusal and keeps both passwords for another try', async () => {
    const phoneNumber = freshNumber();
    start();
    await enterNumber(phoneNumber);
    await waitForRoute('OtpEntry');
    await typeCode(await pendingCode(peers, phoneNumber));
    await waitForRoute('SetPassword');
    // The script is set before the endpoint moves to the scripted peer, so the first request there
    // already meets the refusal. The number and the code were handled by the local backend, so
    // only the registration is refused. The text shown follows the status value 'NotAllowed', and
    // the status's own message stays off the screen.
    peers.peer.script = () =>
      dataReply({
        user_register: {
          result: null,
          status: { code: 7, message: 'not shown', value: 'NotAllowed' },
        },
      });
    app.client.client.setEndpoint(peers.peer.url);
    fireEvent.changeText(screen.getByTestId('SetPasswordScreen.password'), 'Secret#1');
    fireEvent.changeText(screen.getByTestId('SetPasswordScreen.confirm'), 'Secret#1');
    await press(texts.setPassword.cta);
    await waitForText(texts.errors.status.NotAllowed);
    expect(screen.queryByText('not shown')).toBeNull();
    expect(currentRoute()).toBe('SetPassword');
    expect(screen.getByTestId('SetPasswordScreen.password').props.value).toBe('Secret#1');
    expect(screen.getByTestId('SetPasswordScreen.confirm').props.value).toBe('Secret#1');
    // The refusal leaves the session as it was: the number is still there, and loginType is still
    // 'otp', whereas a completed registration sets it to 'password'.
    expect(session()).toMatchObject({ phoneNumber, loginType: 'otp' });

    // Nothing is typed again before the second press, so reaching the workspace shows that the
    // passwords and the progress already made with the code are still usable.
    peers.peer.script = () => dataReply({});
    app.client.client.setEndpoint(peers.backend.url);
    await press(texts.setPassword.cta);
    await waitForWorkspace();
  });
});

describe('the resend cooldown', () => {
  it('counts down from 120 s after the first code, then sends again with a success message', async () => {
    // The fake clock moves timers and the date (the backend's too); real I/O keeps running.
    useFakeClock();
    const phoneNumber = freshNumber();
    start();
    app.preferences.usePreferencesStore.getState().setLocale('en');
    await settleUntil(() => app.navigator.navigationRef.isReady());
    // The splash runs on a timer, and under the fake clock it ends only when time is moved by its
    // 800 ms. Phone entry cannot be drawn before that.
    await advance(800);
    await settleUntil(() => screen.queryByLabelText(en.auth.phone.title) !== null);
    fireEvent.changeText(screen.getByLabelText(en.auth.phone.title), phoneNumber.slice(2));
    fireEvent.press(screen.getByRole('button', { name: en.auth.phone.cta }));
    await settleUntil(() => screen.queryByText('Resend available in 120s') !== null);
    await settleUntil(() => peers.backend.pendingCode(phoneNumber) !== undefined);
    const first = peers.backend.pendingCode(phoneNumber);
    // Waits until the confirm button is no longer busy, so the first code request has been dealt
    // with before the resend button is examined.
    await settleUntil(
      () => !screen.getByRole('button', { name: en.auth.otp.cta }).props.accessibilityState?.busy,
    );
    // The pattern fits both labels, "Resend available in 120s" and "Resend code", so one lookup
    // finds the button before and after the cooldown.
    const resend = () => screen.getByRole('button', { name: /^Resend/ });
    expect(screen.getByText('Resend available in 120s')).toBeOnTheScreen();
    expect(resend()).toBeDisabled();
    await advance(1000);
    expect(screen.getByText('Resend available in 119s')).toBeOnTheScreen();
    // One second has already passed, so 118 more leave 120 - 1 - 118 = 1. The last second brings
    // the count to zero, where the label changes and the button becomes enabled.
    await advance(118_000);
    expect(screen.getByText('Resend available in 1s')).toBeOnTheScreen();
    await advance(1000);
    expect(screen.getByText('Resend code')).toBeOnTheScreen();
    expect(resend()).toBeEnabled();

    // The backend's date has moved by the same 120 s, so it issues a new code instead of answering
    // OtpAlreadySent. The count starts again at 120, and the pending code must differ from the one
    // noted at the start.
    fireEvent.press(resend());
    await settleUntil(() => screen.queryByText('Code sent again') !== null);
    expect(screen.getByText('Resend available in 120s')).toBeOnTheScreen();
    expect(peers.backend.countRequests('user_sendOtp')).toBe(2);
    expect(peers.backend.pendingCode(phoneNumber)).not.toBe(first);
  });
});
