// The card under the upload card for a file whose upload failed: its name, and the choice to send
// the same file again (it is not picked again) or let it go. A file that changed since it was
// picked cannot be sent as it was: the card asks for it to be picked again instead.
import { useTranslation } from 'react-i18next';

import { isolate } from '@/ui/bidi';
import { UploadNoticeCard } from '@/upload/UploadNoticeCard';
import type { FailedUpload } from './documentUpload';

export interface FailedUploadCardProps {
  failure: FailedUpload;
  onRetry: (id: number) => void;
  /** Opens the picker, for a file that changed. */
  onPickAgain: (id: number) => void;
  onDismiss: (id: number) => void;
}

export function FailedUploadCard({
  failure,
  onRetry,
  onPickAgain,
  onDismiss,
}: FailedUploadCardProps) {
  const { t } = useTranslation();
  const { id, fileName, changed } = failure;
  const testID = `FailedUploadCard.${id}`;
  const name = isolate(fileName);
  return (
    <UploadNoticeCard
      testID={testID}
      title={t(changed ? 'files.upload.changedTitle' : 'files.upload.failedTitle', { name })}
      message={t(changed ? 'files.upload.changedMessage' : 'files.upload.failedMessage')}
      primary={
        changed
          ? {
              label: t('files.upload.pickAgain'),
              testID: `${testID}.pickAgain`,
              onPress: () => onPickAgain(id),
            }
          : {
              label: t('files.upload.retry'),
              testID: `${testID}.retry`,
              onPress: () => onRetry(id),
            }
      }
      secondary={{
        label: t('files.upload.dismiss'),
        testID: `${testID}.dismiss`,
        onPress: () => onDismiss(id),
      }}
    />
  );
}
