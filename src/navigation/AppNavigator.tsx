// The root navigator: the splash stack while the app starts (at least 800 ms), then the app stack
// for a signed-in user, the notice that the service can't be reached for a user signed in on this
// device whom the backend could not be asked about, or the auth stack. A change of theme recolours the container and keeps
// whatever stack and history are on screen.
import {
  createNavigationContainerRef,
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
} from '@react-navigation/native';
import { Suspense, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useAuth } from '@/auth/useAuth';
import { useIsLayoutRTL } from '@/ui/layoutDirectionContext';
import { useRaviFaNumFontsSettled } from '@/ui/fonts';
import { useAppTheme } from '@/ui/theme';
import type {
  AppStackParamList,
  AuthStackParamList,
  SplashStackParamList,
  UnreachableStackParamList,
} from '@/routes/routes';
import { ConnectionBanner } from './ConnectionBanner';
import { dismissToastsOnScreenChange } from './screenToasts';
import { SplashScreen } from '@/splash/SplashScreen';
import { AppStack, AuthStack, preloadStackScreens, SplashStack, UnreachableStack } from './stacks';
import { useMinSplashGate } from './useMinSplashGate';

const workspaceStyle = { flex: 1 } as const;

export type RootStackName = 'splash' | 'auth' | 'unreachable' | 'app';

export function chooseRootStack(state: {
  isBootstrapping: boolean;
  minSplashDone: boolean;
  isAuthenticated: boolean;
  isServiceUnreachable?: boolean;
}): RootStackName {
  if (state.isBootstrapping || !state.minSplashDone) return 'splash';
  if (state.isAuthenticated) return 'app';
  return state.isServiceUnreachable ? 'unreachable' : 'auth';
}

/** Every route of the stacks: only one stack is on screen at a time. */
export type RootParamList = SplashStackParamList &
  AuthStackParamList &
  UnreachableStackParamList &
  AppStackParamList;

/** The root container, for what must navigate from outside a screen. */
export const navigationRef = createNavigationContainerRef<RootParamList>();

const stacks = {
  splash: SplashStack,
  auth: AuthStack,
  unreachable: UnreachableStack,
  app: AppStack,
} as const;

export function AppNavigator() {
  const { isBootstrapping, isAuthenticated, isServiceUnreachable } = useAuth();
  const { resolvedTheme } = useAppTheme();
  // The splash also covers the loading of the faces, so that the first text is drawn in its face.
  const minSplashDone = useMinSplashGate();
  const fontsSettled = useRaviFaNumFontsSettled();
  const layoutRTL = useIsLayoutRTL();
  const { t } = useTranslation();
  const stackName = chooseRootStack({
    isBootstrapping,
    minSplashDone: minSplashDone && fontsSettled,
    isAuthenticated,
    isServiceUnreachable,
  });
  const Stack = stacks[stackName];
  useEffect(preloadStackScreens, []);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={resolvedTheme === 'dark' ? DarkTheme : DefaultTheme}
      direction={layoutRTL ? 'rtl' : 'ltr'}
      documentTitle={{ formatter: () => t('app.name') }}
      onStateChange={dismissToastsOnScreenChange}
    >
      {/* A screen whose code is still loading shows the splash in its place. */}
      <Suspense fallback={<SplashScreen />}>
        {stackName === 'app' ? (
          <View style={workspaceStyle}>
            <ConnectionBanner />
            <Stack />
          </View>
        ) : (
          <Stack />
        )}
      </Suspense>
    </NavigationContainer>
  );
}
