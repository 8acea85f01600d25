// The root component. The mode is fixed when the app is bundled: the configured build shows the web
// shell, a native-mode build the native app (see appMode.ts and metro.config.js). Either runs inside
// the root's error boundary, which shows the recovery screen when the app fails.
import { AppErrorBoundary } from './AppErrorBoundary';
import { ModeRoot } from './ModeRoot';

export function App() {
  return (
    <AppErrorBoundary>
      <ModeRoot />
    </AppErrorBoundary>
  );
}
