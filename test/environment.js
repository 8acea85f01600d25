// The environment of the app's tests: jest-expo's React Native one, which also keeps two of Node's
// own globals aside before Expo's runtime puts its own in their place: fetch (a stub of the native
// one under jest), for tests speaking real HTTP (`test/nodeFetch.ts`), and structuredClone (Expo's
// cannot clone a CryptoKey, which IndexedDB in a browser clones with the engine's own).
const ReactNativeEnvironment = require('jest-expo/src/preset/nativeEnvironment.js');

class AppTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    for (const [name, value] of [
      ['__nodeFetch', this.global.fetch],
      ['__nodeStructuredClone', this.global.structuredClone],
    ]) {
      Object.defineProperty(this.global, name, { value, enumerable: false });
    }
  }
}

module.exports = AppTestEnvironment;
module.exports.TestEnvironment = AppTestEnvironment;
