// The provider tree of the native app, outermost first. Each gate shows its children only once it
// is open, so the master key is loaded first, the texts second, and the cache is restored only then.
import type { ReactNode } from 'react';

import { AuthProvider } from '@/auth/AuthProvider';
import { AppI18nProvider } from '@/i18n/AppI18nProvider';
import { AppThemeProvider } from '@/ui/AppThemeProvider';
import { AppBootstrap } from './AppBootstrap';
import { AppQueryProvider } from './AppQueryProvider';
import { DirectionProvider } from './DirectionProvider';
import { SecurityBootstrap } from './SecurityBootstrap';
import { SessionFollowers } from './SessionFollowers';

export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <AppI18nProvider>
      <SecurityBootstrap>
        <AppBootstrap>
          <AppQueryProvider>
            <AuthProvider>
              <SessionFollowers>
                <AppThemeProvider>
                  <DirectionProvider>{children}</DirectionProvider>
                </AppThemeProvider>
              </SessionFollowers>
            </AuthProvider>
          </AppQueryProvider>
        </AppBootstrap>
      </SecurityBootstrap>
    </AppI18nProvider>
  );
}
