// "Edit" on the password, code and set-password screens goes back to the phone entry already at
// the bottom of the auth stack, through the real navigator and the local backend: the stack does
// not grow, and the screens above phone entry, with what was typed into them, are gone.
import { fireEvent, screen } from '@testing-library/react-native';

import { withTestPeers } from '../../../test/peers';
import { numberSeries, pendingCode, typeCode } from '../../../test/signInCodes';
import {
  eventually,
  pressButton,
  renderApp,
  waitForScreen,
  type LaunchedApp,
} from '../../../test/renderApp';
import { fa } from '@/i18n/catalogue';

const KNOWN = '09121112244';
const KNOWN_PASSWORD = 'Known#12';
jest.setTimeout(30_000);

const peers = withTestPeers({ account: [KNOWN, KNOWN_PASSWORD, 'Sara'] });
const texts = fa.auth;

let app: LaunchedApp;

// Every test registers its own number, so that codes and accounts of one never meet another's.
const freshNumber = numberSeries('0936');

function stackRoutes(): string[] {
  const { navigationRef } = app.navigator;
  // An unready navigator has no root state to read, so the stack counts as empty and an early
  // comparison fails plainly instead of throwing.
  return navigationRef.isReady()
    ? (navigationRef.getRootState()?.routes ?? []).map((route) => route.name)
    : [];
}

const press = (name: string) => pressButton(name, { enabled: true });

const waitForRoute = (name: string, drawn: () => unknown) => waitForScreen(app, name, drawn);

const phoneField = () => screen.getByLabelText(texts.phone.title);

async function enterNumber(phoneNumber: string): Promise<void> {
  await waitForRoute('PhoneEntry', phoneField);
  // The field holds only the nine digits after the fixed '09', so the prefix is cut off before
  // typing.
  fireEvent.changeText(phoneField(), phoneNumber.slice(2));
  await press(texts.phone.cta);
}

/** Reaches a screen and types into it: the field's test id, its text and the stack by then. */
type Journey = () => Promise<{ field: string; typed: string; above: string[] }>;

const journeys: [string, Journey][] = [
  [
    'password entry',
    async () => {
      // Set before the number is entered, because the login type decides which screen a known
      // number leads to; the password type opens password entry rather than the code screen.
      app.authSession.useAuthSessionStore.getState().setLoginType('password');
      await enterNumber(KNOWN);
      await waitForRoute('PasswordEntry', () => screen.getByTestId('PasswordEntryScreen.password'));
      fireEvent.changeText(screen.getByTestId('PasswordEntryScreen.password'), 'half-typed');
      return {
        field: 'PasswordEntryScreen.password',
        typed: 'half-typed',
        above: ['PhoneEntry', 'PasswordEntry'],
      };
    },
  ],
  [
    'the code screen',
    async () => {
      await enterNumber(freshNumber());
      await waitForRoute('OtpEntry', () => screen.getByTestId('ConfirmationCodeField.input'));
      // The button is held back while the code is being sent. Waiting for it lets the send finish
      // before the field is typed into.
      await eventually(() =>
        expect(screen.getByRole('button', { name: texts.otp.cta })).toBeEnabled(),
      );
      fireEvent.changeText(screen.getByTestId('ConfirmationCodeField.input'), '12');
      return {
        field: 'ConfirmationCodeField.input',
        typed: '12',
        above: ['PhoneEntry', 'OtpEntry'],
      };
    },
  ],
  [
    'the set-password screen',
    async () => {
      const phoneNumber = freshNumber();
      await enterNumber(phoneNumber);
      await waitForRoute('OtpEntry', () => screen.getByTestId('ConfirmationCodeField.input'));
      await typeCode(await pendingCode(peers, phoneNumber));
      await waitForRoute('SetPassword', () => screen.getByTestId('SetPasswordScreen.password'));
      fireEvent.changeText(screen.getByTestId('SetPasswordScreen.password'), 'Secret#9');
      return {
        field: 'SetPasswordScreen.password',
        typed: 'Secret#9',
        above: ['PhoneEntry', 'OtpEntry', 'SetPassword'],
      };
    },
  ],
];

describe('"Edit"', () => {
  it.each(journeys)('on %s goes back to phone entry, leaving nothing above it', async (_, go) => {
    // The app is assigned before the journey runs, since the route helpers read the shared `app`
    // variable.
    app = renderApp({ endpoint: peers.backend.url });
    const { field, typed, above } = await go();
    // The full stack and the typed text are checked first, so that their absence after the press
    // shows a real change rather than a journey that never got there.
    expect(stackRoutes()).toEqual(above);
    expect(screen.getByTestId(field).props.value).toBe(typed);

    await press(texts.common.edit);

    await waitForRoute('PhoneEntry', phoneField);
    // An exact match matters here: a second phone entry pushed on top would also be the current
    // route, but would leave a longer list.
    expect(stackRoutes()).toEqual(['PhoneEntry']);
    // The screen that was left, and what was typed into it, are gone from the tree.
    await eventually(() => expect(screen.queryByTestId(field)).toBeNull());
    expect(screen.queryByDisplayValue(typed)).toBeNull();
    expect(app.navigator.navigationRef.canGoBack()).toBe(false);
  });
});
