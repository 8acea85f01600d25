// Stand-in until the sign-in screens are built: names the route so the navigator can be seen.
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { AppText } from '../../ui/primitives';

export function PhoneEntryScreen() {
  const { t } = useTranslation();
  return (
    <View
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
      testID="PhoneEntryScreen"
    >
      <AppText>{t('auth.phone.title')}</AppText>
    </View>
  );
}
