/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test/environment.js',
  // The recycling list's window and row sizes (the test renderer lays nothing out: a 400 × 900
  // window, rows of 100), then the app's fakes.
  setupFiles: ['@shopify/flash-list/jestSetup.js', '<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/.expo/', '/e2e/'],
  moduleNameMapper: {
    // The app's own alias for src/, as tsconfig.json and Metro read it.
    '^@/(.*)$': '<rootDir>/src/$1',
    // expo-crypto's package exports its entry only, and jest follows exports maps; the fakes stand
    // in for two of the library's own files, its native modules.
    '^expo-crypto/build/(.*)$': '<rootDir>/node_modules/expo-crypto/build/$1',
  },
  // A whole-app suite loads the app afresh for every test, and its worker ends with 500 MB to 900 MB
  // of heap. At the end of a run jest gives each worker 500 ms to exit; a process that large takes
  // longer than that just to hand its memory back (all its work is done by then), and jest then
  // reports it as a worker it had to force out. A worker is replaced once a suite leaves it above
  // this mark, so the run ends with small workers that exit at once.
  workerIdleMemoryLimit: '200MB',
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|native-base|react-native-svg|react-native-unistyles|react-native-mmkv|react-native-nitro-modules|react-native-keychain|react-native-confirmation-code-field|@shopify/flash-list|jose|graphql-request|whatwg-url|tr46|webidl-conversions))',
  ],
};
