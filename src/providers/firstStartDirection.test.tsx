// The first start on a phone set to a left-to-right language: Persian, the default, is laid out
// right to left from that start on, by the native start code that runs before React Native (see
// plugins/withStartDirection.js), and the app's own direction handling keeps it so; once the user
// has chosen English, the next start is left to right and stays so.
import { act } from '@testing-library/react-native';
import { I18nManager } from 'react-native';

import {
  directionCalls,
  restartApp,
  runNativeStartDirection,
  setDeviceRTL,
} from '../../test/fakes/i18nManager';
import { withTestPeers } from '../../test/peers';
import {
  eventually,
  flushIO,
  renderApp,
  rootRouteOf,
  type LaunchedApp,
} from '../../test/renderApp';

const peers = withTestPeers();

jest.setTimeout(40_000);

/** A start of the app on the phone: the native start code, then React Native and the app. */
async function startOnPhone(): Promise<LaunchedApp> {
  runNativeStartDirection();
  const app = renderApp({ endpoint: peers.backend.url });
  await eventually(() => expect(rootRouteOf(app)).toBe('PhoneEntry'), 15_000);
  return app;
}

it('opens Persian right to left on the first start of a phone set to English', async () => {
  setDeviceRTL(false);
  const first = await startOnPhone();
  expect(first.i18n.i18n.language).toBe('fa');
  expect(I18nManager.isRTL).toBe(true);
  // Nothing of the app's turns it back, on this start or the next.
  expect(directionCalls()).toEqual([]);
  first.unmount();
  restartApp();
  const second = await startOnPhone();
  expect(I18nManager.isRTL).toBe(true);

  // The user chooses English: the next start, and every one after it, is left to right.
  await act(async () => second.preferences.usePreferencesStore.getState().setLocale('en'));
  await flushIO();
  expect(directionCalls()).toEqual(['allowRTL(false)', 'forceRTL(false)']);
  second.unmount();
  for (let start = 0; start < 2; start += 1) {
    restartApp();
    const later = await startOnPhone();
    expect(later.i18n.i18n.language).toBe('en');
    expect(I18nManager.isRTL).toBe(false);
    later.unmount();
  }
});
