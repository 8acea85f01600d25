// The floating tab bar under a real bottom-tab navigator: its geometry on screen, the Persian order,
// the pill under the focused slot, and what a press does.
import '@/ui/unistyles';

import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Dimensions, StyleSheet, Text, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { i18n, initializeI18n } from '@/i18n/i18n';
import { Colors } from '@/ui/tokens';
import { AppBottomTabBar } from './AppBottomTabBar';
import type { MainTabsParamList } from '@/routes/routes';
import { advance } from '../../test/waiting';

const Tabs = createBottomTabNavigator<MainTabsParamList>();
/**
 * The order in which the tabs are registered, Home first. The expected slot orders and the per-tab
 * animation targets below count by it.
 */
const routeNames = ['HomeTab', 'FilesTab', 'FoldersTab', 'RecentTab'] as const;

type Listener = (event: { preventDefault: () => void }) => void;

interface BarOptions {
  width?: number;
  /** The system's text size, 1 by default. */
  fontScale?: number;
  bottomInset?: number;
  onTabPress?: Partial<Record<(typeof routeNames)[number], Listener>>;
  /** A route given no title. */
  untitled?: (typeof routeNames)[number];
}

/**
 * Lets a test read the navigation state from outside the tree; each render attaches it to its own
 * container.
 */
const navigationRef = createNavigationContainerRef<MainTabsParamList>();

/**
 * Mounts the bar in a navigator with four plain screens. Window size and text size stay set after
 * a test, so each render sets them anew, from the defaults where a test names none.
 */
function renderBar({
  width = 360,
  fontScale = 1,
  bottomInset = 0,
  onTabPress = {},
  untitled,
}: BarOptions = {}) {
  Dimensions.set({
    window: { width, height: 800, scale: 2, fontScale },
    screen: { width, height: 800, scale: 2, fontScale },
  });
  // Given as initial metrics, these let the safe area provider render its children at once;
  // otherwise it would wait for a native measurement that does not come under jest.
  const metrics = {
    frame: { x: 0, y: 0, width, height: 800 },
    insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
  };
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef}>
        <Tabs.Navigator
          tabBar={(props) => <AppBottomTabBar {...props} />}
          screenOptions={{ headerShown: false }}
        >
          {routeNames.map((name) => (
            <Tabs.Screen
              key={name}
              name={name}
              options={{
                title: name === untitled ? undefined : i18n.t(`workspace.tabs.${tabKey(name)}`),
              }}
              listeners={{ tabPress: (event) => onTabPress[name]?.(event) }}
            >
              {() => <Text>{`screen ${name}`}</Text>}
            </Tabs.Screen>
          ))}
        </Tabs.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/**
 * The const assertion keeps the values as literal types, so the key built from them in renderBar
 * still passes the catalogue's key check.
 */
function tabKey(name: (typeof routeNames)[number]) {
  return (
    { HomeTab: 'home', FilesTab: 'files', FoldersTab: 'folders', RecentTab: 'recent' } as const
  )[name];
}

/**
 * Flattening merges a style array into one object, with later entries winning, so tests can
 * compare plain values.
 */
const styleOf = (testID: string): ViewStyle =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** The slots from the bar's left end to its right end, by route name. */
function slotOrder(): string[] {
  const inTree = screen
    .getAllByRole('tab')
    .map((slot) => String(slot.props.testID).replace('AppBottomTabBar.tab.', ''));
  // A reversed row draws its first child at the right end. Home, Files, Folders, Recent in the
  // tree then reads Recent, Folders, Files, Home from the left.
  return styleOf('AppBottomTabBar.row').flexDirection === 'row-reverse' ? inTree.reverse() : inTree;
}

/** The slots in the order a screen reader meets them. */
function spokenOrder(): string[] {
  // This is plain tree order, with no regard to the row's direction, so it can differ from
  // slotOrder.
  return screen.getAllByRole('tab').map((slot) => slot.props.accessibilityLabel as string);
}

