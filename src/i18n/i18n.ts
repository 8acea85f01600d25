// The app's one translation instance and its start-up. The stored language preference, not the
// device, decides the language; the instance only changes language after its first start.
import { getLocales } from 'expo-localization';
import { createInstance, type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { catalogues, type Catalogue, type Language } from './catalogue';

export const defaultNamespace = 'common';
export const fallbackLanguage: Language = 'fa';

declare module 'i18next' {
  // Types every lookup by the catalogue: a key that is not in it fails the type check, also when
  // the lookup carries a default text.
  interface CustomTypeOptions {
    defaultNS: typeof defaultNamespace;
    resources: { common: Catalogue };
    strictKeyChecks: true;
  }
}

export const i18n: I18n = createInstance();
i18n.use(initReactI18next);

let starting: Promise<unknown> | undefined;

export async function initializeI18n(language: string): Promise<I18n> {
  // A second call while the first start is still running waits for it, then switches language,
  // instead of starting the instance twice.
  if (starting && !i18n.isInitialized) await starting;
  if (i18n.isInitialized) {
    await i18n.changeLanguage(language);
    return i18n;
  }
  starting = i18n.init({
    resources: {
      fa: { [defaultNamespace]: catalogues.fa },
      en: { [defaultNamespace]: catalogues.en },
    },
    lng: language,
    fallbackLng: fallbackLanguage,
    ns: [defaultNamespace],
    defaultNS: defaultNamespace,
    interpolation: { escapeValue: false },
    react: { useSuspense: false },
  });
  await starting;
  return i18n;
}

export function getDeviceLocale(): Language {
  const code = getLocales()[0]?.languageCode;
  return code === 'fa' || code === 'en' ? code : fallbackLanguage;
}
