// The call-to-action of every sign-in screen: a blue-to-violet face with the title and an arrow
// after it that points onwards in the layout's direction (left when laid out right to left), a
// white spinner while busy. Busy or disabled, it ignores presses and shows faded.
import '../../../ui/unistyles';

import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet as PlainStyleSheet } from 'react-native';
import { StyleSheet as ThemedStyleSheet } from 'react-native-unistyles';

import { useIsLayoutRTL } from '../../../ui/layoutDirectionContext';
import { ArrowLeftIcon } from '../../../ui/icons';
import { BrandColors } from '../../../ui/tokens';
import { AppText, Pressable, Spinner, View } from '../../../ui/primitives';
import { emphasisStyle, useIsPersian } from '../../../ui/typography';

import { useTheme } from './useTheme';

export const DISABLED_OPACITY = 0.7;

const styles = ThemedStyleSheet.create((theme) => ({
  pressable: { width: '100%', borderRadius: 16 },
  inactive: { opacity: DISABLED_OPACITY },
  // The row follows the layout's direction, so the arrow ends it on the side it points to.
  content: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  mirrored: { transform: [{ scaleX: -1 }] },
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
  const layoutRTL = useIsLayoutRTL();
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
            <AppText style={[styles.title, emphasisStyle(isPersian, 'bold', '600')]}>
              {title}
            </AppText>
            <View style={layoutRTL ? undefined : styles.mirrored}>
              <ArrowLeftIcon size={22} color={colors.onPrimary} />
            </View>
          </View>
        )}
      </LinearGradient>
    </Pressable>
  );
}
