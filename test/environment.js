// The environment of the app's tests: jest-expo's React Native one, which also keeps Node's own
// fetch aside before Expo's runtime puts its native fetch (a stub under jest) in its place, so
// that tests speaking real HTTP can have it back (`test/nodeFetch.ts`).
const ReactNativeEnvironment = require('jest-expo/src/preset/nativeEnvironment.js');

class AppTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    Object.defineProperty(this.global, '__nodeFetch', {
      value: this.global.fetch,
      enumerable: false,
    });
  }
}

module.exports = AppTestEnvironment;
module.exports.TestEnvironment = AppTestEnvironment;
