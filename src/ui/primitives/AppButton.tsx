// A plain text button in two looks. No sizes, no disabled or busy state: a press always calls
// `onPress`. The auth components offer it; it is not one of the primitives.
import '../unistyles';

import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { StyleSheet as ThemedStyleSheet } from 'react-native-unistyles';

import { emphasisStyle, useIsPersian } from '../typography';
import { AppText } from './AppText';

export type AppButtonVariant = 'primary' | 'ghost';

const styles = ThemedStyleSheet.create((theme) => ({
  button: {
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: theme.text, borderColor: theme.textSecondary },
  ghost: { backgroundColor: theme.transparent, borderColor: theme.textSecondary },
  primaryTitle: { color: theme.background, textAlign: 'center' },
  ghostTitle: { color: theme.text, textAlign: 'center' },
}));

export interface AppButtonProps {
  title: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  variant?: AppButtonVariant;
}

export function AppButton({ title, onPress, style, variant = 'primary' }: AppButtonProps) {
  const isPersian = useIsPersian();
  // Any value other than "ghost" looks like "primary".
  const ghost = variant === 'ghost';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, ghost ? styles.ghost : styles.primary, style]}
    >
      <AppText
        style={[
          ghost ? styles.ghostTitle : styles.primaryTitle,
          emphasisStyle(isPersian, 'semiBold'),
        ]}
      >
        {title}
      </AppText>
    </Pressable>
  );
}
