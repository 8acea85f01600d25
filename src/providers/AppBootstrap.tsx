// Holds the app back until the texts are loaded in the preferred language, so that the first text
// drawn is in its language. (The faces load while the splash is up, which waits for them, see
// AppNavigator.) Once open it stays open; a later change of language only switches the
// translation. Failures are swallowed. Meanwhile the splash is on screen.
import { useEffect, useState, type ReactNode } from 'react';

import { i18n, initializeI18n } from '@/i18n/i18n';
import { SplashScreen } from '@/splash/SplashScreen';
import { usePreferencesStore } from '@/ui/preferences';

export function AppBootstrap({ children }: { children: ReactNode }) {
  const locale = usePreferencesStore((state) => state.locale);
  const [ready, setReady] = useState(() => i18n.isInitialized);

  useEffect(() => {
    let open = true;
    initializeI18n(locale || 'fa')
      .catch(() => undefined)
      .finally(() => {
        if (open) setReady(true);
      });
    return () => {
      open = false;
    };
  }, [locale]);

  return ready ? children : <SplashScreen />;
}
