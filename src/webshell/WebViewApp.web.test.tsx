/*
 * Renders the browser build's screen against fake splash and linking modules, then checks that
 * mounting hides the splash exactly once and that pressing its link asks the system to open the
 * configured web address.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { openedURLs } from '../../test/fakes/linking';
import { splashState } from '../../test/fakes/splashScreen';
import { getWebViewUrl } from '@/config/constants';
import { WEB_BUILD_TEXTS, WebViewApp } from './WebViewApp.web';

it('in a browser hides the splash and points to the web application instead of embedding it', async () => {
  render(<WebViewApp />);
  await waitFor(() => expect(splashState().hideCalls).toBe(1));
  expect(screen.getByText(WEB_BUILD_TEXTS.en)).toBeTruthy();

  fireEvent.press(screen.getByRole('link'));
  expect(openedURLs()).toEqual([getWebViewUrl()]);
});
