/*
 * Follows the direction flag across one restart: calls are recorded at once, while isRTL holds its
 * value until restartApp() computes it.
 */
import { I18nManager } from 'react-native';

import { directionCalls, restartApp } from './i18nManager';

it('changes the layout direction only at the next start, as the phone does', () => {
  expect(I18nManager.isRTL).toBe(false);
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
  expect(I18nManager.isRTL).toBe(false);

  // Here allowed && (forced ?? isRTL) is true && true.
  restartApp();
  expect(I18nManager.isRTL).toBe(true);
  expect(I18nManager.getConstants().isRTL).toBe(true);
  expect(directionCalls()).toEqual(['allowRTL(true)', 'forceRTL(true)']);
});
