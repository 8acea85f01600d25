import { useTranslation } from 'react-i18next';

import { AppSectionScreen } from './AppSectionScreen';

export function FoldersScreen() {
  const { t } = useTranslation();
  return (
    <AppSectionScreen
      testID="FoldersScreen"
      title={t('workspace.folders.title')}
      subtitle={t('workspace.folders.subtitle')}
    />
  );
}
