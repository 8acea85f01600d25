// The three stacks of the native app and their route tables, in route order: the first route of
// each table is where its stack starts.
import { AppTabs } from './AppTabs';
import { createMappedStackNavigator, type RouteTable } from './createMappedStackNavigator';
import type { AppStackParamList, AuthStackParamList, SplashStackParamList } from './routes';
import { OtpEntryScreen } from '../screens/auth/OtpEntryScreen';
import { PasswordEntryScreen } from '../screens/auth/PasswordEntryScreen';
import { PhoneEntryScreen } from '../screens/auth/PhoneEntryScreen';
import { SetPasswordScreen } from '../screens/auth/SetPasswordScreen';
import { SplashScreen } from '../screens/auth/SplashScreen';

export const splashScreens: RouteTable<SplashStackParamList> = [
  { name: 'Splash', component: SplashScreen },
];

export const authScreens: RouteTable<AuthStackParamList> = [
  { name: 'PhoneEntry', component: PhoneEntryScreen },
  { name: 'OtpEntry', component: OtpEntryScreen },
  { name: 'PasswordEntry', component: PasswordEntryScreen },
  { name: 'SetPassword', component: SetPasswordScreen },
];

export const appScreens: RouteTable<AppStackParamList> = [{ name: 'MainTabs', component: AppTabs }];

export const SplashStack = createMappedStackNavigator({ screens: splashScreens });
export const AuthStack = createMappedStackNavigator({ screens: authScreens });
export const AppStack = createMappedStackNavigator({ screens: appScreens });
