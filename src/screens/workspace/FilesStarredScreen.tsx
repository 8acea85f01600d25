// The starred files of the files drawer: the documents of this device's record that the user
// starred from their menu, newest first, or a line saying how to star one. The drawer cannot be
// swiped open, so the screen carries the same menu button as the files home: it is the way back
// there on every platform.
import { useTranslation } from 'react-i18next';

import { newestFirst, useDeviceFiles } from '@/files/deviceFiles';
import { DocumentRow } from '@/files/DocumentRow';
import { FilesEmptyState } from '@/files/FilesEmptyState';
import type { FilesDrawerScreenProps } from '@/routes/routes';
import { VStack } from '@/ui/primitives';
import { AppSectionScreen } from './AppSectionScreen';
import { MenuButton } from './MenuButton';
import { useClosesDrawerOnFocus } from './useDrawerScreen';

export function FilesStarredScreen({ navigation }: FilesDrawerScreenProps<'FilesStarred'>) {
  const { t } = useTranslation();
  const files = useDeviceFiles();
  const starred = newestFirst(files.documents.filter((document) => document.starred));
  useClosesDrawerOnFocus(navigation);

  return (
    <AppSectionScreen
      testID="FilesStarredScreen"
      title={t('workspace.starredFiles.title')}
      subtitle={t('workspace.starredFiles.subtitle')}
      accessory={<MenuButton testID="FilesStarred.menu" onPress={() => navigation.openDrawer()} />}
    >
      {starred.length === 0 ? (
        files.status === 'ready' ? (
          <FilesEmptyState testID="StarredEmpty" message={t('files.empty.starred')} />
        ) : null
      ) : (
        <VStack gap={10} testID="StarredList">
          {starred.map((document) => (
            <DocumentRow key={document.id} document={document} folders={files.folders} />
          ))}
        </VStack>
      )}
    </AppSectionScreen>
  );
}
