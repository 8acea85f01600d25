// Every document made on this device, newest first. Arriving from an upload's toast, the new
// document's row is marked.
import { useTranslation } from 'react-i18next';

import { newestFirst, useDeviceFiles } from '@/files/deviceFiles';
import { DocumentRow } from '@/files/DocumentRow';
import { FilesEmptyState } from '@/files/FilesEmptyState';
import type { MainTabsScreenProps } from '@/routes/routes';
import { AppText, VStack } from '@/ui/primitives';
import { AppSectionScreen, sectionStyles } from './AppSectionScreen';

export function RecentScreen({ route }: MainTabsScreenProps<'RecentTab'>) {
  const { t } = useTranslation();
  const files = useDeviceFiles();
  const documents = newestFirst(files.documents);
  const marked = route.params?.documentId;
  return (
    <AppSectionScreen
      testID="RecentScreen"
      title={t('workspace.recent.title')}
      subtitle={t('workspace.recent.subtitle')}
    >
      <AppText style={sectionStyles.note}>{t('files.onThisDevice')}</AppText>
      {files.status === 'ready' && documents.length === 0 ? (
        <FilesEmptyState testID="RecentEmpty" message={t('files.empty.recent')} />
      ) : (
        <VStack gap={10} testID="RecentList">
          {documents.map((document) => (
            <DocumentRow
              key={document.id}
              document={document}
              folders={files.folders}
              selected={document.id === marked}
            />
          ))}
        </VStack>
      )}
    </AppSectionScreen>
  );
}
