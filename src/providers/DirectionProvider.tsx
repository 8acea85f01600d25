// Keeps the platform's layout direction in line with the interface language: right to left for
// Persian, left to right otherwise. It only sets the platform flag; the app does not restart itself.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { isLayoutRTL, isPlatformDirectionRTL, setPlatformDirectionRTL } from './layoutDirection';

/** Whether the screens of this run are laid out right to left. */
const LayoutDirectionContext = createContext<boolean>(false);

export function useIsLayoutRTL(): boolean {
  return useContext(LayoutDirectionContext);
}

export function DirectionProvider({ children }: { children: ReactNode }) {
  const { i18n } = useTranslation();
  const [language, setLanguage] = useState(() => i18n.language);
  const [layoutRTL, setLayoutRTL] = useState(isLayoutRTL);

  useEffect(() => {
    // The language may have changed between the first render and this subscription.
    setLanguage(i18n.language);
    const onChange = (next: string) => setLanguage(next);
    i18n.on('languageChanged', onChange);
    return () => i18n.off('languageChanged', onChange);
  }, [i18n]);

  const wantsRTL = language === 'fa';
  useEffect(() => {
    if (isPlatformDirectionRTL() !== wantsRTL) setPlatformDirectionRTL(wantsRTL);
    setLayoutRTL(isLayoutRTL());
  }, [wantsRTL]);

  return (
    <LayoutDirectionContext.Provider value={layoutRTL}>
      <View style={styles.fill}>{children}</View>
    </LayoutDirectionContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
