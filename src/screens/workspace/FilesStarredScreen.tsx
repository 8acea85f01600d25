// The starred files of the files drawer: the documents of this device's record that the user
// starred from their menu, newest first, or a line saying how to star one. The drawer cannot be
// swiped open, so the screen carries the same menu button as the files home: it is the way back
// there on every platform.
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { newestFirst, useDeviceFiles, type DeviceDocument } from '@/files/deviceFiles';
import { DocumentRow } from '@/files/DocumentRow';
import { FilesEmptyState } from '@/files/FilesEmptyState';
import type { FilesDrawerScreenProps } from '@/routes/routes';
import { AppSectionList } from './AppSectionList';
import { MenuButton } from './MenuButton';
import { useClosesDrawerOnFocus } from './useDrawerScreen';

const keyOf = (document: DeviceDocument) => String(document.id);

export function FilesStarredScreen({ navigation }: FilesDrawerScreenProps<'FilesStarred'>) {
  const { t } = useTranslation();
  const files = useDeviceFiles();
  const starred = useMemo(
    () => newestFirst(files.documents.filter((document) => document.starred)),
    [files.documents],
  );
  useClosesDrawerOnFocus(navigation);

  return (
    <AppSectionList
      testID="FilesStarredScreen"
      // Named once it holds rows, as the empty state is named when it holds none.
      listTestID={starred.length > 0 ? 'StarredList' : undefined}
      title={t('workspace.starredFiles.title')}
      subtitle={t('workspace.starredFiles.subtitle')}
      accessory={<MenuButton testID="FilesStarred.menu" onPress={() => navigation.openDrawer()} />}
      rows={starred}
      keyOf={keyOf}
      renderRow={(document) => <DocumentRow document={document} folders={files.folders} />}
      empty={
        files.status === 'ready' ? (
          <FilesEmptyState testID="StarredEmpty" message={t('files.empty.starred')} />
        ) : null
      }
    />
  );
}
