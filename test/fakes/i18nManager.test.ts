/*
 * Checks that direction calls reach isRTL only through restartApp, and that the native start code
 * acts only while no direction has been forced.
 */
import { I18nManager } from 'react-native';

import { directionCalls, restartApp, runNativeStartDirection } from './i18nManager';

it('changes the layout direction only at the next start, as the phone does', () => {
  expect(I18nManager.isRTL).toBe(false);
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
  expect(I18nManager.isRTL).toBe(false);

  restartApp();
  expect(I18nManager.isRTL).toBe(true);
  expect(I18nManager.getConstants().isRTL).toBe(true);
  expect(directionCalls()).toEqual(['allowRTL(true)', 'forceRTL(true)']);
});

it("lays the app's first start out right to left, and leaves a direction the app chose alone", () => {
  runNativeStartDirection();
  expect(I18nManager.isRTL).toBe(true);

  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
  restartApp();
  // The forced value is now false, not undefined, so this returns early and left to right stands.
  runNativeStartDirection();
  expect(I18nManager.isRTL).toBe(false);
});
