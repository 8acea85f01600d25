// Resolution rules of the bundler beyond Expo's own.
//
// react-native-unistyles offers its TypeScript sources to React Native (the "react-native"
// condition of its exports) and its compiled ES modules to `import` statements, which come first
// in its exports. Its Babel plugin points our components at the sources while our own `import`
// of the package got the compiled build, so the phone bundles carried its core twice, with two
// sets of module state. On the phone every import of the package now takes the sources, as the
// package means for React Native; the browser keeps the compiled build ("browser").
//
// In the browser, inline-style-prefixer (react-native-web's) imports css-in-js-utils by name, which
// gives its ES-module build, and two of its files by path into its CommonJS build: the package's
// name resolves to the CommonJS build too, so those files ship once.
//
// The crash-report kit is bundled only by a build that has the service's address (the SENTRY_DSN
// setting): without it the app never loads the kit (src/app/crashReporting.ts), and an empty module
// keeps its 1.6 MB of bytecode out of the bundle.
const CRASH_REPORT_KIT = /^@sentry\/react-native(\/|$)/;
const hasCrashReports = () => (process.env.EXPO_PUBLIC_SENTRY_DSN ?? '').trim() !== '';
const CSS_IN_JS_UTILS_CJS = 'css-in-js-utils/lib/index.js';
const UNISTYLES = /^react-native-unistyles(\/|$)/;

function resolveRequest(context, moduleName, platform) {
  if (CRASH_REPORT_KIT.test(moduleName) && !hasCrashReports()) return { type: 'empty' };
  if (moduleName === 'css-in-js-utils') {
    return context.resolveRequest(context, CSS_IN_JS_UTILS_CJS, platform);
  }
  if (platform !== 'web' && context.isESMImport && UNISTYLES.test(moduleName)) {
    return context.resolveRequest({ ...context, isESMImport: false }, moduleName, platform);
  }
  return context.resolveRequest(context, moduleName, platform);
}

module.exports = { hasCrashReports, resolveRequest };
