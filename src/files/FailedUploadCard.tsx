// The card under the upload card after an upload failed: the file's name, and the choice to send
// the same file again (it is not picked again) or let it go.
import { useTranslation } from 'react-i18next';

import { isolate } from '@/ui/bidi';
import { UploadNoticeCard } from '@/upload/UploadNoticeCard';

export interface FailedUploadCardProps {
  fileName: string;
  onRetry: () => void;
  onDismiss: () => void;
}

export function FailedUploadCard({ fileName, onRetry, onDismiss }: FailedUploadCardProps) {
  const { t } = useTranslation();
  return (
    <UploadNoticeCard
      testID="FailedUploadCard"
      title={t('files.upload.failedTitle', { name: isolate(fileName) })}
      message={t('files.upload.failedMessage')}
      primary={{
        label: t('files.upload.retry'),
        testID: 'FailedUploadCard.retry',
        onPress: onRetry,
      }}
      secondary={{
        label: t('files.upload.dismiss'),
        testID: 'FailedUploadCard.dismiss',
        onPress: onDismiss,
      }}
    />
  );
}