/** Where the pill is drawn before any animation has moved it. */
function pillTranslateX(): number {
  const transform = styleOf('AppBottomTabBar.pill').transform as { translateX?: number }[];
  // NaN stands in when the pill has no horizontal shift, so that a comparison with a real position
  // fails instead of passing on 0.
  return transform.find((step) => 'translateX' in step)?.translateX ?? NaN;
}

interface TimingCall {
  value: Animated.Value;
  toValue: number;
  duration: number;
  atHalfTime: number;
  useNativeDriver: boolean;
}

// Under jest the native driver never reports back, so the animations are read from what they were
// asked to do: target, duration, easing (sampled half way) and driver.
let timings: TimingCall[] = [];

/**
 * Wraps Animated.timing so that each call is noted and then still carried out. A missing duration
 * or easing is noted as NaN and so matches none of the expected numbers.
 */
function recordTimings() {
  timings = [];
  // The real function is taken before the spy replaces it; calling Animated.timing inside the mock
  // would call the mock again without end.
  const timing = Animated.timing;
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    timings.push({
      value: value as Animated.Value,
      toValue: config.toValue as number,
      duration: config.duration ?? NaN,
      atHalfTime: config.easing?.(0.5) ?? NaN,
      useNativeDriver: config.useNativeDriver,
    });
    return timing(value, config);
  });
}

/** The latest target of the pill's slide (the one 320 ms animation). */
const pillTarget = () => timings.filter((call) => call.duration === 320).at(-1)?.toValue;

/**
 * The two curves at half time: 0.875 for the cubic and 0.75 for the quadratic. They are far enough
 * apart for one sample to tell them from each other and from linear, 0.5.
 */
const easeOutCubic = 1 - 0.5 ** 3;
const easeOutQuad = 1 - 0.5 ** 2;

const focusedRoute = () => navigationRef.getCurrentRoute()?.name;

// Some tests end in English and the translation instance is shared, so each test is put back to
// Persian before it renders.
beforeEach(async () => {
  jest.useFakeTimers();
  recordTimings();
  await initializeI18n('fa');
});

afterEach(() => {
  // Gives Animated.timing back its real function. Without this the next recordTimings would keep
  // the old spy as the original and call itself.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the bar on screen', () => {
  it.each([
    [360, 0],
    [400, 34],
  ])('at %i wide with a bottom inset of %i follows the geometry', (width, bottomInset) => {
    renderBar({ width, bottomInset });
    // The numbers hang together. At 360 the bar is 360 - 2 × 14 = 332 wide; four slots of 78 leave
    // 10 at each end, and a 43 pill centred in the first slot starts at 10 + (78 - 43) / 2 = 27.5.
    // At 400 the slots are 87 wide and the 46 pill starts at 10 + 20.5 = 30.5. A row with another
    // width needs its own branch here, or it is held to the numbers for 400.
    const expected =
      width === 360
        ? {
            left: 14,
            width: 332,
            height: 80,
            bottom: 8,
            paddingBottom: 8,
            pill: 43,
            pillLeft: 27.5,
          }
        : {
            left: 16,
            width: 368,
            height: 108,
            bottom: 31,
            paddingBottom: 34,
            pill: 46,
            pillLeft: 30.5,
          };
    expect(styleOf('AppBottomTabBar')).toMatchObject({
      position: 'absolute',
      left: expected.left,
      width: expected.width,
      height: expected.height,
      bottom: expected.bottom,
      paddingBottom: expected.paddingBottom,
      paddingTop: 8,
      borderRadius: 32,
      backgroundColor: Colors.light.white,
    });
    expect(styleOf('AppBottomTabBar.pill')).toMatchObject({
      top: 5,
      left: expected.pillLeft,
      width: expected.pill,
      height: expected.pill,
      borderRadius: expected.pill / 2.8,
    });
  });
});

