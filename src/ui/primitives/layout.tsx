// Boxes and stacks: each fixes a few layout defaults and lets the caller's style win.
import '../unistyles';

import type { ReactNode } from 'react';
import { View as ThemedView, type StyleProp, type ViewStyle } from 'react-native';
import { StyleSheet as ThemedStyleSheet } from 'react-native-unistyles';

/** The themed view with exactly the properties given. */
export const Box = ThemedView;
/** A second name for `Box`. */
export const View = ThemedView;

interface ContainerProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * `gap`, `align` and `justify` end up in the computed style, while the others go to the view as
 * they are.
 */
interface StackProps extends ContainerProps {
  gap?: number;
  align?: ViewStyle['alignItems'];
  justify?: ViewStyle['justifyContent'];
  testID?: string;
}

const styles = ThemedStyleSheet.create((theme) => ({
  center: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  divider: { backgroundColor: theme.backgroundSelected },
}));

export function Center({ children, style }: ContainerProps) {
  return <ThemedView style={[styles.center, style]}>{children}</ThemedView>;
}

// Only what the caller sets: an absent alignment or gap leaves the view's own default.
function stackStyle({ gap, align, justify }: StackProps): ViewStyle {
  // Compared with undefined, not tested for truth, so a gap of 0 is kept as `gap: 0`. Spreading
  // `false` adds no key at all, which keeps absent settings out of the style altogether.
  return {
    ...(align !== undefined && { alignItems: align }),
    ...(justify !== undefined && { justifyContent: justify }),
    ...(gap !== undefined && { gap }),
  };
}

/**
 * What remains in `layout` is the gap and the two alignments. The caller's style comes last:
 * `gap={4}` with a style of `gap: 9` draws 9.
 */
export function HStack({ children, style, testID, ...layout }: StackProps) {
  return (
    <ThemedView testID={testID} style={[styles.row, stackStyle(layout), style]}>
      {children}
    </ThemedView>
  );
}

export function VStack({ children, style, testID, ...layout }: StackProps) {
  return (
    <ThemedView testID={testID} style={[styles.column, stackStyle(layout), style]}>
      {children}
    </ThemedView>
  );
}

interface SpacerProps {
  size?: number;
  horizontal?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function Spacer({ size = 8, horizontal = false, style }: SpacerProps) {
  // Takes room along one axis only: a size of 20 gives width 0 and height 20, or width 20 and
  // height 0 when horizontal.
  const extent = horizontal ? { width: size, height: 0 } : { width: 0, height: size };
  return <ThemedView style={[extent, style]} />;
}

interface DividerProps {
  style?: StyleProp<ViewStyle>;
  color?: string;
  thickness?: number;
  vertical?: boolean;
}

export function Divider({
  style,
  color,
  thickness = ThemedStyleSheet.hairlineWidth,
  vertical = false,
}: DividerProps) {
  // The thickness goes to the short side; the long side is 100% of the parent, so a vertical
  // divider needs a parent whose height is settled.
  const extent: ViewStyle = vertical
    ? { width: thickness, height: '100%' }
    : { width: '100%', height: thickness };
  // An empty `color` counts as absent and leaves the theme's colour showing. The caller's style
  // still overrides both colour and extent.
  return (
    <ThemedView
      style={[styles.divider, extent, color ? { backgroundColor: color } : undefined, style]}
    />
  );
}
