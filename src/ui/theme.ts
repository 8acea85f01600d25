// The theme actually shown: the user's choice, or the device's scheme when the choice is "system".
// The themes are registered before anything reads them.
import './unistyles';

import { useUnistyles } from 'react-native-unistyles';

import { usePreferencesStore, type ThemePreference } from './preferences';

export type ResolvedTheme = 'light' | 'dark';

export function resolveTheme(
  preference: ThemePreference,
  deviceScheme: string | null | undefined,
): ResolvedTheme {
  if (preference === 'light' || preference === 'dark') return preference;
  return deviceScheme === 'dark' ? 'dark' : 'light';
}

export interface AppTheme {
  preference: ThemePreference;
  resolvedTheme: ResolvedTheme;
  setPreference: (preference: ThemePreference) => void;
}

export function useAppTheme(): AppTheme {
  const preference = usePreferencesStore((state) => state.themePreference);
  const setPreference = usePreferencesStore((state) => state.setThemePreference);
  // The styling kit's runtime reports the device's scheme and re-renders its readers when it changes.
  const { rt } = useUnistyles();
  return { preference, resolvedTheme: resolveTheme(preference, rt.colorScheme), setPreference };
}
