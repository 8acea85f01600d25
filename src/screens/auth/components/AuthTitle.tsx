// The title of a sign-in screen, read as the screen's heading: a screen reader can jump to it and
// announces it as one.
import '../../../ui/unistyles';

import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet as ThemedStyleSheet } from 'react-native-unistyles';

import { AppText, View } from '../../../ui/primitives';
import { emphasisStyle, useIsPersian } from '../../../ui/typography';

const styles = ThemedStyleSheet.create((theme) => ({
  title: { fontSize: 28, lineHeight: 40, textAlign: 'center', color: theme.text },
}));

export interface AuthTitleProps {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
}

export function AuthTitle({ children, style }: AuthTitleProps) {
  const isPersian = useIsPersian();
  return (
    <View role="heading" aria-level={1} accessible>
      <AppText style={[styles.title, emphasisStyle(isPersian, 'bold'), style]}>{children}</AppText>
    </View>
  );
}
