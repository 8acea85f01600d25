// Every route name and route parameter of the native app, declared once. Screens take their typed
// navigation props from here, so a wrong route name or parameter fails the type check.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { OtpFlow } from '@/auth/otpFlow';

import type { PanelDrawerScreenProps } from './panelDrawerTypes';

export type SplashStackParamList = {
  Splash: undefined;
};

/** Signed in on this device, but the backend could not be reached at start. */
export type UnreachableStackParamList = {
  ServiceUnreachable: undefined;
};

export type AuthStackParamList = {
  PhoneEntry: undefined;
  OtpEntry: { phoneNumber: string; type: OtpFlow };
  PasswordEntry: { phoneNumber: string };
  SetPassword: { phoneNumber: string; publicToken: string; reset?: boolean };
};

export type FilesDrawerParamList = {
  FilesHome: undefined;
  FilesStarred: undefined;
  FilesStandard: undefined;
  FilesSettings: undefined;
  FilesSupport: undefined;
};

export type MainTabsParamList = {
  HomeTab: undefined;
  FilesTab: NavigatorScreenParams<FilesDrawerParamList> | undefined;
  /**
   * `folderId` opens that folder (without it the top level is shown); `newFolder` opens the form
   * that makes a folder there.
   */
  FoldersTab: { folderId?: number; newFolder?: boolean } | undefined;
  /** `documentId` marks that document's row (the one an upload has just made). */
  RecentTab: { documentId?: number } | undefined;
};

export type AppStackParamList = {
  MainTabs: NavigatorScreenParams<MainTabsParamList> | undefined;
};

export type SplashScreenProps<Name extends keyof SplashStackParamList> = NativeStackScreenProps<
  SplashStackParamList,
  Name
>;

export type AuthScreenProps<Name extends keyof AuthStackParamList> = NativeStackScreenProps<
  AuthStackParamList,
  Name
>;

export type UnreachableScreenProps<Name extends keyof UnreachableStackParamList> =
  NativeStackScreenProps<UnreachableStackParamList, Name>;

export type AppScreenProps<Name extends keyof AppStackParamList> = NativeStackScreenProps<
  AppStackParamList,
  Name
>;

export type MainTabsScreenProps<Name extends keyof MainTabsParamList> = CompositeScreenProps<
  BottomTabScreenProps<MainTabsParamList, Name>,
  AppScreenProps<keyof AppStackParamList>
>;

export type FilesDrawerScreenProps<Name extends keyof FilesDrawerParamList> = CompositeScreenProps<
  PanelDrawerScreenProps<FilesDrawerParamList, Name>,
  MainTabsScreenProps<'FilesTab'>
>;
