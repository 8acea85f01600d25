// Wires every native-module boundary to its fake. The factories are lazy: a fake is loaded only by
// the tests whose code reaches that module.
jest.mock('react-native-nitro-modules', () => jest.requireActual('./fakes/nitroModules'));
jest.mock('react-native-mmkv', () => jest.requireActual('./fakes/mmkv'));
jest.mock('react-native-keychain', () => jest.requireActual('./fakes/keychain'));
jest.mock('react-native-webview', () => jest.requireActual('./fakes/webview'));
jest.mock('react-native-unistyles', () => jest.requireActual('./fakes/unistyles'));
jest.mock('expo-splash-screen', () => jest.requireActual('./fakes/splashScreen'));
jest.mock('expo-file-system', () => jest.requireActual('./fakes/fileSystem'));
jest.mock('expo-document-picker', () => jest.requireActual('./fakes/documentPicker'));
jest.mock('expo-haptics', () => jest.requireActual('./fakes/haptics'));
jest.mock('expo-network', () => jest.requireActual('./fakes/expoNetwork'));
jest.mock('expo-updates', () => jest.requireActual('./fakes/expoUpdates'));
jest.mock('react-native/Libraries/Alert/Alert', () => ({
  __esModule: true,
  default: jest.requireActual('./fakes/alert').Alert,
}));
jest.mock('react-native/Libraries/AppState/AppState', () => ({
  __esModule: true,
  default: jest.requireActual('./fakes/appState').AppState,
}));
jest.mock('react-native/Libraries/Linking/Linking', () => ({
  __esModule: true,
  default: jest.requireActual('./fakes/linking').Linking,
}));
jest.mock('react-native/Libraries/Share/Share', () => ({
  __esModule: true,
  default: jest.requireActual('./fakes/share').Share,
}));
jest.mock('react-native/Libraries/ReactNative/I18nManager', () => ({
  __esModule: true,
  default: jest.requireActual('./fakes/i18nManager').I18nManager,
}));
// The library's mock is an ES module whose members sit under `default`.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// expo-crypto's own JavaScript runs; only its two native modules are stood in for.
jest.mock('expo-crypto/build/ExpoCrypto', () => ({
  __esModule: true,
  default: jest.requireActual('./fakes/expoCrypto').ExpoCrypto,
}));
jest.mock('expo-crypto/build/aes/ExpoCryptoAES', () => ({
  __esModule: true,
  default: jest.requireActual('./fakes/expoCrypto').ExpoCryptoAES,
}));
