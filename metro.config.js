// Metro, as Expo configures it, plus two things of the app's own: the build-time mode switch
// (PELORA_APP_MODE=native in the bundler's environment bundles the native app instead of the
// configured web shell, see scripts/appMode.js; a shipped bundle holds one mode and no way to
// change it), the resolution rules of scripts/metroResolve.js, and, for the browser, requires
// inlined: a module runs when its first binding is used rather than when the file importing it
// loads, so the start runs only what the first screens need (modules imported only for their
// effects still run in place). The phone bundles keep Expo's default until a device start has been
// tried with it.
const { getDefaultConfig } = require('expo/metro-config');

const { sourceExtsForMode } = require('./scripts/appMode');
const { resolveRequest } = require('./scripts/metroResolve');

const config = getDefaultConfig(__dirname);
config.resolver.sourceExts = sourceExtsForMode(
  process.env.PELORA_APP_MODE,
  config.resolver.sourceExts,
);
config.resolver.resolveRequest = resolveRequest;

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, bundleOptions, ...rest) => {
  const options = await expoTransformOptions(entryPoints, bundleOptions, ...rest);
  if (bundleOptions.platform !== 'web') return options;
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
