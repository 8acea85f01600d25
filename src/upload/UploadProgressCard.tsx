// The card under the upload card while files are being uploaded: the current file's name and, in
// a queue of several, its place in it, the phase (or that it waits for the connection), a bar for
// the parts sent, and the cancel control (gone once the document is being created, which cannot be
// undone).
import { useTranslation } from 'react-i18next';

import type { UploadPhase } from './upload';
import { CloseIcon, CloudUploadIcon } from '@/ui/icons';
import type { Language } from '@/i18n/catalogue';
import { formatNumber } from '@/i18n/numbers';
import { isolate } from '@/ui/bidi';
import { withLatinRuns } from '@/ui/latinRuns';
import { AppText, Box, HStack, Pressable, Spinner, VStack } from '@/ui/primitives';
import { StyleSheet as ThemedStyleSheet, useUnistyles } from 'react-native-unistyles';

export interface UploadProgressCardProps {
  /** The name of the file being uploaded, which names the progress bar. */
  fileName: string;
  /** What the upload reports; null before its first report. */
  phase: UploadPhase | null;
  /** The file's place in the queue: the `current`th of `total`. */
  place: { current: number; total: number };
  /** Cancel was pressed; the upload is stopping. */
  cancelling: boolean;
  onCancel: () => void;
}

const PHASE_TEXTS = {
  preparing: 'upload.phase.converting',
  uploading: 'upload.phase.uploading',
  waiting: 'upload.resume.waiting',
} as const;

/** A number as it stands in a sentence: in Persian digits, isolated, in Persian. */
const inSentence = (value: number, language: Language) =>
  language === 'fa' ? isolate(formatNumber(value, language)) : formatNumber(value, language);

/** The share of the work done, from 0 to 1: a part counts once it has been sent. */
export function uploadProgress(phase: UploadPhase | null): number {
  if (phase === null) return 0;
  if (phase.name === 'creating') return 1;
  const done = phase.name === 'uploading' ? phase.current - 0.5 : phase.current - 1;
  return Math.max(0, Math.min(1, done / phase.total));
}

export function UploadProgressCard({
  fileName,
  phase,
  place,
  cancelling,
  onCancel,
}: UploadProgressCardProps) {
  const { theme } = useUnistyles();
  const { t, i18n } = useTranslation();
  const language = i18n.language === 'en' ? 'en' : 'fa';
  const label =
    phase === null
      ? t('upload.phase.starting')
      : phase.name === 'creating'
        ? t('upload.phase.creating')
        : t(PHASE_TEXTS[phase.name], { current: phase.current, total: phase.total });
  const canCancel = phase?.name !== 'creating' && !cancelling;
  const name = isolate(fileName);
  // "2/3" reads left to right as one run in either language.
  const title =
    place.total > 1
      ? t('upload.queue.current', {
          name,
          place: isolate(
            t('upload.queue.place', {
              current: formatNumber(place.current, language),
              total: formatNumber(place.total, language),
            }),
          ),
        })
      : name;
  const percent = Math.round(uploadProgress(phase) * 100);
  return (
    <Box style={styles.card} testID="UploadProgressCard" accessibilityLiveRegion="polite">
      <HStack align="center" gap={10}>
        {phase?.name === 'waiting' ? (
          <CloudUploadIcon size={20} color={theme.primary} />
        ) : (
          <Spinner size="small" color="primary" />
        )}
        <VStack gap={2} style={styles.texts}>
          <Box testID="UploadProgressCard.file">
            <AppText style={styles.name}>{withLatinRuns(title)}</AppText>
          </Box>
          <Box testID="UploadProgressCard.phase">
            <AppText style={styles.phase}>{label}</AppText>
          </Box>
        </VStack>
        <AppText style={styles.percent}>
          {t('upload.percent', { value: inSentence(percent, language) })}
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
