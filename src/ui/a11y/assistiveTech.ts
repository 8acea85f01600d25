// What screen readers and the focus order see, on the phone. A view out of sight (a tab scene in
// the background, the closed drawer) is taken out of the accessibility tree with all it holds:
// Android reads `importantForAccessibility`, iOS `accessibilityElementsHidden`.
import { AccessibilityInfo, type HostInstance, type ViewProps } from 'react-native';

export function hiddenFromAssistiveTech(hidden: boolean): ViewProps {
  return {
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: hidden,
  };
}

/** Moves the screen reader's focus to a view, once the current render has reached the screen. */
export function moveFocusTo(target: HostInstance | null): void {
  if (!target) return;
  requestAnimationFrame(() => AccessibilityInfo.sendAccessibilityEvent(target, 'focus'));
}

/** The phone has no keyboard focus to hand back: the screen reader keeps its own place. */
export function rememberFocus(): () => void {
  return () => undefined;
}
