// Changing the interface language from the app. The texts follow at once everywhere. The layout
// direction follows at once in the browser; on the phone it takes effect only when the app starts,
// so when the new language runs the other way the app asks, then stores the language, sets the
// direction for the next start and starts again, once. Declined, nothing changes.
import { useTranslation } from 'react-i18next';
import { Alert, Platform } from 'react-native';

import type { Language } from '@/i18n/catalogue';
import { reloadApp } from '@/platform/appReload';
import { isLayoutRTL, setPlatformDirectionRTL } from '@/platform/layoutDirection';
import { usePreferencesStore } from './preferences';

const isRTLLanguage = (language: Language) => language === 'fa';

export function useLanguageSwitch() {
  const { t } = useTranslation();
  const locale = usePreferencesStore((state) => state.locale);
  const setLocale = usePreferencesStore((state) => state.setLocale);

  const choose = (next: Language) => {
    if (next === locale) return;
    const rtl = isRTLLanguage(next);
    if (Platform.OS === 'web' || isLayoutRTL() === rtl) {
      setLocale(next);
      return;
    }
    Alert.alert(
      t('language.restart.title'),
      t('language.restart.message'),
      [
        { text: t('language.restart.cancel'), style: 'cancel' },
        {
          text: t('language.restart.confirm'),
          onPress: () => {
            setPlatformDirectionRTL(rtl);
            setLocale(next);
            // A reload refused leaves the new language on screen in the old direction until the
            // next start, which lays it out right.
            reloadApp().catch(() => undefined);
          },
        },
      ],
      { cancelable: true },
    );
  };

  return { locale, choose };
}
