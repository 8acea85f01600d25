// The open files drawer and the keyboard, on the phone: the system back action closes it (the
// drawer navigator's own handling, `panelDrawer.tsx`) and there is no Tab order to keep inside it.
import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

export function useDrawerKeyboard(
  _panel: RefObject<ViewInstance | null>,
  _open: boolean,
  _onEscape: () => void,
): void {}