describe('in Persian', () => {
  it('draws Home at the right end with the pill under it', async () => {
    renderBar();
    await advance(400);
    expect(slotOrder()).toEqual(['RecentTab', 'FoldersTab', 'FilesTab', 'HomeTab']);
    // Home is the fourth slot from the left, index 3, and a slot is 78 wide in the default 360
    // window. The drawn position and the animation's target are both checked, so the pill has to
    // begin under Home, not slide there from the left end.
    expect(pillTranslateX()).toBe(3 * 78);
    expect(pillTarget()).toBe(3 * 78);
    expect(screen.getByText('خانه')).toBeTruthy();
  });

  // The tree keeps Home first while the row is drawn reversed, so speech starts at the right end
  // without a separate reading order.
  it('is read from Home, the right end, as Persian is read', () => {
    renderBar();
    expect(spokenOrder()).toEqual(['خانه', 'فایل‌ها', 'پوشه‌ها', 'اخیر']);
    expect(screen.getByTestId('AppBottomTabBar.row').props).toMatchObject({
      role: 'tablist',
      'aria-label': i18n.t('accessibility.tabBar'),
    });
  });

  it('moves the pill to the slot pressed, counted from the left', async () => {
    renderBar();
    fireEvent.press(screen.getByTestId('AppBottomTabBar.tab.FoldersTab'));
    await advance(400);
    expect(focusedRoute()).toBe('FoldersTab');
    // From the left the Persian order is Recent, Folders, Files, Home, so Folders has index 1,
    // although its route index is 2.
    expect(pillTarget()).toBe(1 * 78);
    expect(screen.getByRole('tab', { selected: true }).props.testID).toBe(
      'AppBottomTabBar.tab.FoldersTab',
    );
  });

  it('switching to English puts Home at the left end and takes the pill with it', async () => {
    renderBar();
    await advance(400);
    // The language changes while the bar is mounted, so the bar has to reorder its slots and send
    // the pill from 234 to 0 without a new render call from the test.
    await act(async () => {
      await i18n.changeLanguage('en');
    });
    await advance(400);
    expect(slotOrder()).toEqual(['HomeTab', 'FilesTab', 'FoldersTab', 'RecentTab']);
    expect(pillTarget()).toBe(0);
  });
});

describe('a press', () => {
  it('on another tab emits "tabPress" and navigates', async () => {
    const listener = jest.fn();
    renderBar({ onTabPress: { RecentTab: listener } });
    fireEvent.press(screen.getByTestId('AppBottomTabBar.tab.RecentTab'));
    await advance(400);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(focusedRoute()).toBe('RecentTab');
  });

  it('that a listener cancels does not navigate', async () => {
    renderBar({ onTabPress: { FilesTab: (event) => event.preventDefault() } });
    fireEvent.press(screen.getByTestId('AppBottomTabBar.tab.FilesTab'));
    await advance(400);
    expect(focusedRoute()).toBe('HomeTab');
    // The one slide is that of the first show; a second would mean that the pill moved although
    // the focus did not.
    expect(timings.filter((call) => call.duration === 320)).toHaveLength(1);
  });

  it('on the focused tab only emits the event', async () => {
    const listener = jest.fn();
    renderBar({ onTabPress: { HomeTab: listener } });
    const before = navigationRef.getRootState();
    fireEvent.press(screen.getByTestId('AppBottomTabBar.tab.HomeTab'));
    await advance(400);
    expect(listener).toHaveBeenCalledTimes(1);
    // Compares identity, not content: the very same state object shows that the press changed
    // nothing in the navigator.
    expect(navigationRef.getRootState()).toBe(before);
  });
});

describe('the slots', () => {
  it('colour the focused label and fall back to the route name without a string title', async () => {
    await initializeI18n('en');
    renderBar({ untitled: 'RecentTab' });
    await advance(400);
    // The tab was registered with an undefined title, so its label has to be the route name, which
    // is not translated.
    expect(screen.getByText('RecentTab')).toBeTruthy();
    const home = StyleSheet.flatten(screen.getByText('Home').props.style);
    const files = StyleSheet.flatten(screen.getByText('Files').props.style);
    expect(home).toMatchObject({ color: Colors.light.tabActive, fontWeight: '700', fontSize: 12 });
    expect(files).toMatchObject({ color: Colors.light.tabInactive, fontWeight: '600' });
  });
});

