import { useTranslation } from 'react-i18next';

import { AppSectionScreen } from './AppSectionScreen';

export function RecentScreen() {
  const { t } = useTranslation();
  return (
    <AppSectionScreen
      testID="RecentScreen"
      title={t('workspace.recent.title')}
      subtitle={t('workspace.recent.subtitle')}
    />
  );
}
