// Every document made on this device, newest first. Arriving from an upload's toast, the new
// document's row is marked. The rows are drawn as they scroll into view: a record of thousands of
// documents opens as quickly as one of ten.
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { newestFirst, useDeviceFiles, type DeviceDocument } from '@/files/deviceFiles';
import { DocumentRow } from '@/files/DocumentRow';
import { FilesEmptyState } from '@/files/FilesEmptyState';
import type { MainTabsScreenProps } from '@/routes/routes';
import { AppText } from '@/ui/primitives';
import { AppSectionList } from './AppSectionList';
import { sectionStyles } from './AppSectionScreen';

const keyOf = (document: DeviceDocument) => String(document.id);

export function RecentScreen({ route }: MainTabsScreenProps<'RecentTab'>) {
  const { t } = useTranslation();
  const files = useDeviceFiles();
  const documents = useMemo(() => newestFirst(files.documents), [files.documents]);
  const marked = route.params?.documentId;
  return (
    <AppSectionList
      testID="RecentScreen"
      // Named once it holds rows, as the empty state is named when it holds none.
      listTestID={documents.length > 0 ? 'RecentList' : undefined}
      title={t('workspace.recent.title')}
      subtitle={t('workspace.recent.subtitle')}
      header={<AppText style={sectionStyles.note}>{t('files.onThisDevice')}</AppText>}
      rows={documents}
      keyOf={keyOf}
      renderRow={(document) => (
        <DocumentRow
          document={document}
          folders={files.folders}
          selected={document.id === marked}
        />
      )}
      empty={
        files.status === 'ready' ? (
          <FilesEmptyState testID="RecentEmpty" message={t('files.empty.recent')} />
        ) : null
      }
    />
  );
}
