// The styling-kit fake behaves like the native runtime of react-native-unistyles 3 where the app
// relies on it: theme choice, adaptivity, the device scheme, live styles and the hooks.
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { StyleSheet, UnistylesRuntime, useUnistyles, withUnistyles } from 'react-native-unistyles';

import {
  clearUnistylesRegistry,
  resetUnistylesFake,
  rootViewBackgroundColor,
  setDeviceColorScheme,
} from './unistyles';

// Small themes of the fake's own; the app's palettes are typed into the library, hence the cast.
const themes = {
  light: { text: '#111111', background: '#FFFFFF' },
  dark: { text: '#FFFFFF', background: '#000000', outline: '#333333' },
} as unknown as Parameters<typeof StyleSheet.configure>[0]['themes'];

function configureAdaptive() {
  StyleSheet.configure({ themes, settings: { adaptiveThemes: true } });
}

beforeEach(() => {
  // The ordinary fake reset keeps registered themes and settings, so they would leak from one test
  // into the next. Clearing also returns the device scheme to light, which the first expectations
  // below rely on.
  clearUnistylesRegistry();
});

describe('theme selection', () => {
  it('follows the device scheme with adaptive themes, and refuses setTheme meanwhile', () => {
    configureAdaptive();
    expect(UnistylesRuntime.themeName).toBe('light');
    expect(UnistylesRuntime.hasAdaptiveThemes).toBe(true);
    setDeviceColorScheme('dark');
    expect(UnistylesRuntime.themeName).toBe('dark');
    expect(UnistylesRuntime.colorScheme).toBe('dark');
    // Adaptivity is checked before the name, so even the registered theme "light" is refused here.
    expect(() => UnistylesRuntime.setTheme('light')).toThrow(/adaptiveThemes are enabled/);
  });

  it('keeps the adaptive choice when adaptivity is switched off, then takes a fixed theme', () => {
    configureAdaptive();
    setDeviceColorScheme('dark');
    // Configuring without an initial theme stored "light", the first key, as the fixed theme.
    // Switching adaptivity off overwrites it with the adaptive choice, "dark"; without that copy
    // the theme would jump back to light.
    UnistylesRuntime.setAdaptiveThemes(false);
    expect(UnistylesRuntime.hasAdaptiveThemes).toBe(false);
    expect(UnistylesRuntime.themeName).toBe('dark');
    UnistylesRuntime.setTheme('light');
    // The scheme is already dark, so this call returns early and the fixed theme stays in force.
    setDeviceColorScheme('dark');
    expect(UnistylesRuntime.themeName).toBe('light');
    // The fixed "light" remains stored but is ignored once adaptivity is on: the dark scheme
    // decides again.
    UnistylesRuntime.setAdaptiveThemes(true);
    expect(UnistylesRuntime.themeName).toBe('dark');
  });

  it('refuses a theme that was never registered', () => {
    // Adaptivity has to be off, or setTheme would throw its adaptive error before looking the name
    // up.
    StyleSheet.configure({ themes, settings: { adaptiveThemes: false } });
    expect(() => UnistylesRuntime.setTheme('sepia' as 'light')).toThrow(/wasn't registered/);
  });

  it('starts a fixed configuration on its initial theme, else the first one', () => {
    StyleSheet.configure({ themes, settings: { initialTheme: 'dark' } });
    expect(UnistylesRuntime.themeName).toBe('dark');
    // New settings replace the old ones whole rather than merging, so the earlier initialTheme is
    // gone and the first registered key, "light", is chosen.
    StyleSheet.configure({ themes, settings: {} });
    expect(UnistylesRuntime.themeName).toBe('light');
  });

  it('refuses a themed stylesheet before any theme is registered', () => {
    // A sheet is evaluated once inside create to learn its entry names, so the error comes from
    // create itself and not from a later style read.
    expect(() => StyleSheet.create((theme) => ({ box: { color: theme.text } }))).toThrow(
      /StyleSheet.configure/,
    );
  });
});

describe('stylesheets', () => {
  it('re-evaluates a theme function against the current theme, with the runtime argument', () => {
    configureAdaptive();
    const sheet = StyleSheet.create((theme, rt) => ({
      box: { color: theme.text, width: rt.screen.width },
      dynamic: (size: number) => ({ backgroundColor: theme.background, height: size }),
    }));
    expect(StyleSheet.flatten(sheet.box)).toEqual({ color: '#111111', width: 390 });
    // Called once, before the switch. The returned style keeps the argument 12 and calls the entry
    // again on each read, so the same object gives #FFFFFF now and #000000 after the scheme turns
    // dark.
    const dynamic = sheet.dynamic(12);
    act(() => setDeviceColorScheme('dark'));
    expect(StyleSheet.flatten(sheet.box)).toEqual({ color: '#FFFFFF', width: 390 });
    expect(StyleSheet.flatten(dynamic)).toEqual({ backgroundColor: '#000000', height: 12 });
  });

  it('shows a property that only one theme sets', () => {
    configureAdaptive();
    // Property names are collected by running the sheet against both themes, so borderColor gets a
    // getter even though the light theme has no outline. It reads undefined under light and
    // #333333 under dark.
    const sheet = StyleSheet.create((theme) => ({
      box: { borderColor: (theme as { outline?: string }).outline },
    }));
    expect(StyleSheet.flatten(sheet.box)?.borderColor).toBeUndefined();
    setDeviceColorScheme('dark');
    expect(StyleSheet.flatten(sheet.box)?.borderColor).toBe('#333333');
  });

  it('repaints a rendered element after a theme switch without a render of its own', () => {
    configureAdaptive();
    const sheet = StyleSheet.create((theme) => ({ label: { color: theme.text } }));
    let renders = 0;
    function Label() {
      renders += 1;
      return <Text style={sheet.label}>hello</Text>;
    }
    render(<Label />);
    expect(screen.getByText('hello')).toHaveStyle({ color: '#111111' });
    act(() => setDeviceColorScheme('dark'));
    expect(screen.getByText('hello')).toHaveStyle({ color: '#FFFFFF' });
    // The element still holds the same style object; the new colour comes from its getters when
    // the matcher reads them. A count of 2 would mean the switch had gone through React.
    expect(renders).toBe(1);
  });

  it('passes a plain stylesheet through unchanged', () => {
    const sheet = StyleSheet.create({ row: { flexDirection: 'row' } });
    expect(StyleSheet.flatten(sheet.row)).toEqual({ flexDirection: 'row' });
  });
});

describe('hooks and runtime', () => {
  it('re-renders useUnistyles readers on a theme change', () => {
    StyleSheet.configure({ themes, settings: { adaptiveThemes: false } });
    function Probe() {
      const { theme, rt } = useUnistyles();
      return <Text>{`${rt.themeName}:${theme.text}`}</Text>;
    }
    render(<Probe />);
    expect(screen.getByText('light:#111111')).toBeOnTheScreen();
    // setTheme raises the state version that the hook subscribes to, and act flushes the resulting
    // render before the next expectation.
    act(() => UnistylesRuntime.setTheme('dark'));
    expect(screen.getByText('dark:#FFFFFF')).toBeOnTheScreen();
  });

  it('maps theme values to props with withUnistyles', () => {
    configureAdaptive();
    // Mapped values are spread before the element's own props, so an accessibilityHint passed to
    // Tinted directly would win over the theme's.
    const Tinted = withUnistyles(View, (theme) => ({ accessibilityHint: theme.text }));
    render(<Tinted testID="tinted" />);
    expect(screen.getByTestId('tinted').props.accessibilityHint).toBe('#111111');
    act(() => setDeviceColorScheme('dark'));
    expect(screen.getByTestId('tinted').props.accessibilityHint).toBe('#FFFFFF');
  });

  it('records the root background and forgets runtime choices on reset', () => {
    configureAdaptive();
    UnistylesRuntime.setRootViewBackgroundColor('#000000');
    // Adaptivity must go off first, since setTheme throws while it is on.
    UnistylesRuntime.setAdaptiveThemes(false);
    UnistylesRuntime.setTheme('dark');
    setDeviceColorScheme('dark');
    expect(rootViewBackgroundColor()).toBe('#000000');
    resetUnistylesFake();
    expect(rootViewBackgroundColor()).toBeUndefined();
    // The reset rereads adaptiveThemes from the settings kept since configure, undoing the runtime
    // switch. With both themes still registered and the scheme back to light, the theme name
    // resolves to "light" again.
    expect(UnistylesRuntime.hasAdaptiveThemes).toBe(true);
    expect(UnistylesRuntime.colorScheme).toBe('light');
    expect(UnistylesRuntime.themeName).toBe('light');
  });
});
