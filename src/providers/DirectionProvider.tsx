// Keeps the platform's layout direction in line with the interface language: right to left for
// Persian, left to right otherwise. It only sets the platform flag; the app does not restart itself.
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import {
  isLayoutRTL,
  isPlatformDirectionRTL,
  setDocumentLanguage,
  setPlatformDirectionRTL,
  subscribeLayoutDirection,
} from '@/platform/layoutDirection';
import { LayoutDirectionContext } from '@/ui/layoutDirectionContext';

export function DirectionProvider({ children }: { children: ReactNode }) {
  // The translation hook re-renders on every change of language.
  const { i18n } = useTranslation();
  const { language } = i18n;
  const wantsRTL = language === 'fa';
  const layoutRTL = useSyncExternalStore(subscribeLayoutDirection, isLayoutRTL);

  useEffect(() => {
    if (isPlatformDirectionRTL() !== wantsRTL) setPlatformDirectionRTL(wantsRTL);
  }, [wantsRTL]);

  useEffect(() => setDocumentLanguage(language), [language]);

  return (
    <LayoutDirectionContext.Provider value={layoutRTL}>
      <View style={styles.fill}>{children}</View>
    </LayoutDirectionContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
