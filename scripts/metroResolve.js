// Resolution rules of the bundler beyond Expo's own. zod's core and mini API re-export the error
// messages of forty languages (0.4 MB of source) that the app never shows: they resolve to an empty
// stand-in.
const ZOD_LOCALES = /^\.\.\/locales\/index\.c?js$/;
const ZOD_API = /node_modules[\\/]zod[\\/]v4[\\/](core|mini)[\\/]/;

function resolveWithoutZodLocales(context, moduleName, platform) {
  if (ZOD_LOCALES.test(moduleName) && ZOD_API.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: require.resolve('./zodLocales.js') };
  }
  return context.resolveRequest(context, moduleName, platform);
}

module.exports = { resolveWithoutZodLocales };
