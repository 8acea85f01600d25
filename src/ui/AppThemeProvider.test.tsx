/*
 * Checks that the theme preference and the device's colour scheme together decide one theme, and
 * that it reaches every place the provider feeds: the appearance override, the root background,
 * the status bar, the styling kit and the toasts. The tests move two inputs, the preferences store
 * and the fake device scheme, either before rendering or inside act afterwards. They read the
 * results from a spy, the fake kit, the rendered tree and a probe toast.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Appearance, StatusBar, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { UnistylesRuntime } from 'react-native-unistyles';

import { rootViewBackgroundColor, setDeviceColorScheme } from '../../test/fakes/unistyles';
import { AppThemeProvider } from './AppThemeProvider';
import { usePreferencesStore, type ThemePreference } from './preferences';
import { dismissAllMessages, showMessage } from './toasts';
import { resolveTheme, useAppTheme } from './theme';
import './unistyles';

let appearance: jest.SpyInstance;

beforeEach(() => {
  // The store outlives a single test, so a preference chosen in one would otherwise leak into the
  // next.
  usePreferencesStore.setState({ themePreference: 'system', locale: 'fa' });
  appearance = jest.spyOn(Appearance, 'setColorScheme');
});

afterEach(() => {
  appearance.mockRestore();
});

/**
 * Wrapped in act so that the provider's effects have run by the time the caller checks their
 * results.
 */
const choose = (preference: ThemePreference) =>
  act(() => usePreferencesStore.getState().setThemePreference(preference));

describe('resolveTheme', () => {
  // Under "system" only 'dark' gives the dark theme; 'unspecified', null and undefined all fall to
  // light. A fixed preference wins over any device scheme.
  it.each<[ThemePreference, string | null | undefined, 'light' | 'dark']>([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', 'unspecified', 'light'],
    ['system', null, 'light'],
    ['system', undefined, 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['dark', undefined, 'dark'],
  ])('gives %s on a device in %s the theme %s', (preference, scheme, expected) => {
    expect(resolveTheme(preference, scheme)).toBe(expected);
  });
});

describe('useAppTheme', () => {
  it('follows the device while the preference is "system", and sets the preference', () => {
    const { result } = renderHook(() => useAppTheme());
    expect(result.current).toMatchObject({ preference: 'system', resolvedTheme: 'light' });
    act(() => setDeviceColorScheme('dark'));
    expect(result.current.resolvedTheme).toBe('dark');
    act(() => result.current.setPreference('light'));
    expect(result.current).toMatchObject({ preference: 'light', resolvedTheme: 'light' });
    // The hook's setter writes to the shared store, not to state of its own.
    expect(usePreferencesStore.getState().themePreference).toBe('light');
  });
});

describe('AppThemeProvider', () => {
  function showApp() {
    render(
      <AppThemeProvider>
        <Text>screen</Text>
      </AppThemeProvider>,
    );
  }
  // A function, so each call reads the props of the latest render.
  const statusBar = () => screen.UNSAFE_getByType(StatusBar).props;
  // The fill under a toast shown now.
  const toastSurface = () => {
    act(() => {
      showMessage('probe', { sticky: true });
    });
    let node: ReactTestInstance | null = screen.getByText('probe');
    // The text itself may carry no fill, so the walk climbs to the nearest ancestor with a
    // background colour. If it runs past the root, node is null and the fill comes back undefined.
    while (node && !StyleSheet.flatten(node.props.style)?.backgroundColor) node = node.parent;
    const fill = StyleSheet.flatten(node?.props.style)?.backgroundColor;
    // Cleared before returning: getByText throws on two matches, so a leftover probe would break a
    // second call.
    act(() => dismissAllMessages());
    return fill;
  };

  it('shows its children', () => {
    showApp();
    expect(screen.getByText('screen')).toBeOnTheScreen();
  });

  it.each<[ThemePreference, string, 'light' | 'dark', string, string, string]>([
    // preference, device, resolved, override, root background, status bar content
    ['system', 'light', 'light', 'unspecified', '#FFFFFF', 'dark-content'],
    ['system', 'dark', 'dark', 'unspecified', '#000000', 'light-content'],
    ['light', 'dark', 'light', 'light', '#FFFFFF', 'dark-content'],
    ['dark', 'light', 'dark', 'dark', '#000000', 'light-content'],
  ])(
    'with %s on a %s device shows %s',
    (preference, device, resolved, override, background, barStyle) => {
      // Both inputs are set before the render, so the provider's first effects already see them.
      setDeviceColorScheme(device as 'light' | 'dark');
      usePreferencesStore.setState({ themePreference: preference });
      showApp();
      // "system" is passed on as 'unspecified', which lifts the override, while a fixed choice is
      // passed as itself.
      expect(appearance).toHaveBeenLastCalledWith(override);
      expect(rootViewBackgroundColor()).toBe(background);
      // The bar's content contrasts with the theme: the light theme gets dark content and the dark
      // theme gets light.
      expect(statusBar()).toMatchObject({ barStyle, animated: true });
      expect(UnistylesRuntime.themeName).toBe(resolved);
      expect(UnistylesRuntime.hasAdaptiveThemes).toBe(preference === 'system');
      // The dark toast fill differs from the black root background, so this cannot pass by finding
      // the root's colour.
      expect(toastSurface()).toBe(resolved === 'light' ? '#FFFFFF' : '#2E3135');
    },
  );

  it('removes the override and adapts again when "system" follows "dark"', () => {
    setDeviceColorScheme('light');
    usePreferencesStore.setState({ themePreference: 'dark' });
    showApp();
    expect(UnistylesRuntime.themeName).toBe('dark');
    // The device stayed light throughout, so giving up the fixed choice has to turn the theme from
    // dark to light.
    choose('system');
    expect(appearance).toHaveBeenLastCalledWith('unspecified');
    expect(UnistylesRuntime.hasAdaptiveThemes).toBe(true);
    expect(UnistylesRuntime.themeName).toBe('light');
    expect(rootViewBackgroundColor()).toBe('#FFFFFF');
    expect(statusBar().barStyle).toBe('dark-content');
  });

  it('follows a change of the device scheme under "system" at once', () => {
    showApp();
    // Only the device changes here; the preference stays "system" from beforeEach, so the effects
    // that depend on the resolved theme must run again by themselves.
    act(() => setDeviceColorScheme('dark'));
    expect(rootViewBackgroundColor()).toBe('#000000');
    expect(statusBar().barStyle).toBe('light-content');
    expect(toastSurface()).toBe('#2E3135');
    expect(UnistylesRuntime.themeName).toBe('dark');
  });

  it('ignores the device under a fixed choice', () => {
    showApp();
    // The fixed choice comes first and switches adaptation off, so the device's later move to dark
    // must change nothing.
    choose('light');
    act(() => setDeviceColorScheme('dark'));
    expect(UnistylesRuntime.themeName).toBe('light');
    expect(rootViewBackgroundColor()).toBe('#FFFFFF');
    expect(statusBar().barStyle).toBe('dark-content');
    // Goes from one fixed theme to another, with no "system" step between to turn adaptation back
    // on.
    choose('dark');
    expect(appearance).toHaveBeenLastCalledWith('dark');
    expect(UnistylesRuntime.themeName).toBe('dark');
  });
});
