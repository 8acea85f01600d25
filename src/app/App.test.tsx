import { render, screen } from '@testing-library/react-native';

import { NativeRoot } from '../providers/NativeRoot';
import { WebViewApp } from '../webshell/WebViewApp';
import { App, AppForMode } from './App';

describe('the mode switch', () => {
  it('shows the web shell alone in the mode "webview"', () => {
    render(<AppForMode mode="webview" />);
    expect(screen.UNSAFE_queryAllByType(WebViewApp)).toHaveLength(1);
    expect(screen.UNSAFE_queryAllByType(NativeRoot)).toHaveLength(0);
  });

  it.each(['native', 'Webview', 'webview ', ''])(
    'never shows the web shell in the mode %j',
    (mode) => {
      render(<AppForMode mode={mode} />);
      expect(screen.UNSAFE_queryAllByType(WebViewApp)).toHaveLength(0);
      expect(screen.UNSAFE_queryAllByType(NativeRoot)).toHaveLength(1);
    },
  );

  it('follows the configured mode of this build, "webview"', () => {
    render(<App />);
    expect(screen.UNSAFE_queryAllByType(WebViewApp)).toHaveLength(1);
  });
});
