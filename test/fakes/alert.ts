// React Native's Alert: the system dialog. As on the phone, a dialog stays up until one of its
// buttons is pressed (or, on Android, it is dismissed from outside when cancelable); only then does
// that button's action run, once. Buttons without a text are shown as the platform's "OK".
import { registerFakeReset } from './registry';

interface AlertButton {
  text?: string;
  onPress?: (value?: string) => void;
  style?: 'default' | 'cancel' | 'destructive';
}

interface AlertOptions {
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: string[];
}

interface OpenAlert extends ShownAlert {
  actions: AlertButton[];
  options: AlertOptions;
}

interface AlertState {
  open: OpenAlert[];
  shown: ShownAlert[];
}

const holder = globalThis as unknown as { __peloraAlertFake?: AlertState };
const state: AlertState = (holder.__peloraAlertFake ??= { open: [], shown: [] });

export const Alert = {
  alert(title: string, message?: string, buttons?: AlertButton[], options: AlertOptions = {}) {
    const actions = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
    const shown = { title, message, buttons: actions.map((button) => button.text ?? 'OK') };
    state.shown.push(shown);
    state.open.push({ ...shown, actions, options });
  },
  prompt() {
    throw new Error('Alert.prompt is not used by the app');
  },
};

/** The dialogs on screen now, the latest last. */
export function openAlerts(): readonly ShownAlert[] {
  return state.open.map(({ title, message, buttons }) => ({ title, message, buttons }));
}

/** Every dialog shown since the last reset. */
export function shownAlerts(): readonly ShownAlert[] {
  return [...state.shown];
}

/** Presses a button of the latest dialog by its text; the dialog closes first, as on the phone. */
export function pressAlertButton(text: string): void {
  const dialog = state.open.at(-1);
  if (!dialog) throw new Error(`no dialog is up to press "${text}" in`);
  const button = dialog.actions.find((action) => (action.text ?? 'OK') === text);
  if (!button) throw new Error(`the dialog "${dialog.title}" has no button "${text}"`);
  state.open.pop();
  button.onPress?.();
}

/** Dismisses the latest dialog from outside (Android's back or a tap beside it), if it allows it. */
export function dismissAlert(): void {
  const dialog = state.open.at(-1);
  if (!dialog?.options.cancelable) return;
  state.open.pop();
  dialog.options.onDismiss?.();
}

export function resetAlertFake(): void {
  state.open = [];
  state.shown = [];
}

registerFakeReset('alert', resetAlertFake);
