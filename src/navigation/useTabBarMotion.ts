// The tab bar's motion, on React Native's `Animated`: the pill slides under the focused tab and
// gives a small squeeze on its way; the focused tab's icon grows to full size and its label rises
// and brightens, the others settle back.
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { pillOffset } from './tabBarGeometry';

// The browser has no native animation driver; asking for it there only earns a warning.
const useNativeDriver = Platform.OS !== 'web';

const easeOutCubic = Easing.out(Easing.cubic);
const easeOutQuad = Easing.out(Easing.quad);

/** One tab's motion: its icon's scale, its label's opacity, and how far it is focused (0 to 1). */
export interface RouteMotion {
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

export interface TabBarMotion {
  pill: { offset: Animated.Value; scale: Animated.Value };
  motions: readonly RouteMotion[];
}

/**
 * The motion of a bar of `count` tabs, the one at `focusedIndex` focused, its pill at `position`
 * in display order. Made on first show and kept: later changes only animate it.
 */
export function useTabBarMotion(
  count: number,
  focusedIndex: number,
  position: number,
  slotWidth: number,
): TabBarMotion {
  const [pill] = useState(() => ({
    offset: new Animated.Value(pillOffset(position, slotWidth)),
    scale: new Animated.Value(1),
  }));
  const [motions] = useState(() =>
    Array.from({ length: count }, (_, index) => routeMotion(index === focusedIndex)),
  );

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

  return { pill, motions };
}
