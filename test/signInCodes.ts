// The sign-in suites' phone numbers and codes: a number of its own for each test, the code the
// local backend sent to it, and the code typed on the code screen. For a whole-app test and a
// screen on its own alike.
import { fireEvent, screen } from '@testing-library/react-native';

import { fa } from '../src/i18n/catalogue';
import type { TestPeers } from './peers';
import { pressButton } from './screenActions';
import { eventually } from './waiting';

/**
 * A new number at each call, in the series of `prefix` ("0936…"), so that the codes and accounts
 * of one test never meet another's.
 */
export function numberSeries(prefix: string): () => string {
  let numbers = 0;
  return () => {
    numbers += 1;
    return `${prefix}${String(10_000_000 + numbers).slice(1)}`;
  };
}

/** The code the backend sent to this number, once it has sent one. */
export async function pendingCode(peers: TestPeers, phoneNumber: string): Promise<string> {
  let code: string | undefined;
  await eventually(() => {
    code = peers.backend.pendingCode(phoneNumber);
    expect(code).toBeDefined();
  });
  return code as string;
}

/**
 * Types the code and presses the call-to-action, once it takes presses: it is busy while the code
 * is being sent, and a press then would be ignored.
 */
export async function typeCode(code: string): Promise<void> {
  const { cta } = fa.auth.otp;
  await eventually(() => expect(screen.getByRole('button', { name: cta })).toBeEnabled());
  fireEvent.changeText(screen.getByTestId('ConfirmationCodeField.input'), code);
  await pressButton(cta);
}
