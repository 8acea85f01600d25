// The start sequence: the configuration and the root (a native-mode root registers the themes
// before anything else of its own), the settings check, the global handlers for uncaught failures,
// the system splash kept up, and the root component registered. The crash-report service, where
// the build has one, connects after the first screen (App); failures before then wait for it.
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { App } from './App';
import { assertEnv } from '@/config/settings';
import { prepareCrashReporting } from './crashReporting';
import { installGlobalErrorHandlers } from './globalErrors';

export function start(): void {
  assertEnv();
  prepareCrashReporting();
  installGlobalErrorHandlers();
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  registerRootComponent(App);
}
