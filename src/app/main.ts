// The start sequence: themes first, then the configuration and the root, the settings check, the
// system splash kept up, and the root component registered.
import '../ui/unistyles';

import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { App } from './App';
import { assertEnv } from './config';

export function start(): void {
  assertEnv();
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  registerRootComponent(App);
}
