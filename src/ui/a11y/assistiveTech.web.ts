// What screen readers and the keyboard reach, in the browser. A view out of sight is made `inert`:
// neither Tab nor a screen reader's cursor can reach what it holds, and a click cannot either.
import type { HostInstance, ViewProps } from 'react-native';

export function hiddenFromAssistiveTech(hidden: boolean): ViewProps {
  // react-native-web passes `inert` through to the element; React Native's types do not know it.
  return (hidden ? { inert: true } : {}) as ViewProps;
}

function isReachable(element: HTMLElement): boolean {
  return element.isConnected && element.closest('[inert]') === null;
}

/**
 * Moves the keyboard focus to a view once the current render has reached the page, so that a
 * view which was inert until this render can take it.
 */
export function moveFocusTo(target: HostInstance | null): void {
  const element = target as unknown as HTMLElement | null;
  if (!element) return;
  requestAnimationFrame(() => {
    if (isReachable(element)) element.focus({ preventScroll: true });
  });
}

/**
 * Notes where the focus is now; the function returned puts it back there, unless that element has
 * gone or left the screen meanwhile (a screen navigated away from keeps no focus).
 */
export function rememberFocus(): () => void {
  const active = document.activeElement;
  const element = active instanceof HTMLElement && active !== document.body ? active : null;
  return () => {
    if (!element) return;
    requestAnimationFrame(() => {
      if (isReachable(element)) element.focus({ preventScroll: true });
    });
  };
}
