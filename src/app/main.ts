// The start sequence: the configuration and the root (a native-mode root registers the themes
// before anything else of its own), the settings check, the system splash kept up, and the root
// component registered.
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { App } from './App';
import { assertEnv } from './config';

export function start(): void {
  assertEnv();
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  registerRootComponent(App);
}
