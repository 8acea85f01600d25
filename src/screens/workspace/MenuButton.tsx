// The square button at the start edge of the files screens that opens the files drawer.
import { useTranslation } from 'react-i18next';

import { MenuIcon } from '@/ui/icons';
import { HStack, Pressable } from '@/ui/primitives';
import { StyleSheet as ThemedStyleSheet, useUnistyles } from 'react-native-unistyles';

/**
 * The button shows only an icon, so the translated label is what a screen reader has to announce.
 * The theme is read through the hook because the icon takes its colour as a prop, outside the
 * stylesheet. What a press does is left to the caller.
 */
export function MenuButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const { theme } = useUnistyles();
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
        <MenuIcon size={20} color={theme.primary} />
      </Pressable>
    </HStack>
  );
}

/**
 * The shadow properties draw the shadow on iOS and elevation draws it on Android, so a change of
 * depth needs both.
 */
const styles = ThemedStyleSheet.create((theme) => ({
  button: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.workspaceSurface,
    borderWidth: 1,
    borderColor: theme.filesBorder,
    shadowColor: theme.filesShadow,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.06,
    shadowRadius: 12,
    elevation: 2,
  },
}));
