import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTypeScript } from 'tsx/cjs/api';

// A build refuses missing settings, and an APP_ENV that names neither environment, with the same
// check, and the same message, as the app's start: the bundle would be made, and would stop at its
// first start. Expo loads the
// settings file (.env) into the environment before it reads this configuration. Every command that
// makes a bundle is checked: the development server, `expo export`, and `expo export:embed`, which
// the native release builds run (Gradle's bundle task, Xcode's bundle phase); commands that make
// none (installing a package, printing the configuration, prebuild) run without settings.
export function isBundlingCommand(command: string | undefined): boolean {
  if (command === undefined) return false;
  return command === 'start' || command.startsWith('export') || command.startsWith('run:');
}

if (isBundlingCommand(process.argv[2])) {
  // The app's own module, in TypeScript: Expo's loader compiles this file only, not its imports.
  const settings: typeof import('./src/config/settings') = requireTypeScript(
    './src/config/settings.ts',
    __filename,
  );
  settings.checkEnv(settings.buildSettings);
  // The development switches (src/config/devSwitches.ts) never go into a production build.
  if (
    (process.env.EXPO_PUBLIC_DEV_SWITCHES ?? '') !== '' &&
    settings.normalizeAppEnv(settings.buildSettings.APP_ENV) === 'prd'
  ) {
    throw new Error(
      'EXPO_PUBLIC_DEV_SWITCHES is set for a production (APP_ENV prd) build; remove it from the settings.',
    );
  }
}

/**
 * A build with the crash-report service's address uploads its source maps from the native build
 * (Gradle's and Xcode's bundle steps), with the organisation and project of the build profile's
 * settings and the upload token that the build service keeps as a secret (SENTRY_AUTH_TOKEN).
 */
function crashReportPlugins(): NonNullable<ExpoConfig['plugins']> {
  if ((process.env.EXPO_PUBLIC_SENTRY_DSN ?? '').trim() === '') return [];
  return [
    [
      '@sentry/react-native/expo',
      {
        organization: process.env.SENTRY_ORG,
        project: process.env.SENTRY_PROJECT,
        url: process.env.SENTRY_URL,
      },
    ],
  ];
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Pelora',
  slug: 'pelora',
  scheme: 'pelora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: 'ir.pelora.app',
    // A phone-portrait interface: iPhone only.
    supportsTablet: false,
    // The app's own privacy manifest (PrivacyInfo.xcprivacy). Collected, for the app's functions
    // only, linked to the user and never for tracking: the phone number the user signs in with and
    // the documents they upload. The required-reason APIs are those the app and its libraries call:
    // user defaults (React Native, expo-localization, the keychain kit), file timestamps and disk
    // space (expo-file-system, React Native, MMKV), and the system boot time (React Native).
    privacyManifests: {
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      NSPrivacyCollectedDataTypes: [
        {
          NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypePhoneNumber',
          NSPrivacyCollectedDataTypeLinked: true,
          NSPrivacyCollectedDataTypeTracking: false,
          NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
        },
        {
          NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeOtherUserContent',
          NSPrivacyCollectedDataTypeLinked: true,
          NSPrivacyCollectedDataTypeTracking: false,
          NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
        },
      ],
      NSPrivacyAccessedAPITypes: [
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
          NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
          NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
          NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
        },
      ],
    },
    // Uploads in the web app: a file input may offer the camera and the photo library. The texts
    // per language are in assets/locales; these are shown for any other language.
    infoPlist: {
      // Export compliance: the app's only encryption is the operating system's (HTTPS, the keychain,
      // and AES-GCM through CryptoKit for the data it keeps on the phone), which is exempt; no
      // encryption of its own is shipped.
      ITSAppUsesNonExemptEncryption: false,
      NSCameraUsageDescription:
        'پلورا برای گرفتن عکس از سند به دوربین دسترسی لازم دارد. Pelora uses the camera to take a photo of a document you want to upload.',
      NSPhotoLibraryUsageDescription:
        'پلورا برای انتخاب تصویر به گالری عکس‌ها دسترسی لازم دارد. Pelora uses your photo library to pick an image you want to upload.',
    },
  },
  locales: {
    fa: './assets/locales/fa.json',
    en: './assets/locales/en.json',
  },
  android: {
    package: 'ir.pelora.app',
    // Asked for by libraries for nothing the app does: drawing over other apps (a development
    // build's menu), reading shared storage (picking a file needs no permission) and the old
    // fingerprint API.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.USE_FINGERPRINT',
    ],
    // No CAMERA permission on purpose: the web view's file chooser offers the system camera only
    // while the app does not declare it (an app that declares CAMERA must hold it before the
    // camera app may take the photo). Picking images and PDFs needs no permission.
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#FFFFFF',
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/icon.png',
  },
  // The app does not use Expo Router. Naming a router root keeps the CLI from taking src/app (the
  // app's entry and build configuration) for one and saying so at every start.
  extra: { ...config.extra, router: { root: 'src/app' } },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#FFFFFF',
      },
    ],
    'expo-font',
    // No RTL settings for expo-localization: they would set the direction at every start (`forcesRTL`
    // right to left in English too; `supportsRTL` makes iOS follow the phone's language). The app
    // sets the direction itself, and right to left before its first start (withStartDirection).
    'expo-localization',
    'expo-sharing',
    'expo-file-system',
    'expo-system-ui',
    './plugins/withStartDirection',
    './plugins/withNoBackup',
    './plugins/withStorageWriteCap',
    './plugins/withReleaseSigning',
    ...crashReportPlugins(),
  ],
});
