// The screen container: clear of the top and bottom system insets (not the side ones), painted in
// the theme's background, with a centred content column at most 560 units wide. A scrolling
// container lets a column taller than the window (large text, a zoomed page) be scrolled to its end.
import '../unistyles';

import type { ReactNode } from 'react';
import { ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { StyleSheet as ThemedStyleSheet, withUnistyles } from 'react-native-unistyles';

const ThemedSafeAreaView = withUnistyles(SafeAreaView);

export const CONTENT_MAX_WIDTH = 560;

const styles = ThemedStyleSheet.create((theme) => ({
  screen: { flex: 1, backgroundColor: theme.background },
  content: {
    flex: 1,
    width: '100%',
    maxWidth: CONTENT_MAX_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: 20,
    paddingVertical: 24,
  },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1, flex: undefined },
}));

interface ContainerProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  /** The column scrolls when it is taller than the screen. */
  scrollable?: boolean;
  testID?: string;
}

export function Container({ children, style, contentStyle, scrollable, testID }: ContainerProps) {
  return (
    <ThemedSafeAreaView edges={['top', 'bottom']} style={[styles.screen, style]}>
      {scrollable ? (
        <ScrollView
          testID={testID}
          style={styles.scroll}
          contentContainerStyle={[styles.content, styles.scrollContent, contentStyle]}
          showsVerticalScrollIndicator={false}
        >
          {children}
        </ScrollView>
      ) : (
        <View testID={testID} style={[styles.content, contentStyle]}>
          {children}
        </View>
      )}
    </ThemedSafeAreaView>
  );
}
