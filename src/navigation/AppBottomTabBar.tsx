// The workspace's floating tab bar: a rounded bar above the bottom edge, with a gradient pill
// that slides under the focused tab. Persian puts the first tab at the right end. The bar keeps a
// left-to-right layout of its own and reverses the row itself, so that a layout engine that mirrors
// rows for right-to-left does not reverse it a second time. The slots stay in route order in the
// view tree, so that a screen reader meets them in the order a reader of the language sees them.
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions, type Route } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { StyleSheet as ThemedStyleSheet } from 'react-native-unistyles';

import { useRovingFocus } from '@/ui/a11y/useRovingFocus';
import { useAppTheme } from '@/ui/theme';
import { Colors } from '@/ui/tokens';
import { useIsPersian } from '@/ui/typography';
import {
  displayOrder,
  focusedDisplayPosition,
  tabBarGeometry,
  tabLabelsShown,
} from './tabBarGeometry';
import { TabSlot } from './TabSlot';
import { useTabBarMotion } from './useTabBarMotion';

function tabLabel(
  options: BottomTabBarProps['descriptors'][string]['options'],
  routeName: string,
): string {
  if (typeof options.tabBarLabel === 'string') return options.tabBarLabel;
  if (typeof options.title === 'string') return options.title;
  return routeName;
}

export function AppBottomTabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  // The gradient takes colour values, not the styling kit's theme references (CSS variables in
  // the browser, which the gradient cannot read).
  const gradient = Colors[useAppTheme().resolvedTheme];
  const { width, fontScale } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const { t } = useTranslation();
  const isPersian = useIsPersian();
  const { routes, index: focusedIndex } = state;
  const geometry = tabBarGeometry(width, bottom, routes.length);
  const { slotWidth } = geometry;
  const labelsShown = tabLabelsShown(slotWidth, fontScale);

  const displayed = useMemo(() => displayOrder(routes, isPersian), [routes, isPersian]);
  const position = focusedDisplayPosition(displayed, routes[focusedIndex]?.key);

  const { pill, motions } = useTabBarMotion(routes.length, focusedIndex, position, slotWidth);

  // The keyboard in the browser: Tab reaches the focused tab only; the arrow keys (mirrored where the
  // row runs from the right), Home and End move among the tabs, and Enter or Space opens one.
  const roving = useRovingFocus(routes.length, { rtl: isPersian, homeAndEnd: true });
  // Where the arrow keys left the focus, while the same tab stays focused.
  const [keyboardAt, setKeyboardAt] = useState<{ index: number; whileFocused: number }>();
  const stopIndex = keyboardAt?.whileFocused === focusedIndex ? keyboardAt.index : focusedIndex;
  const onSlotKey = (routeIndex: number, key: string): boolean => {
    const target = roving.targetOf(routeIndex, key);
    if (target === undefined) return false;
    setKeyboardAt({ index: target, whileFocused: focusedIndex });
    roving.focusAt(target);
    return true;
  };

  const onPress = (route: Route<string>, focused: boolean) => {
    const event = navigation.emit({
      type: 'tabPress',
      target: route.key,
      canPreventDefault: true,
    });
    if (!focused && !event.defaultPrevented) {
      navigation.dispatch({
        ...CommonActions.navigate(route.name, route.params),
        target: state.key,
      });
    }
  };

  return (
    <View
      testID="AppBottomTabBar"
      style={[
        styles.bar,
        {
          left: geometry.sideInset,
          bottom: geometry.bottomOffset,
          width: geometry.barWidth,
          height: geometry.barHeight,
          paddingBottom: geometry.bottomPadding,
        },
      ]}
    >
      <Animated.View
        testID="AppBottomTabBar.pill"
        style={[
          motionStyles.pill,
          {
            left: geometry.pillLeft,
            width: geometry.pillSize,
            height: geometry.pillSize,
            borderRadius: geometry.pillSize / 2.8,
            transform: [{ translateX: pill.offset }, { scale: pill.scale }],
          },
        ]}
      >
        <LinearGradient
          colors={[gradient.tabActiveGradientStart, gradient.tabActive]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[motionStyles.pillFill, { borderRadius: geometry.pillSize / 2.8 }]}
        />
      </Animated.View>
      <View
        testID="AppBottomTabBar.row"
        role="tablist"
        aria-label={t('accessibility.tabBar')}
        style={[
          styles.row,
          isPersian ? styles.rowReversed : null,
          { paddingHorizontal: geometry.rowPadding },
        ]}
      >
        {routes.map((route, routeIndex) => {
          const focused = routeIndex === focusedIndex;
          const motion = motions[routeIndex];
          const label = tabLabel(descriptors[route.key].options, route.name);
          return (
            <TabSlot
              key={route.key}
              routeName={route.name}
              label={label}
              focused={focused}
              width={slotWidth}
              motion={motion}
              labelShown={labelsShown}
              tabStop={routeIndex === stopIndex}
              slotRef={roving.refAt(routeIndex)}
              onKey={(key) => onSlotKey(routeIndex, key)}
              onPress={() => onPress(route, focused)}
            />
          );
        })}
      </View>
    </View>
  );
}

// The animated pill and the gradient are not the styling kit's components, which read its
// themed styles in the browser: they take plain styles, the same in both themes.
const motionStyles = StyleSheet.create({
  pill: {
    position: 'absolute',
    top: 5,
    shadowColor: Colors.light.tabActive,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.22,
    shadowRadius: 10,
    elevation: 5,
  },
  // The clipping sits on the fill, so that the pill's own shadow is not clipped away with it.
  pillFill: { flex: 1, overflow: 'hidden' },
});

// In the theme's workspace colours: a light bar in the light theme, a dark one in the dark.
const styles = ThemedStyleSheet.create((theme) => ({
  bar: {
    position: 'absolute',
    direction: 'ltr',
    paddingTop: 8,
    backgroundColor: theme.workspaceSurface,
    borderRadius: 32,
    borderTopWidth: 0,
    shadowColor: theme.tabShadow,
    shadowOffset: { width: 0, height: 10 },
    shadowOpacity: 0.1,
    shadowRadius: 22,
    elevation: 10,
  },
  row: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'flex-start',
    alignItems: 'flex-start',
    paddingTop: 4,
  },
  rowReversed: { flexDirection: 'row-reverse' },
}));
