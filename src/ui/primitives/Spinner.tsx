// The activity indicator in a colour of the active palette, named by its key.
import '../unistyles';

import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';
import { useUnistyles } from 'react-native-unistyles';

import type { PaletteKey } from '../tokens';

export interface SpinnerProps extends Omit<ActivityIndicatorProps, 'color'> {
  color?: PaletteKey;
}

export function Spinner({ color = 'text', ...rest }: SpinnerProps) {
  const { theme } = useUnistyles();
  return <ActivityIndicator {...rest} color={theme[color]} />;
}
