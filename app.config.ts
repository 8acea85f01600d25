import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTypeScript } from 'tsx/cjs/api';

// A build refuses missing settings with the same check, and the same message, as the app's start:
// without them the bundle would be made, and would stop at its first start. Expo loads the
// settings file (.env) into the environment before it reads this configuration. Commands that
// make no bundle (installing a package, printing the configuration) run without one.
const BUNDLING_COMMANDS = new Set(['export', 'start', 'run:android', 'run:ios']);

if (BUNDLING_COMMANDS.has(process.argv[2] ?? '')) {
  // The app's own module, in TypeScript: Expo's loader compiles this file only, not its imports.
  const settings: typeof import('./src/app/config') = requireTypeScript(
    './src/app/config.ts',
    __filename,
  );
  settings.checkEnv(settings.buildSettings);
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
    supportsTablet: true,
    // Uploads in the web app: a file input may offer the camera and the photo library. The texts
    // per language are in assets/locales; these are shown for any other language.
    infoPlist: {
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
    ['expo-localization', { supportsRTL: true }],
    'expo-sharing',
    'expo-file-system',
    'expo-system-ui',
  ],
});
