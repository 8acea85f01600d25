// The card under the upload card while a file is being uploaded: the phase (or that it waits for
// the connection), a bar for the parts sent, and the cancel control (gone once the document is
// being created, which cannot be undone).
import { useTranslation } from 'react-i18next';

import type { UploadPhase } from './upload';
import { CloseIcon, CloudUploadIcon } from '@/ui/icons';
import { formatCount } from '@/files/fileFormats';
import { isolate } from '@/ui/bidi';
import { withLatinRuns } from '@/ui/latinRuns';
import { AppText, Box, HStack, Pressable, Spinner, VStack } from '@/ui/primitives';
import { StyleSheet as ThemedStyleSheet, useUnistyles } from 'react-native-unistyles';

export interface UploadProgressCardProps {
  /** The name of the file being uploaded, which names the progress bar. */
  fileName: string;
  phase: UploadPhase;
  /** Cancel was pressed; the upload is stopping. */
  cancelling: boolean;
  onCancel: () => void;
}

const PHASE_TEXTS = {
  preparing: 'upload.phase.converting',
  uploading: 'upload.phase.uploading',
  waiting: 'upload.resume.waiting',
} as const;

/** The share of the work done, from 0 to 1: a part counts once it has been sent. */
export function uploadProgress(phase: UploadPhase): number {
  if (phase.name === 'creating') return 1;
  const done = phase.name === 'uploading' ? phase.current - 0.5 : phase.current - 1;
  return Math.max(0, Math.min(1, done / phase.total));
}

export function UploadProgressCard({
  fileName,
  phase,
  cancelling,
  onCancel,
}: UploadProgressCardProps) {
  const { theme } = useUnistyles();
  const { t, i18n } = useTranslation();
  const language = i18n.language === 'en' ? 'en' : 'fa';
  const label =
    phase.name === 'creating'
      ? t('upload.phase.creating')
      : t(PHASE_TEXTS[phase.name], { current: phase.current, total: phase.total });
  const canCancel = phase.name !== 'creating' && !cancelling;
  const percent = Math.round(uploadProgress(phase) * 100);
  return (
    <Box style={styles.card} testID="UploadProgressCard" accessibilityLiveRegion="polite">
      <HStack align="center" gap={10}>
        {phase.name === 'waiting' ? (
          <CloudUploadIcon size={20} color={theme.primary} />
        ) : (
          <Spinner size="small" color="primary" />
        )}
        <VStack gap={2} style={styles.texts}>
          <AppText style={styles.name}>{withLatinRuns(isolate(fileName))}</AppText>
          <Box testID="UploadProgressCard.phase">
            <AppText style={styles.phase}>{label}</AppText>
          </Box>
        </VStack>
        <AppText style={styles.percent}>
          {t('upload.percent', { value: formatCount(percent, language) })}
        </AppText>
        {canCancel ? (
          <Pressable
            testID="UploadProgressCard.cancel"
            accessibilityRole="button"
            accessibilityLabel={t('upload.cancel')}
            hitSlop={10}
            onPress={onCancel}
            style={styles.cancel}
          >
            <CloseIcon size={18} color={theme.primary} />
          </Pressable>
        ) : null}
      </HStack>
      <Box
        testID="UploadProgressCard.bar"
        role="progressbar"
        aria-label={fileName}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        style={styles.track}
      >
        <Box style={[styles.fill, { width: `${percent}%` }]} />
      </Box>
    </Box>
  );
}

const styles = ThemedStyleSheet.create((theme) => ({
  card: {
    gap: 10,
    padding: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: theme.filesCardBorder,
    backgroundColor: theme.workspaceSurface,
  },
  texts: { flex: 1 },
  name: { fontSize: 14, fontWeight: '700', color: theme.filesTitle },
  phase: { fontSize: 13, color: theme.filesTitle },
  percent: { fontSize: 13, fontWeight: '700', color: theme.filesTitle },
  cancel: { padding: 4 },
  track: {
    height: 6,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: theme.filesProgressTrack,
  },
  fill: { height: 6, borderRadius: 3, backgroundColor: theme.filesProgressFill },
}));
