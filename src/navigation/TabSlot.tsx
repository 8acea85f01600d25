// One tab of the workspace's tab bar: its icon and, where there is room, its label, both moving
// with the tab's motion (`useTabBarMotion.ts`). A tab for screen readers, selected while focused;
// in the browser one stop of the bar's roving focus, Space opening it as Enter does.
import { Animated, Pressable, StyleSheet, Text, View, type ViewInstance } from 'react-native';
import { StyleSheet as ThemedStyleSheet, useUnistyles } from 'react-native-unistyles';

import { rovingKeyProps } from '@/ui/a11y/useRovingFocus';
import { TabItemIcon } from './TabItemIcon';
import { TAB_LABEL_MAX_SCALE } from './tabBarGeometry';
import type { RouteMotion } from './useTabBarMotion';

export interface TabSlotProps {
  routeName: string;
  label: string;
  focused: boolean;
  width: number;
  motion: RouteMotion;
  labelShown: boolean;
  /** The one tab Tab reaches. */
  tabStop: boolean;
  slotRef: (node: ViewInstance | null) => void;
  /** A key pressed on the tab; true when the bar used it. */
  onKey: (key: string) => boolean;
  onPress: () => void;
}

export function TabSlot({
  routeName,
  label,
  focused,
  width,
  motion,
  labelShown,
  tabStop,
  slotRef,
  onKey,
  onPress,
}: TabSlotProps) {
  const { theme } = useUnistyles();
  const keyboard = rovingKeyProps(tabStop, (key) => {
    if (key !== ' ') return onKey(key);
    onPress();
    return true;
  });
  const lift = motion.focus.interpolate({ inputRange: [0, 1], outputRange: [0, -1.5] });
  const grow = motion.focus.interpolate({ inputRange: [0, 1], outputRange: [1, 1.06] });
  return (
    <Pressable
      testID={`AppBottomTabBar.tab.${routeName}`}
      role="tab"
      accessibilityLabel={label}
      aria-selected={focused}
      accessibilityState={{ selected: focused }}
      ref={slotRef}
      onPress={onPress}
      style={[styles.slot, { width }]}
      {...keyboard}
    >
      <Animated.View style={[motionStyles.iconBox, { transform: [{ scale: motion.scale }] }]}>
        <View style={motionStyles.icon}>
          <TabItemIcon routeName={routeName} color={focused ? theme.white : theme.tabInactive} />
        </View>
      </Animated.View>
      {labelShown ? (
        <Animated.View
          style={[
            motionStyles.labelBox,
            { opacity: motion.opacity, transform: [{ translateY: lift }, { scale: grow }] },
          ]}
        >
          <Text
            numberOfLines={1}
            maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}
            style={[styles.label, focused ? styles.labelFocused : styles.labelIdle]}
          >
            {label}
          </Text>
        </Animated.View>
      ) : null}
    </Pressable>
  );
}

// The animated views are not the styling kit's components, which read its themed styles in the
// browser: they take plain styles, the same in both themes.
const motionStyles = StyleSheet.create({
  iconBox: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  labelBox: { marginTop: 7 },
});

const styles = ThemedStyleSheet.create((theme) => ({
  slot: { alignItems: 'center', justifyContent: 'flex-start' },
  label: { fontSize: 12, textAlign: 'center' },
  labelFocused: { fontWeight: '700', color: theme.tabLabelActive },
  labelIdle: { fontWeight: '600', color: theme.tabInactive },
}));
