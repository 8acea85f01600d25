// Stand-in until the workspace is built: names the route so the navigator can be seen.
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { AppText } from '../ui/primitives';

export function AppTabs() {
  const { t } = useTranslation();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="MainTabs">
      <AppText>{t('workspace.tabs.home')}</AppText>
    </View>
  );
}
