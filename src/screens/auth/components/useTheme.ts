// The colour set of the theme on screen, for the few places that need plain colour values (the
// gradient, placeholders, icons) rather than a themed style.
import { useAppTheme } from '@/ui/theme';
import { Colors, type Palette } from '@/ui/tokens';

export function useTheme(): Palette {
  return Colors[useAppTheme().resolvedTheme];
}
