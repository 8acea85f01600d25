// The root component. The mode is fixed when the app is bundled: the configured build shows the web
// shell, a native-mode build the native app (see appMode.ts and metro.config.js). Either runs inside
// the root's error boundary, which shows the recovery screen when the app fails. Once the first
// screen is drawn, the crash-report service connects (in a build that has one).
import { useEffect } from 'react';

import { AppErrorBoundary } from './AppErrorBoundary';
import { startCrashReporting } from './crashReporting';
import { ModeRoot } from './ModeRoot';

export function App() {
  useEffect(() => {
    startCrashReporting().catch(() => undefined);
  }, []);
  return (
    <AppErrorBoundary>
      <ModeRoot />
    </AppErrorBoundary>
  );
}
