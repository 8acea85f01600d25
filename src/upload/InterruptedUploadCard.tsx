// The card under the upload card when an upload the app was closed in can be continued: its file's
// name, and the choice to continue it or let it go. In the browser, where the file cannot be
// opened again, it says the upload was let go, until put away.
import { useTranslation } from 'react-i18next';

import { isolate } from '@/ui/bidi';
import { UploadNoticeCard } from './UploadNoticeCard';
import type { LostFileReason } from './uploadSource';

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
  return (
    <UploadNoticeCard
      testID="InterruptedUploadCard"
      title={t('upload.resume.offerTitle')}
      message={t(lost ? LOST_TEXTS[lost] : 'upload.resume.offerMessage', {
        name: isolate(fileName),
      })}
      primary={
        onContinue
          ? {
              label: t('upload.resume.continue'),
              testID: 'InterruptedUploadCard.continue',
              onPress: onContinue,
            }
          : undefined
      }
      secondary={{
        label: t(onContinue ? 'upload.resume.discard' : 'upload.resume.dismiss'),
        testID: 'InterruptedUploadCard.discard',
        onPress: onDiscard,
      }}
    />
  );
}
