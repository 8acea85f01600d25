// WRITE_EXTERNAL_STORAGE is needed by one thing only: the web view's downloads into the shared
// Downloads folder, which from Android 10 need no permission. A library asks for it up to SDK 32;
// the app asks for it up to Android 9 (SDK 28) and no further.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const LAST_SDK = '28';

const withStorageWriteCap = (config) =>
  withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    AndroidConfig.Manifest.ensureToolsAvailable(config.modResults);
    const permissions = (manifest['uses-permission'] ??= []);
    const others = permissions.filter((entry) => entry.$['android:name'] !== WRITE);
    manifest['uses-permission'] = [
      ...others,
      {
        $: {
          'android:name': WRITE,
          'android:maxSdkVersion': LAST_SDK,
          'tools:replace': 'android:maxSdkVersion',
        },
      },
    ];
    return config;
  });

module.exports = withStorageWriteCap;
