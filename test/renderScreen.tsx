// Renders one screen of the app as the app shows it, without starting the app: the safe areas, the
// app's translation instance in the chosen language (and
// following the stored choice, as the app's bootstrap makes it), the theme (with the toast host),
// the layout direction, a query client configured as the app's and following the fakes' network
// and foreground, and a stack of one route holding the screen. No master key, stored session,
// splash or root navigator: a test that needs those starts the whole app (`test/renderApp.tsx`).
// A navigation to a route outside the one-route stack is recorded in `navigations`, so a test can
// see where the screen sends the user.
import './nodeFetch';

import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type NavigationAction,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render, type RenderResult } from '@testing-library/react-native';
import { useEffect, useMemo, type ComponentType, type ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { client } from '@/api/client';
import type { Language } from '@/i18n/catalogue';
import { AppI18nProvider } from '@/i18n/AppI18nProvider';
import { initializeI18n } from '@/i18n/i18n';
import { AppBootstrap } from '@/providers/AppBootstrap';
import { createAppQueryClient } from '@/providers/AppQueryProvider';
import { DirectionProvider } from '@/providers/DirectionProvider';
import { connectNetworkAndFocus } from '@/platform/networkFocus';
import { AppThemeProvider } from '@/ui/AppThemeProvider';
import { useIsLayoutRTL } from '@/ui/layoutDirectionContext';
import { usePreferencesStore, type ThemePreference } from '@/ui/preferences';
import { useAppTheme } from '@/ui/theme';
import { dismissAllMessages } from '@/ui/toasts';
import { atTestEnd } from './testEnd';
import { fakeClockInstalled, flushIO } from './waiting';

// The screen tests' kit, in one import, as the whole-app tests have theirs.
export {
  advance,
  eventually,
  flushIO,
  settle,
  settleUntil,
  useFakeClock,
  waitForPromise,
} from './waiting';
export { pressButton, pressTestId, waitForTestId, waitForText } from './screenActions';

export interface RenderScreenOptions {
  /** The route's name, as the app's navigator names it (screens read it from their route). */
  name: string;
  /** The route's parameters. */
  params?: object;
  /** The interface language, stored as the user's choice before the screen draws; Persian unless told. */
  language?: Language;
  /** The theme choice, stored before the screen draws; "system" unless told. */
  theme?: ThemePreference;
  /** The GraphQL endpoint the shared client talks to (the local backend's or a scripted peer's). */
  endpoint?: string;
  /** The window's size in points, 400 × 860 unless told. */
  window?: { width: number; height: number };
  /**
   * The screen is one of the files drawer's: its navigation opens and closes a drawer, and each
   * call is recorded in `drawerActions` (the drawer itself is the whole app's).
   */
  inDrawer?: boolean;
}

export type DrawerAction = 'open' | 'close' | 'toggle';

export type RenderedScreen = RenderResult & {
  queryClient: QueryClient;
  /** Navigations to routes outside the one-route stack, in the order the screen asked for them. */
  navigations: NavigationAction[];
  /** The route names of the navigations asked for, in order. */
  navigatedTo: () => string[];
  /** What the screen asked of its drawer, in order (with `inDrawer`). */
  drawerActions: DrawerAction[];
};

type RouteProps = { navigation: object; route: object };

/** The screen with a navigation that also opens and closes a drawer, as a drawer screen's does. */
function inDrawer(Screen: ComponentType<RouteProps>, actions: DrawerAction[]) {
  return function DrawerScreen(props: RouteProps) {
    const { navigation } = props;
    const withDrawer = useMemo(
      () => ({
        ...navigation,
        openDrawer: () => actions.push('open'),
        closeDrawer: () => actions.push('close'),
        toggleDrawer: () => actions.push('toggle'),
      }),
      [navigation],
    );
    return <Screen {...props} navigation={withDrawer} />;
  };
}

const Stack = createNativeStackNavigator();

function FollowPlatform({ children }: { children: ReactNode }) {
  // As the app's query provider does: the kit hears of the network and the foreground.
  useEffect(connectNetworkAndFocus, []);
  return children;
}

function OneRouteStack({
  screen,
  name,
  params,
  onUnhandledAction,
}: {
  screen: ComponentType;
  name: string;
  params?: object;
  onUnhandledAction: (action: NavigationAction) => void;
}) {
  const { resolvedTheme } = useAppTheme();
  const layoutRTL = useIsLayoutRTL();
  return (
    <NavigationContainer
      theme={resolvedTheme === 'dark' ? DarkTheme : DefaultTheme}
      direction={layoutRTL ? 'rtl' : 'ltr'}
      onUnhandledAction={onUnhandledAction}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name} component={screen} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Renders `Screen` as the only route of a stack, under the app's providers that a screen reads.
 * It waits for the translation instance to take the language, so the first text drawn is in it,
 * and for the screen's first effects.
 */
export async function renderScreen<P extends object>(
  Screen: ComponentType<P>,
  {
    name,
    params,
    language = 'fa',
    theme = 'system',
    endpoint,
    window,
    inDrawer: asDrawerScreen = false,
  }: RenderScreenOptions,
): Promise<RenderedScreen> {
  const size = { ...(window ?? { width: 400, height: 860 }), scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
  if (endpoint) client.setEndpoint(endpoint);
  const preferences = usePreferencesStore.getState();
  preferences.setLocale(language);
  preferences.setThemePreference(theme);
  await act(async () => {
    await initializeI18n(language);
  });

  const queryClient = createAppQueryClient();
  const navigations: NavigationAction[] = [];
  const drawerActions: DrawerAction[] = [];
  const routeScreen = Screen as ComponentType<RouteProps>;
  const metrics = {
    frame: { x: 0, y: 0, width: size.width, height: size.height },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  const rendered = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppI18nProvider>
        <AppBootstrap>
          <QueryClientProvider client={queryClient}>
            <FollowPlatform>
              <AppThemeProvider>
                <DirectionProvider>
                  <OneRouteStack
                    screen={
                      (asDrawerScreen
                        ? inDrawer(routeScreen, drawerActions)
                        : routeScreen) as ComponentType
                    }
                    name={name}
                    params={params}
                    onUnhandledAction={(action) => navigations.push(action)}
                  />
                </DirectionProvider>
              </AppThemeProvider>
            </FollowPlatform>
          </QueryClientProvider>
        </AppBootstrap>
      </AppI18nProvider>
    </SafeAreaProvider>,
  );
  // As the whole-app helper does: the toasts (whose timers live in the toast kit's store) go
  // first, then the tree, inside `act` and on a fake clock that takes the timers set on the way out.
  atTestEnd(() => {
    const ownClock = fakeClockInstalled();
    if (!ownClock) jest.useFakeTimers();
    try {
      act(() => {
        dismissAllMessages();
        rendered.unmount();
      });
      queryClient.clear();
    } finally {
      if (!ownClock) jest.useRealTimers();
    }
  });
  // The screen's first effects run, the network's state read among them (it answers a turn later),
  // so the query kit knows whether the device is online before the test acts.
  await flushIO();
  const navigatedTo = () =>
    navigations.map((action) => (action.payload as { name?: string } | undefined)?.name ?? '');
  return Object.assign(rendered, { queryClient, navigations, navigatedTo, drawerActions });
}
