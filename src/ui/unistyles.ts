// Registers the light and dark palettes with the styling kit. The entry imports this before any
// component, so the themes exist before the first themed stylesheet is declared.
import { StyleSheet as ThemedStyleSheet } from 'react-native-unistyles';

import { Colors, type Palette } from './tokens';

export const appThemes = {
  light: Colors.light,
  dark: Colors.dark,
};

type AppThemes = { light: Palette; dark: Palette };

declare module 'react-native-unistyles' {
  // Module augmentation: tells the styling kit the shape of our themes.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  export interface UnistylesThemes extends AppThemes {}
}

export function registerThemes(): void {
  ThemedStyleSheet.configure({
    themes: appThemes,
    settings: { adaptiveThemes: true },
  });
}

registerThemes();
