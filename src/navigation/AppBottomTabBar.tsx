// The workspace's floating tab bar: a rounded bar above the bottom edge, with a gradient pill
// that slides under the focused tab. Persian puts the first tab at the right end. The bar keeps a
// left-to-right layout of its own and reverses the row itself, so that a layout engine that mirrors
// rows for right-to-left does not reverse it a second time. The slots stay in route order in the
// view tree, so that a screen reader meets them in the order a reader of the language sees them.
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions, type Route } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type KeyDownEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type PressableProps,
  type ViewInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from 'react-i18next';

import { moveFocusTo } from '@/ui/a11y/assistiveTech';
import { arrowStep } from '@/ui/primitives/ChoiceGroup';
import { useIsPersian } from '@/ui/typography';
import { TabItemIcon } from './TabItemIcon';
import {
  displayOrder,
  focusedDisplayPosition,
  pillOffset,
  TAB_LABEL_MAX_SCALE,
  tabBarGeometry,
  tabLabelsShown,
} from './tabBarGeometry';
import { StyleSheet as ThemedStyleSheet, useUnistyles } from 'react-native-unistyles';

import { useAppTheme } from '@/ui/theme';
import { Colors } from '@/ui/tokens';

// The browser has no native animation driver; asking for it there only earns a warning.
const useNativeDriver = Platform.OS !== 'web';

const easeOutCubic = Easing.out(Easing.cubic);
const easeOutQuad = Easing.out(Easing.quad);

interface RouteMotion {
  scale: Animated.Value;
  opacity: Animated.Value;
  focus: Animated.Value;
}

function routeMotion(focused: boolean): RouteMotion {
  return {
    scale: new Animated.Value(focused ? 1 : 0.98),
    opacity: new Animated.Value(focused ? 1 : 0.85),
    focus: new Animated.Value(focused ? 1 : 0),
  };
}

function timing(value: Animated.Value, toValue: number, duration: number, easing = easeOutCubic) {
  return Animated.timing(value, { toValue, duration, easing, useNativeDriver });
}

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

  // Created on first show and kept: later changes only animate them.
  const [pill] = useState(() => ({
    offset: new Animated.Value(pillOffset(position, slotWidth)),
    scale: new Animated.Value(1),
  }));
  const [motions] = useState(() => routes.map((_, index) => routeMotion(index === focusedIndex)));

  useEffect(() => {
    Animated.parallel([
      timing(pill.offset, pillOffset(position, slotWidth), 320),
      Animated.sequence([timing(pill.scale, 0.95, 120, easeOutQuad), timing(pill.scale, 1, 180)]),
    ]).start();
  }, [pill, position, slotWidth]);

  useEffect(() => {
    Animated.parallel(
      motions.flatMap((motion, index) => {
        const focused = index === focusedIndex;
        return [
          timing(motion.scale, focused ? 1 : 0.98, 220),
          timing(motion.opacity, focused ? 1 : 0.86, 220),
          timing(motion.focus, focused ? 1 : 0, 240),
        ];
      }),
    ).start();
  }, [motions, focusedIndex]);

  // The keyboard in the browser: Tab reaches the focused tab only; the arrow keys (mirrored where the
  // row runs from the right), Home and End move among the tabs, and Enter or Space opens one.
  const slots = useRef(new Map<string, ViewInstance>());
  // Where the arrow keys left the focus, while the same tab stays focused.
  const [keyboardAt, setKeyboardAt] = useState<{ index: number; whileFocused: number }>();
  const stopIndex = keyboardAt?.whileFocused === focusedIndex ? keyboardAt.index : focusedIndex;
  const moveTo = (index: number) => {
    const next = (index + routes.length) % routes.length;
    setKeyboardAt({ index: next, whileFocused: focusedIndex });
    moveFocusTo(slots.current.get(routes[next].key) ?? null);
  };
  const onSlotKey = (routeIndex: number, key: string): boolean => {
    const step = arrowStep(key, isPersian);
    if (step !== undefined) moveTo(routeIndex + step);
    else if (key === 'Home') moveTo(0);
    else if (key === 'End') moveTo(routes.length - 1);
    else return false;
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
              slotRef={(node) => {
                if (node) slots.current.set(route.key, node);
                else slots.current.delete(route.key);
              }}
              onKey={(key) => onSlotKey(routeIndex, key)}
              onPress={() => onPress(route, focused)}
            />
          );
        })}
      </View>
    </View>
  );
}

interface TabSlotProps {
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

function TabSlot({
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
  // Keys reach the slot only in the browser.
  const keyboard =
    Platform.OS === 'web'
      ? ({
          tabIndex: tabStop ? 0 : -1,
          onKeyDown: (event: KeyDownEvent) => {
            const { key } = event.nativeEvent;
            if (key === ' ') {
              event.preventDefault();
              onPress();
            } else if (onKey(key)) {
              event.preventDefault();
            }
          },
        } as Partial<PressableProps>)
      : {};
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

// The animated views and the gradient are not the styling kit's components, which read its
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
  iconBox: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  labelBox: { marginTop: 7 },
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
  slot: { alignItems: 'center', justifyContent: 'flex-start' },
  label: { fontSize: 12, textAlign: 'center' },
  labelFocused: { fontWeight: '700', color: theme.tabLabelActive },
  labelIdle: { fontWeight: '600', color: theme.tabInactive },
}));
