// The app's drawer navigator, on React Native's own views and `Animated`: the drawer's router
// (open and closed are in the navigation state, so `openDrawer` and `closeDrawer` work as ever)
// with a panel that slides in front of the screens from its edge over an overlay that closes it.
// There is no swipe: the drawer opens only when code asks. While it is open the system back
// action closes it. Screens are drawn once first shown and kept, the one in view in front.
import { ResourceSavingView } from '@react-navigation/elements';
import {
  createNavigatorFactory,
  DrawerActions,
  DrawerRouter,
  useLocale,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type DrawerActionHelpers,
  type DrawerNavigationState,
  type DrawerRouterOptions,
  type DrawerStatus,
  type NavigationHelpers,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { hiddenFromAssistiveTech } from '@/ui/a11y/assistiveTech';
import type {
  PanelDrawerEventMap,
  PanelDrawerNavigationProp,
  PanelDrawerOptions,
} from '@/routes/panelDrawerTypes';

const SLIDE_MS = 250;
/**
 * Only non-layout properties can run on the native driver. The slide animates a translation and an
 * opacity, so it qualifies on the phone; the browser has no such driver.
 */
const nativeDriver = Platform.OS !== 'web';

/**
 * The default is undefined, not 'closed', so that `useDrawerStatus` can tell a missing provider
 * from a closed drawer.
 */
const DrawerStatusContext = createContext<DrawerStatus | undefined>(undefined);

/** Whether the drawer around this screen is open; throws outside a drawer. */
export function useDrawerStatus(): DrawerStatus {
  const status = useContext(DrawerStatusContext);
  if (status === undefined) throw new Error('useDrawerStatus is used outside a drawer navigator');
  return status;
}

/**
 * The last 'drawer' entry in the history decides. Without one the state's default applies, then
 * 'closed': a history of route entries alone with a default of 'closed' gives 'closed', and a
 * later drawer entry with status 'open' turns that into 'open'.
 */
function statusOf(state: DrawerNavigationState<ParamListBase>): DrawerStatus {
  const entry = state.history.findLast((it) => it.type === 'drawer');
  return (entry?.type === 'drawer' ? entry.status : undefined) ?? state.default ?? 'closed';
}

export interface PanelDrawerContentProps {
  state: DrawerNavigationState<ParamListBase>;
  navigation: NavigationHelpers<ParamListBase> & DrawerActionHelpers<ParamListBase>;
}

type PanelDrawerNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  DrawerNavigationState<ParamListBase>,
  PanelDrawerOptions,
  PanelDrawerEventMap,
  PanelDrawerNavigationProp<ParamListBase>
> &
  DrawerRouterOptions & {
    /**
     * Called as a plain function, not mounted as a component: a new function on each render does
     * not remount the panel, but hooks called directly in it would count as the navigator's own.
     */
    drawerContent: (props: PanelDrawerContentProps) => ReactNode;
  };

interface PanelProps {
  open: boolean;
  /**
   * The window's width, used for the slide when `drawerStyle` gives no numeric width.
   */
  width: number;
  options: PanelDrawerOptions;
  onClose: () => void;
  children: ReactNode;
}

/** The panel and the overlay beside it, sliding in and fading in as the drawer opens. */
function DrawerPanel({ open, width, options, onClose, children }: PanelProps) {
  const { direction } = useLocale();
  const { width: windowWidth } = useWindowDimensions();
  // One value for the panel's whole life. It starts at the end that matches `open`, so a drawer
  // mounted open stands in place at once instead of sliding in.
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  const position = options.drawerPosition ?? (direction === 'rtl' ? 'right' : 'left');

  useEffect(() => {
    if (open) Keyboard.dismiss();
    const slide = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver: nativeDriver,
    });
    slide.start();
    // When `open` changes in mid-slide, the running animation stops and the next one starts from
    // where the panel stands.
    return () => slide.stop();
  }, [open, progress]);

  // The panel is laid out at the start edge; moved to the other edge when it opens from there.
  const panelWidth = StyleSheet.flatten(options.drawerStyle)?.width;
  // A width such as '80%' cannot be used in the sums below, so the window's width stands in for
  // it.
  const drawn = typeof panelWidth === 'number' ? panelWidth : width;
  const fromEdge = Math.max(windowWidth - drawn, 0);
  // Translation counts from the physical left whatever the layout direction. In a 400 wide window
  // a 340 wide panel leaves 60: a left-to-right layout opening from the right moves it by 60, a
  // right-to-left one opening from the left by -60, and the other two cases need no move.
  const shift =
    direction === 'rtl'
      ? position === 'left'
        ? -fromEdge
        : 0
      : position === 'left'
        ? 0
        : fromEdge;
  // Closed, the panel lies its full width beyond its own edge. With the same numbers it slides
  // from -340 to 0 on the left of a left-to-right layout, and from 400 to 60 on the right.
  const closedAt = position === 'left' ? -drawn : drawn;
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [closedAt + shift, shift],
  });
  // Both views stay mounted while the drawer is closed. An overlay of opacity 0 would still catch
  // touches, so `pointerEvents` has to be 'none' for them to reach the screen below.
  return (
    <>
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: options.overlayColor, opacity: progress },
        ]}
        pointerEvents={open ? 'auto' : 'none'}
        {...hiddenFromAssistiveTech(!open)}
      >
        <Pressable
          testID="FilesDrawer.overlay"
          style={styles.fill}
          onPress={onClose}
          role="button"
          aria-label={options.overlayAccessibilityLabel}
          accessible
        />
      </Animated.View>
      <Animated.View
        style={[styles.panel, options.drawerStyle, { transform: [{ translateX }] }]}
        pointerEvents={open ? 'auto' : 'none'}
      >
        {children}
      </Animated.View>
    </>
  );
}

