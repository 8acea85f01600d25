// The files home's upload card: what can be uploaded, and the select-file button that opens the
// picker (several files may be picked at once). It follows the theme's workspace colours.
import { useTranslation } from 'react-i18next';
import { StyleSheet as ThemedStyleSheet, useUnistyles } from 'react-native-unistyles';

import { CloudUploadLargeIcon, FoldersTabIcon } from '@/ui/icons';
import { AppText, Center, Heading, Pressable, VStack } from '@/ui/primitives';

/**
 * The callback is optional. Without it the button still draws and a press does nothing.
 */
export interface UploadCardProps {
  /** What the select-file button starts. */
  onSelectFile?: () => void;
}

/**
 * The card draws the button but leaves the picking to its parent: a press goes straight to
 * onSelectFile, with no busy or disabled state kept here. A caller that must not start twice has
 * to see to that itself.
 */
export function UploadCard({ onSelectFile }: UploadCardProps) {
  // The theme is read here for the folder icon alone, which takes its colour as a prop. The other
  // colours reach the views through the stylesheet below.
  const { theme } = useUnistyles();
  const { t } = useTranslation();
  return (
    <VStack gap={6} style={styles.uploadCard}>
      <Heading level={2} style={styles.uploadTitle}>
        {t('workspace.files.upload.title')}
      </Heading>
      <AppText style={styles.uploadSubtitle}>{t('workspace.files.upload.subtitle')}</AppText>
      <VStack align="center" gap={14} style={styles.dropZone}>
        <Center style={styles.uploadTile}>
          <CloudUploadLargeIcon size={34} />
        </Center>
        <Pressable
          testID="FilesHome.selectFile"
          accessibilityRole="button"
          onPress={onSelectFile}
          style={styles.selectButton}
        >
          <AppText style={styles.selectText}>{t('workspace.files.upload.cta')}</AppText>
          <FoldersTabIcon size={18} color={theme.white} />
        </Pressable>
        <AppText style={styles.limit}>{t('workspace.files.upload.limit')}</AppText>
      </VStack>
    </VStack>
  );
}

/**
 * The sheet is a function of the theme, so colours belong here as theme entries, not as fixed
 * values. In selectButton the minimum height of 46 includes the two paddings of 8, which leaves 30
 * for the text before the button starts to grow. The shadow entries draw the shadow on iOS, and
 * elevation draws it on Android.
 */
const styles = ThemedStyleSheet.create((theme) => ({
  uploadCard: {
    padding: 18,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: theme.filesCardBorder,
    backgroundColor: theme.workspaceSurface,
  },
  uploadTitle: { textAlign: 'center', fontSize: 18, fontWeight: '700', color: theme.filesTitle },
  uploadSubtitle: {
    textAlign: 'center',
    fontSize: 13,
    lineHeight: 20,
    color: theme.filesSubtitle,
  },
  dropZone: {
    marginTop: 10,
    padding: 16,
    borderRadius: 20,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: theme.filesUploadBorder,
  },
  uploadTile: { width: 64, height: 64, borderRadius: 20, backgroundColor: theme.filesPrimary },
  // The buttons grow with their text at large text sizes instead of cutting it.
  selectButton: {
    width: '82%',
    minHeight: 46,
    paddingVertical: 8,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 14,
    backgroundColor: theme.filesPrimary,
    shadowColor: theme.filesPrimary,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.25,
    shadowRadius: 12,
    elevation: 4,
  },
  selectText: { fontSize: 15, fontWeight: '700', color: theme.white },
  limit: { fontSize: 12, lineHeight: 18, color: theme.filesLimitText },
}));
