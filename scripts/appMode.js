// The build-time mode switch of the bundler. With the mode "native", modules with a `.nativemode`
// twin (the mode constant and the root) resolve to it; with "webview", the configured mode, nothing
// changes. Used by metro.config.js and the bundle and preview scripts.
const MODES = ['webview', 'native'];

function appModeFrom(value) {
  const mode = value ?? 'webview';
  if (!MODES.includes(mode)) {
    throw new Error(`PELORA_APP_MODE must be "webview" or "native", got "${mode}"`);
  }
  return mode;
}

function sourceExtsForMode(mode, sourceExts) {
  if (appModeFrom(mode) === 'webview') return sourceExts;
  return [...sourceExts.map((ext) => `nativemode.${ext}`), ...sourceExts];
}

module.exports = { appModeFrom, sourceExtsForMode };
