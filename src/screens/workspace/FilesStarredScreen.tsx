// The starred files of the files drawer. The drawer cannot be swiped open, so the screen carries the
// same menu button as the files home: it is the way back there on every platform. Nothing can be
// starred yet, so it always shows its empty state with the upload.
import { useTranslation } from 'react-i18next';

import { FilesEmptyState } from '@/files/FilesEmptyState';
import type { FilesDrawerScreenProps } from '@/navigation/routes';
import { AppSectionScreen } from './AppSectionScreen';
import { MenuButton } from './MenuButton';
import { useClosesDrawerOnFocus } from './useDrawerScreen';

export function FilesStarredScreen({ navigation }: FilesDrawerScreenProps<'FilesStarred'>) {
  const { t } = useTranslation();

  useClosesDrawerOnFocus(navigation);

  return (
    <AppSectionScreen
      testID="FilesStarredScreen"
      title={t('workspace.starredFiles.title')}
      subtitle={t('workspace.starredFiles.subtitle')}
      accessory={<MenuButton testID="FilesStarred.menu" onPress={() => navigation.openDrawer()} />}
    >
      <FilesEmptyState testID="StarredEmpty" message={t('files.empty.starred')} />
    </AppSectionScreen>
  );
}
