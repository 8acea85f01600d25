// The activity indicator in a colour of the active palette, named by its key. It only adorns what
// says it is busy (a busy button, a progress bar with its own name), so assistive technology is not
// shown it: in the browser it would be a progress bar without a name.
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

export interface SpinnerProps extends Omit<ActivityIndicatorProps, 'color'> {
  color?: PaletteKey;
}

export function Spinner({ color = 'text', ...rest }: SpinnerProps) {
  const { theme } = useUnistyles();
  return <ActivityIndicator {...rest} {...decorative} color={theme[color]} />;
}
