// What a user does on screen in a test, and waiting to see it: each action first waits for its
// control (a screen may still be loading), then presses it and lets the app respond. Safe under a
// fake clock: the waits are timed by real time (see `waiting.ts`).
import { fireEvent, screen } from '@testing-library/react-native';

import { eventually, flushIO } from './waiting';

/** Waits, with real I/O running, until a view with this test id is on screen. */
export async function waitForTestId(testID: string, timeoutMs = 15_000): Promise<void> {
  await eventually(() => {
    if (screen.queryByTestId(testID) === null) {
      throw new Error(`"${testID}" did not show within ${timeoutMs} ms`);
    }
  }, timeoutMs);
}

/** Waits until this text is on screen (a toast's, a rule message's, a screen's). */
export async function waitForText(text: string | RegExp, timeoutMs = 10_000): Promise<void> {
  await eventually(() => {
    if (screen.queryAllByText(text).length === 0) {
      throw new Error(`"${String(text)}" did not show within ${timeoutMs} ms`);
    }
  }, timeoutMs);
}

export interface PressOptions {
  /** Waits until the control is enabled too (a busy call-to-action ignores presses). */
  enabled?: boolean;
  timeoutMs?: number;
}

/** Presses the button with this spoken name once it is on screen, and lets the app respond. */
export async function pressButton(
  name: string | RegExp,
  { enabled = false, timeoutMs = 5000 }: PressOptions = {},
): Promise<void> {
  await eventually(() => {
    const button = screen.getByRole('button', { name });
    expect(button).toBeOnTheScreen();
    if (enabled) expect(button).toBeEnabled();
  }, timeoutMs);
  fireEvent.press(screen.getByRole('button', { name }));
  // The app's answer to a press (a form's check, say) is asynchronous: it lands inside `act`.
  await flushIO();
}

/** Presses the view with this test id once it is on screen, and lets the app respond. */
export async function pressTestId(testID: string, timeoutMs = 5000): Promise<void> {
  await waitForTestId(testID, timeoutMs);
  fireEvent.press(screen.getByTestId(testID));
  await flushIO();
}
