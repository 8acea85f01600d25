// The sign-in screens as a user goes through them in a whole-app test (`renderApp`), against the
// local backend of `withTestPeers`: each step waits for its screen to be drawn, then acts.
import { fireEvent, screen } from '@testing-library/react-native';

import { fa } from '../src/i18n/catalogue';
import type { TestPeers } from './peers';
import { pendingCode, typeCode } from './signInCodes';
import { eventually, pressButton, waitForScreen, type LaunchedApp } from './renderApp';

const texts = fa.auth;

// What shows once each screen has loaded: a route can be current before its screen is drawn.
const drawn: Record<string, () => unknown> = {
  PhoneEntry: () => screen.getByLabelText(texts.phone.title),
  OtpEntry: () => screen.getByTestId('ConfirmationCodeField.input'),
  PasswordEntry: () => screen.getByTestId('PasswordEntryScreen.password'),
  SetPassword: () => screen.getByTestId('SetPasswordScreen.password'),
};

export function signInSteps(app: () => LaunchedApp, peers: TestPeers) {
  const waitForRoute = (name: keyof typeof drawn) => waitForScreen(app(), name, drawn[name], 5000);

  return {
    waitForRoute,

    async enterNumber(phoneNumber: string): Promise<void> {
      await waitForRoute('PhoneEntry');
      fireEvent.changeText(screen.getByLabelText(texts.phone.title), phoneNumber.slice(2));
      await pressButton(texts.phone.cta);
    },

    async enterPassword(password: string): Promise<void> {
      await waitForRoute('PasswordEntry');
      fireEvent.changeText(screen.getByTestId('PasswordEntryScreen.password'), password);
      await pressButton(texts.password.cta);
    },

    /** Types the code the backend sent, once the call-to-action takes presses. */
    async enterCode(phoneNumber: string): Promise<void> {
      await waitForRoute('OtpEntry');
      await typeCode(await pendingCode(peers, phoneNumber));
    },

    async choosePassword(password: string, { reset = false } = {}): Promise<void> {
      await waitForRoute('SetPassword');
      fireEvent.changeText(screen.getByTestId('SetPasswordScreen.password'), password);
      fireEvent.changeText(screen.getByTestId('SetPasswordScreen.confirm'), password);
      await pressButton(reset ? texts.setPassword.resetCta : texts.setPassword.cta);
    },

    /** The workspace is the root's one route and its first screen is drawn. */
    async waitForWorkspace(): Promise<void> {
      await eventually(() =>
        expect(
          app()
            .navigator.navigationRef.getRootState()
            ?.routes.map((r) => r.name),
        ).toEqual(['MainTabs']),
      );
      await eventually(() => expect(screen.getByTestId('HomeScreen.logout')).toBeOnTheScreen());
    },
  };
}
