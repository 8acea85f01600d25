// Toasts belong to the screen they were shown on: when another screen comes into view (a push, a
// tab, a drawer screen, a new stack), whatever is still up goes. Opening or closing the drawer does
// not change the screen.
import type { NavigationState, PartialState } from '@react-navigation/native';

import { dismissAllMessages } from '@/ui/toasts';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The key of the innermost route in view, or undefined before any route is. */
export function screenInView(state: AnyState | undefined): string | undefined {
  let route: AnyState['routes'][number] | undefined;
  for (let at = state; at; at = route?.state as AnyState | undefined) {
    route = at.routes[at.index ?? 0];
    if (!route) return undefined;
  }
  return route?.key;
}

let lastScreen: string | undefined;

export function dismissToastsOnScreenChange(state: AnyState | undefined): void {
  const screen = screenInView(state);
  if (screen === lastScreen) return;
  const left = lastScreen;
  lastScreen = screen;
  if (left !== undefined) dismissAllMessages();
}