describe('the animations', () => {
  it('slide the pill and pulse it once on first show, on the native driver', async () => {
    renderBar();
    await advance(400);
    const byDuration = (duration: number) => timings.filter((call) => call.duration === duration);
    // The lists are compared whole, so each animation must have run exactly once. The slide goes
    // to 3 × 78 = 234; the pulse shrinks the pill to 0.95 in 120 ms and brings it back to 1 in 180
    // ms.
    expect(byDuration(320)).toEqual([
      expect.objectContaining({ toValue: 234, atHalfTime: easeOutCubic, useNativeDriver: true }),
    ]);
    expect(byDuration(120)).toEqual([
      expect.objectContaining({ toValue: 0.95, atHalfTime: easeOutQuad, useNativeDriver: true }),
    ]);
    expect(byDuration(180)).toEqual([
      expect.objectContaining({ toValue: 1, atHalfTime: easeOutCubic, useNativeDriver: true }),
    ]);
  });

  it('bring the focused tab up and the others down when the focus moves', async () => {
    renderBar();
    await advance(400);
    // Drops the animations of the first show. The recorder pushes to whatever list this variable
    // holds, so only those caused by the press are counted from here.
    timings = [];
    fireEvent.press(screen.getByTestId('AppBottomTabBar.tab.FilesTab'));
    await advance(400);
    const targets = (duration: number) =>
      timings.filter((call) => call.duration === duration).map((call) => call.toValue);
    // Route order: Home, Files, Folders, Recent; each has a scale and an opacity of 220 ms.
    expect(targets(220)).toEqual([0.98, 0.86, 1, 1, 0.98, 0.86, 0.98, 0.86]);
    // One more animation per tab, in the same route order: only Files, at index 1, goes to 1.
    expect(targets(240)).toEqual([0, 1, 0, 0]);
    const tabMotions = timings.filter((call) => call.duration === 220 || call.duration === 240);
    // Eight of 220 ms and four of 240 ms. The exact count keeps the loop below from passing on an
    // empty list.
    expect(tabMotions).toHaveLength(12);
    for (const call of tabMotions) {
      expect(call).toMatchObject({ atHalfTime: easeOutCubic, useNativeDriver: true });
    }
  });
});

describe('at large text sizes', () => {
  // Neither a narrow window nor large text hides the labels alone: 390 at size 2 and 320 at size 1
  // keep them, and only 320 at size 2 drops them.
  it.each([
    // window width, text size, labels on screen
    [390, 2, true],
    [320, 2, false],
    [320, 1, true],
  ] as const)('on a window %d wide at text size %d: labels shown %s', (width, fontScale, shown) => {
    renderBar({ width, fontScale });
    const labels = ['خانه', 'فایل‌ها', 'پوشه‌ها', 'اخیر'];
    for (const label of labels) {
      // The query form returns null for a label that is not there, where the get form would throw
      // before the hidden case could be checked.
      const text = screen.queryByText(label);
      if (shown) {
        // One line, grown no more than the bar has room for.
        expect(text?.props).toMatchObject({ numberOfLines: 1, maxFontSizeMultiplier: 1.3 });
      } else {
        expect(text).toBeNull();
      }
    }
    // Whether or not its label shows, every tab keeps its icon and its spoken name.
    expect(spokenOrder()).toEqual(labels);
    for (const tab of screen.getAllByRole('tab')) {
      // Looks for components by display name and skips host elements, whose type is a string. A
      // component without a display name counts as no match, so an icon must carry one ending in
      // "TabIcon" to be found.
      const icons = tab.findAll(
        (node) => typeof node.type !== 'string' && /TabIcon$/.test(node.type.displayName ?? ''),
      );
      // At least one match is asked for, not exactly one, since wrappers around an icon may match
      // the same pattern.
      expect(icons.length).toBeGreaterThan(0);
    }
  });
});
