// The screen container: clear of the top and bottom system insets (not the side ones), painted in
// the theme's background, with a centred content column at most 560 units wide.
import '../unistyles';

import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { StyleSheet, withUnistyles } from 'react-native-unistyles';

const ThemedSafeAreaView = withUnistyles(SafeAreaView);

export const CONTENT_MAX_WIDTH = 560;

const styles = StyleSheet.create((theme) => ({
  screen: { flex: 1, backgroundColor: theme.background },
  content: {
    flex: 1,
    width: '100%',
    maxWidth: CONTENT_MAX_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: 20,
    paddingVertical: 24,
  },
}));

interface ContainerProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
}

export function Container({ children, style, contentStyle }: ContainerProps) {
  return (
    <ThemedSafeAreaView edges={['top', 'bottom']} style={[styles.screen, style]}>
      <View style={[styles.content, contentStyle]}>{children}</View>
    </ThemedSafeAreaView>
  );
}