function PanelDrawerNavigator({
  defaultStatus = 'closed',
  drawerContent,
  ...builderOptions
}: PanelDrawerNavigatorProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    DrawerNavigationState<ParamListBase>,
    DrawerRouterOptions,
    DrawerActionHelpers<ParamListBase>,
    PanelDrawerOptions,
    PanelDrawerEventMap
  >(DrawerRouter, { ...builderOptions, defaultStatus });
  const { width } = useWindowDimensions();
  // The panel and overlay take their options from the focused route, so a screen's own options can
  // change them.
  const focusedKey = state.routes[state.index].key;
  const options = descriptors[focusedKey].options;
  const status = statusOf(state);
  const open = status === 'open';

  const [loaded, setLoaded] = useState([focusedKey]);
  // Setting state during render makes React render again before it draws the children; the
  // `includes` test keeps this from looping.
  if (!loaded.includes(focusedKey)) setLoaded([...loaded, focusedKey]);

  // The target addresses this drawer's own state, so that a drawer nested elsewhere does not
  // answer the action.
  const close = () => navigation.dispatch({ ...DrawerActions.closeDrawer(), target: state.key });

  useEffect(() => {
    // No listener exists while the drawer is closed, which leaves the back action to the other
    // handlers.
    if (!open) return;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      // A screen in front of the drawer's navigator keeps its own back action.
      if (!navigation.isFocused()) return false;
      navigation.dispatch({ ...DrawerActions.closeDrawer(), target: state.key });
      return true;
    });
    return () => back.remove();
  }, [open, navigation, state.key]);

  return (
    <NavigationContent>
      <DrawerStatusContext.Provider value={status}>
        <View style={styles.container}>
          {state.routes.map((route, index) => {
            const descriptor = descriptors[route.key];
            const focused = index === state.index;
            const { lazy = true, sceneStyle } = descriptor.options;
            const preloaded = state.preloadedRouteKeys.includes(route.key);
            // A lazy route is skipped until it has been focused or preloaded; with `lazy` false it
            // is drawn from the first render.
            if (lazy && !loaded.includes(route.key) && !focused && !preloaded) return null;
            return (
              <ResourceSavingView
                key={route.key}
                visible={focused}
                style={[StyleSheet.absoluteFill, { zIndex: focused ? 0 : -1 }]}
              >
                <View style={[styles.fill, sceneStyle]}>{descriptor.render()}</View>
              </ResourceSavingView>
            );
          })}
          <DrawerPanel open={open} width={width} options={options} onClose={close}>
            {drawerContent({ state, navigation })}
          </DrawerPanel>
        </View>
      </DrawerStatusContext.Provider>
    </NavigationContent>
  );
}

export type PanelDrawerTypeBag<ParamList extends ParamListBase = ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: DrawerNavigationState<ParamList>;
  ScreenOptions: PanelDrawerOptions;
  EventMap: PanelDrawerEventMap;
  NavigationList: {
    [RouteName in keyof ParamList]: PanelDrawerNavigationProp<ParamList, RouteName>;
  };
  Navigator: typeof PanelDrawerNavigator;
};

export function createPanelDrawerNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = PanelDrawerTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(PanelDrawerNavigator)(config);
}

/**
 * `panel` names no left or right, so the layout direction places it, as `shift` requires. Its
 * zIndex of 1 keeps it above the screens, which have 0 or -1.
 */
const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  panel: { position: 'absolute', top: 0, bottom: 0, maxWidth: '100%', zIndex: 1 },
});
