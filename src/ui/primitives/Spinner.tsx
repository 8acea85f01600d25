// The activity indicator in a colour of the active palette, named by its key. With a label it is
// the one sign of the work going on, and is announced by it; without one it only adorns what says
// it is busy itself (a busy button, a progress bar with its own name), and assistive technology is
// not shown it: in the browser it would be a progress bar without a name.
import '../unistyles';

import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';
import { useUnistyles } from 'react-native-unistyles';

import type { PaletteKey } from '../tokens';

/** Out of the accessibility tree on the phones and in the browser. */
export const decorative = {
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  'aria-hidden': true,
} as const;

export interface SpinnerProps extends Omit<ActivityIndicatorProps, 'color' | 'accessibilityLabel'> {
  color?: PaletteKey;
  /** What is going on, when nothing else on screen says so. */
  label?: string;
}

export function Spinner({ color = 'text', label, ...rest }: SpinnerProps) {
  const { theme } = useUnistyles();
  const access = label ? { accessibilityLabel: label, 'aria-label': label } : decorative;
  return <ActivityIndicator {...rest} {...access} color={theme[color]} />;
}
