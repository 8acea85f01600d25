// Metro, as Expo configures it, plus two things of the app's own: the build-time mode switch
// (PELORA_APP_MODE=native in the bundler's environment bundles the native app instead of the
// configured web shell, see scripts/appMode.js; a shipped bundle holds one mode and no way to
// change it), the resolution rules of scripts/metroResolve.js, and, for the browser, requires
// inlined: a module runs when its first binding is used rather than when the file importing it
// loads, so the start runs only what the first screens need (modules imported only for their
// effects still run in place). The phone bundles keep Expo's default until a device start has been
// tried with it.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const { sourceExtsForMode } = require('./scripts/appMode');
const { hasCrashReports, resolveRequest } = require('./scripts/metroResolve');

const config = getDefaultConfig(__dirname);
config.resolver.sourceExts = sourceExtsForMode(
  process.env.PELORA_APP_MODE,
  config.resolver.sourceExts,
);
config.resolver.resolveRequest = resolveRequest;

// The build settings (EXPO_PUBLIC_*) are written into the code as it is transformed, and Metro's
// transform cache does not know them: a bundle made after a change of settings could take the
// earlier settings from the cache (Expo skips its cache reset under CI=1). The cache is therefore
// keyed on them, and on Expo's experimental bundling switches (EXPO_UNSTABLE_*, such as the tree
// shaking `npm run bundle -- --tree-shaking` measures), so a bundle only ever reuses transforms
// made with its own settings.
config.cacheVersion = `${config.cacheVersion ?? ''}|settings:${settingsDigest(process.env)}`;

function settingsDigest(environment) {
  const settings = Object.keys(environment)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || name.startsWith('EXPO_UNSTABLE_'))
    .sort()
    .map((name) => `${name}=${environment[name]}`);
  return createHash('sha256').update(settings.join('\n')).digest('hex').slice(0, 16);
}

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, bundleOptions, ...rest) => {
  const options = await expoTransformOptions(entryPoints, bundleOptions, ...rest);
  if (bundleOptions.platform !== 'web') return options;
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// A build with the crash-report service gives each bundle a debug id that its source map carries
// too, so the service matches a report's stack to the map the build uploaded; the kit's web replay
// and feedback widgets stay out.
if (hasCrashReports()) {
  const { withSentryConfig } = require('@sentry/react-native/metro');
  module.exports = withSentryConfig(config, { includeWebReplay: false, includeWebFeedback: false });
} else {
  module.exports = config;
}
