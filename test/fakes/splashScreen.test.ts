/*
 * Checks that calls made through expo-splash-screen land in the state `splashState` copies out,
 * starting visible with both counts at zero.
 */
import * as SplashScreen from 'expo-splash-screen';

import { splashState } from './splashScreen';

it('records holding and hiding the system splash', async () => {
  expect(splashState()).toEqual({ preventCalls: 0, hideCalls: 0, visible: true });
  await expect(SplashScreen.preventAutoHideAsync()).resolves.toBe(true);
  await SplashScreen.hideAsync();
  expect(splashState()).toEqual({ preventCalls: 1, hideCalls: 1, visible: false });
});
