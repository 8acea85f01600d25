// Holds the app back until the texts are loaded in the preferred language and the Persian faces are
// registered, so that the first text drawn is in its language and face. Once open it stays open; a
// later change of language only switches the translation. Failures are swallowed.
import { useEffect, useState, type ReactNode } from 'react';

import { i18n, initializeI18n } from '../i18n/i18n';
import { loadRaviFaNumFonts } from '../ui/fonts';
import { usePreferencesStore } from '../ui/preferences';

export function AppBootstrap({ children }: { children: ReactNode }) {
  const locale = usePreferencesStore((state) => state.locale);
  const [ready, setReady] = useState(() => i18n.isInitialized);

  useEffect(() => {
    let open = true;
    const fonts = loadRaviFaNumFonts().catch(() => undefined);
    Promise.all([initializeI18n(locale || 'fa').catch(() => undefined), fonts]).finally(() => {
      if (open) setReady(true);
    });
    return () => {
      open = false;
    };
  }, [locale]);

  return ready ? children : null;
}
