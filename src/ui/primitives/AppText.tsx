// The app's text element: theme-bound colour, the language's direction and face, then the caller's
// style, which is how callers give emphasis.
import '../unistyles';

import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { StyleSheet as ThemedStyleSheet } from 'react-native-unistyles';

import { languageTextStyle, useIsPersian } from '../typography';

const styles = ThemedStyleSheet.create((theme) => ({
  text: { fontSize: 16, lineHeight: 24, color: theme.text, textAlign: 'auto' },
}));

export interface AppTextProps {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  /** An id by which a control names itself after this text (`aria-labelledby`). */
  nativeID?: string;
}

// Only the text, its style and an id to be named by: any other property is dropped on purpose.
export function AppText({ children, style, nativeID }: AppTextProps) {
  const isPersian = useIsPersian();
  return (
    <Text nativeID={nativeID} style={[styles.text, languageTextStyle(isPersian), style]}>
      {children}
    </Text>
  );
}
