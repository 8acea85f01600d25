// The square button at the start edge of the files screens that opens the files drawer.
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { MenuIcon } from '@/ui/icons';
import { HStack, Pressable } from '@/ui/primitives';
import { Colors } from '@/ui/tokens';

/**
 * Taken once from the light palette, so the button looks the same in both themes.
 */
const palette = Colors.light;

/**
 * The button holds only an icon, so the translated label is what a screen reader announces. The
 * caller decides what a press does and supplies a testID of its own.
 */
export function MenuButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const { t } = useTranslation();
  return (
    <HStack justify="flex-start">
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={t('workspace.files.openMenu')}
        onPress={onPress}
        style={styles.button}
      >
        <MenuIcon size={20} color={palette.primary} />
      </Pressable>
    </HStack>
  );
}

/**
 * Android draws its shadow from elevation; the offset, opacity and radius serve iOS.
 */
const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.filesBorder,
    shadowColor: palette.filesShadow,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.06,
    shadowRadius: 12,
    elevation: 2,
  },
});
