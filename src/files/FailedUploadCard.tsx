// The card under the upload card after an upload failed: the file's name, and the choice to send
// the same file again (it is not picked again) or let it go.
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { isolate } from '@/ui/bidi';
import { AppText, Box, HStack, Pressable, VStack } from '@/ui/primitives';
import { Colors } from '@/ui/tokens';

const palette = Colors.light;

export interface FailedUploadCardProps {
  fileName: string;
  onRetry: () => void;
  onDismiss: () => void;
}

export function FailedUploadCard({ fileName, onRetry, onDismiss }: FailedUploadCardProps) {
  const { t } = useTranslation();
  return (
    <Box style={styles.card} testID="FailedUploadCard">
      <VStack gap={4}>
        <AppText style={styles.title}>
          {t('files.upload.failedTitle', { name: isolate(fileName) })}
        </AppText>
        <AppText style={styles.message}>{t('files.upload.failedMessage')}</AppText>
      </VStack>
      <HStack gap={10}>
        <Pressable
          testID="FailedUpload.retry"
          accessibilityRole="button"
          accessibilityLabel={t('files.upload.retry')}
          onPress={onRetry}
          style={[styles.button, styles.retry]}
        >
          <AppText style={styles.retryText}>{t('files.upload.retry')}</AppText>
        </Pressable>
        <Pressable
          testID="FailedUpload.dismiss"
          accessibilityRole="button"
          accessibilityLabel={t('files.upload.dismiss')}
          onPress={onDismiss}
          style={[styles.button, styles.dismiss]}
        >
          <AppText style={styles.dismissText}>{t('files.upload.dismiss')}</AppText>
        </Pressable>
      </HStack>
    </Box>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: 12,
    padding: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.filesCardBorder,
    backgroundColor: palette.white,
  },
  title: { fontSize: 15, fontWeight: '700', color: palette.filesTitle },
  message: { fontSize: 13, lineHeight: 20, color: palette.filesTitle },
  button: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  retry: { backgroundColor: palette.filesPrimary },
  retryText: { fontSize: 14, fontWeight: '700', color: palette.white },
  dismiss: { borderWidth: 1, borderColor: palette.filesPrimary, backgroundColor: palette.white },
  dismissText: { fontSize: 14, fontWeight: '700', color: palette.filesPrimary },
});
