// Applies the resolved theme outside the screens' own colours: the system appearance, the root
// view, the toasts, the styling kit and the status bar. It also hosts the toasts, once.
import { StatusBar } from 'expo-status-bar';
import { useEffect, type ReactNode } from 'react';
import { Appearance } from 'react-native';
import { UnistylesRuntime } from 'react-native-unistyles';

import { useAppTheme } from './theme';
import { AppToaster } from './toast/toastKit';
import { syncToastTheme } from './toasts';
import { Colors } from './tokens';

export function AppThemeProvider({ children }: { children: ReactNode }) {
  const { preference, resolvedTheme } = useAppTheme();

  useEffect(() => {
    // The web build's Appearance has no override to set.
    Appearance.setColorScheme?.(preference === 'system' ? 'unspecified' : preference);
  }, [preference]);

  useEffect(() => {
    syncToastTheme(resolvedTheme);
    UnistylesRuntime.setRootViewBackgroundColor(Colors[resolvedTheme].background);
  }, [resolvedTheme]);

  useEffect(() => {
    if (preference === 'system') {
      UnistylesRuntime.setAdaptiveThemes(true);
      return;
    }
    // The kit refuses a fixed theme while it adapts, so adaptivity goes off first.
    UnistylesRuntime.setAdaptiveThemes(false);
    UnistylesRuntime.setTheme(preference);
  }, [preference]);

  return (
    <>
      <StatusBar style={resolvedTheme === 'light' ? 'dark' : 'light'} animated />
      {children}
      <AppToaster />
    </>
  );
}
