// The call-to-action of every sign-in screen: a blue-to-violet face with an arrow and the title,
// a white spinner while busy. Busy or disabled, it ignores presses and shows faded.
import '../../../ui/unistyles';

import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet as PlainStyleSheet } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { ArrowLeftIcon } from '../../../ui/icons';
import { BrandColors } from '../../../ui/tokens';
import { AppText, Pressable, Spinner, View } from '../../../ui/primitives';
import { emphasisStyle, useIsPersian } from '../../../ui/typography';

import { useTheme } from './useTheme';

export const DISABLED_OPACITY = 0.7;

const styles = StyleSheet.create((theme) => ({
  pressable: { width: '100%', borderRadius: 16 },
  inactive: { opacity: DISABLED_OPACITY },
  // The arrow leads the title in both languages.
  content: { flexDirection: 'row', direction: 'ltr', alignItems: 'center', gap: 8 },
  title: { fontSize: 16, color: theme.onPrimary },
}));

// The gradient view is not one of the styling kit's themed elements, so its (theme-free) style is
// a plain one that it understands on every platform.
const faceStyles = PlainStyleSheet.create({
  face: {
    minHeight: 56,
    borderRadius: 16,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export interface AuthGradientButtonProps {
  title: string;
  onPress: () => void;
  loading?: boolean;
  disabled?: boolean;
}

export function AuthGradientButton({
  title,
  onPress,
  loading = false,
  disabled = false,
}: AuthGradientButtonProps) {
  const colors = useTheme();
  const isPersian = useIsPersian();
  const inactive = disabled || loading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={onPress}
      style={[styles.pressable, inactive && styles.inactive]}
    >
      {/* The brand's own two colours in both themes: the dark theme's lighter accent would not
          hold the white title. */}
      <LinearGradient
        colors={[BrandColors.blue, BrandColors.violet]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={faceStyles.face}
      >
        {loading ? (
          <Spinner color="white" />
        ) : (
          <View style={styles.content}>
            <ArrowLeftIcon size={22} color={colors.onPrimary} />
            <AppText style={[styles.title, emphasisStyle(isPersian, 'bold', '600')]}>
              {title}
            </AppText>
          </View>
        )}
      </LinearGradient>
    </Pressable>
  );
}
