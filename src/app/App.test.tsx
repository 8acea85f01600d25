/*
 * Checks that the build mode decides which root the app shows. The plain modules give the web
 * shell, their `nativemode` twins give the native root, and the bundler's list of source
 * extensions settles which of the two is picked up.
 */
import { render, screen } from '@testing-library/react-native';

import { NativeRoot } from '@/providers/NativeRoot';
import { WebViewApp } from '@/webshell/WebViewApp';
import { App } from './App';
import { APP_MODE } from './appMode';

const { sourceExtsForMode } = jest.requireActual<{
  sourceExtsForMode: (mode: string | undefined, exts: string[]) => string[];
}>('../../scripts/appMode');

describe('the mode of a build', () => {
  it('is the web shell in the configured build, with no native screen in it', () => {
    expect(APP_MODE).toBe('webview');
    render(<App />);
    expect(screen.UNSAFE_queryAllByType(WebViewApp)).toHaveLength(1);
    expect(screen.UNSAFE_queryAllByType(NativeRoot)).toHaveLength(0);
  });

  it('is the native app in a native-mode build, its mode and root swapped together', () => {
    // Loaded by full name, because a plain import resolves to the web shell's version in this
    // configuration.
    const mode = jest.requireActual<typeof import('./appMode.nativemode')>('./appMode.nativemode');
    const root =
      jest.requireActual<typeof import('./ModeRoot.nativemode')>('./ModeRoot.nativemode');
    expect(mode.APP_MODE).not.toBe('webview');
    expect(root.ModeRoot).toBe(NativeRoot);
  });

  it.each([
    [undefined, false],
    ['webview', false],
    ['native', true],
  ])('bundles the native twins first only when PELORA_APP_MODE is %j', (mode, twinsFirst) => {
    const sourceExts = sourceExtsForMode(mode, ['tsx', 'ts', 'js']);
    // The plain extensions stay at the end in native mode, so a module without a twin is still
    // found.
    expect(sourceExts.slice(-3)).toEqual(['tsx', 'ts', 'js']);
    expect(sourceExts.slice(0, 3)).toEqual(
      twinsFirst ? ['nativemode.tsx', 'nativemode.ts', 'nativemode.js'] : ['tsx', 'ts', 'js'],
    );
  });

  // The match is exact: a capital letter or a trailing space is enough to be refused.
  it.each(['Native', 'webview ', 'phone'])('refuses the unknown mode %j when bundling', (mode) => {
    expect(() => sourceExtsForMode(mode, ['ts'])).toThrow('PELORA_APP_MODE must be');
  });
});
