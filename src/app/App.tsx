// The root component. The mode is fixed when the app is bundled: the configured build shows the web
// shell, a native-mode build the native app (see appMode.ts and metro.config.js).
import { ModeRoot } from './ModeRoot';

export function App() {
  return <ModeRoot />;
}
