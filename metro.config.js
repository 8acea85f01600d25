// Metro, as Expo configures it, plus two things of the app's own: the build-time mode switch
// (PELORA_APP_MODE=native in the bundler's environment bundles the native app instead of the
// configured web shell, see scripts/appMode.js; a shipped bundle holds one mode and no way to
// change it) and the resolution rules of scripts/metroResolve.js.
const { getDefaultConfig } = require('expo/metro-config');

const { sourceExtsForMode } = require('./scripts/appMode');
const { resolveRequest } = require('./scripts/metroResolve');

const config = getDefaultConfig(__dirname);
config.resolver.sourceExts = sourceExtsForMode(
  process.env.PELORA_APP_MODE,
  config.resolver.sourceExts,
);
config.resolver.resolveRequest = resolveRequest;

module.exports = config;
