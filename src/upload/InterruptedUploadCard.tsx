// The card under the upload card when an upload the app was closed in can be continued: its file's
// name, and the choice to continue it or let it go. In the browser, where the file cannot be
// opened again, it says the upload was let go, until put away.
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { isolate } from '@/ui/bidi';
import { AppText, Box, HStack, Pressable, VStack } from '@/ui/primitives';
import type { LostFileReason } from './uploadSource';
import { Colors } from '@/ui/tokens';

const palette = Colors.light;

export type InterruptedUploadCardProps = {
  fileName: string;
  onDiscard: () => void;
} & (
  | { onContinue: () => void; lost?: undefined }
  /** The file cannot be opened again: the card only says the upload was let go, and why. */
  | { onContinue?: undefined; lost: LostFileReason }
);

const LOST_TEXTS = {
  reloaded: 'upload.resume.webDiscarded',
  gone: 'upload.resume.fileGone',
} as const;

export function InterruptedUploadCard({
  fileName,
  onContinue,
  onDiscard,
  lost,
}: InterruptedUploadCardProps) {
  const { t } = useTranslation();
  const discardText = t(onContinue ? 'upload.resume.discard' : 'upload.resume.dismiss');
  return (
    <Box style={styles.card} testID="InterruptedUploadCard">
      <VStack gap={4}>
        <AppText style={styles.title}>{t('upload.resume.offerTitle')}</AppText>
        <AppText style={styles.message}>
          {t(lost ? LOST_TEXTS[lost] : 'upload.resume.offerMessage', {
            name: isolate(fileName),
          })}
        </AppText>
      </VStack>
      <HStack gap={10}>
        {onContinue ? (
          <Pressable
            testID="InterruptedUpload.continue"
            accessibilityRole="button"
            accessibilityLabel={t('upload.resume.continue')}
            onPress={onContinue}
            style={[styles.button, styles.continue]}
          >
            <AppText style={styles.continueText}>{t('upload.resume.continue')}</AppText>
          </Pressable>
        ) : null}
        <Pressable
          testID="InterruptedUpload.discard"
          accessibilityRole="button"
          accessibilityLabel={discardText}
          onPress={onDiscard}
          style={[styles.button, styles.discard]}
        >
          <AppText style={styles.discardText}>{discardText}</AppText>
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
  continue: { backgroundColor: palette.filesPrimary },
  continueText: { fontSize: 14, fontWeight: '700', color: palette.white },
  discard: { borderWidth: 1, borderColor: palette.filesPrimary, backgroundColor: palette.white },
  discardText: { fontSize: 14, fontWeight: '700', color: palette.filesPrimary },
});
