// Holds the app back until the master key is loaded, or its loading has failed: the encrypted
// cache below must not be read before. A key the secure store could no longer read has been
// replaced by then, and what it sealed deleted (storage/keyRecovery.ts). A failure is swallowed, so
// the app always reaches a screen. Meanwhile the splash is on screen.
import { useEffect, useState, type ReactNode } from 'react';

import { SplashScreen } from '@/splash/SplashScreen';
import { bootstrapSecurityWithRecovery } from '@/storage/keyRecovery';

export function SecurityBootstrap({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let open = true;
    bootstrapSecurityWithRecovery()
      .catch(() => undefined)
      .finally(() => {
        if (open) setReady(true);
      });
    return () => {
      open = false;
    };
  }, []);
  return ready ? children : <SplashScreen />;
}
