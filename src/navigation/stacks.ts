// The stacks of the native app and their route tables, in route order: the first route of
// each table is where its stack starts. The splash is part of the start; the screens of the other
// two stacks are loaded while it is up (`preloadStackScreens`).
import { SplashScreen } from '@/splash/SplashScreen';
import { createMappedStackNavigator, type RouteTable } from './createMappedStackNavigator';
import { lazyScreen } from './lazyScreen';
import type {
  AppScreenProps,
  AppStackParamList,
  AuthStackParamList,
  SplashStackParamList,
  UnreachableScreenProps,
  UnreachableStackParamList,
} from '@/routes/routes';

// Required on first use, not when the app loads: their modules then run while the splash is up
// instead of before the first screen.
type AuthScreensModule = typeof import('@/screens/auth/authScreens');
type AppTabsModule = typeof import('./AppTabs');
type UnreachableModule = typeof import('@/screens/auth/ServiceUnreachableScreen');
const authScreensModule = async (): Promise<AuthScreensModule> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
  require('@/screens/auth/authScreens');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
const appTabsModule = async (): Promise<AppTabsModule> => require('./AppTabs');
const unreachableModule = async (): Promise<UnreachableModule> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
  require('@/screens/auth/ServiceUnreachableScreen');

const phoneEntry = lazyScreen(() => authScreensModule().then((m) => m.PhoneEntryScreen));
const otpEntry = lazyScreen(() => authScreensModule().then((m) => m.OtpEntryScreen));
const passwordEntry = lazyScreen(() => authScreensModule().then((m) => m.PasswordEntryScreen));
const setPassword = lazyScreen(() => authScreensModule().then((m) => m.SetPasswordScreen));
const serviceUnreachable = lazyScreen<UnreachableScreenProps<'ServiceUnreachable'>>(() =>
  unreachableModule().then((m) => m.ServiceUnreachableScreen),
);
const mainTabs = lazyScreen<AppScreenProps<'MainTabs'>>(() =>
  appTabsModule().then((m) => m.AppTabs),
);

export const splashScreens: RouteTable<SplashStackParamList> = [
  { name: 'Splash', component: SplashScreen },
];

export const authScreens: RouteTable<AuthStackParamList> = [
  { name: 'PhoneEntry', component: phoneEntry.Screen },
  { name: 'OtpEntry', component: otpEntry.Screen },
  { name: 'PasswordEntry', component: passwordEntry.Screen },
  { name: 'SetPassword', component: setPassword.Screen },
];

export const unreachableScreens: RouteTable<UnreachableStackParamList> = [
  { name: 'ServiceUnreachable', component: serviceUnreachable.Screen },
];

export const appScreens: RouteTable<AppStackParamList> = [
  { name: 'MainTabs', component: mainTabs.Screen },
];

/** Loads the code of the auth and app stacks' screens; a failure shows when a screen needs it. */
export function preloadStackScreens(): void {
  const screens = [phoneEntry, otpEntry, passwordEntry, setPassword, serviceUnreachable, mainTabs];
  for (const screen of screens) {
    screen.preload().catch(() => undefined);
  }
}

export const SplashStack = createMappedStackNavigator({ screens: splashScreens });
export const AuthStack = createMappedStackNavigator({ screens: authScreens });
export const UnreachableStack = createMappedStackNavigator({ screens: unreachableScreens });
export const AppStack = createMappedStackNavigator({ screens: appScreens });
