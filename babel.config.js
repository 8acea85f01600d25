// The styling kit's plugin gives the native screens' components their themed styles. The web shell
// styles its few views with React Native's own stylesheets, so its files are left out and the
// configured build carries none of the kit. (A function, since Babel also loads this config
// without a file name, where a pattern would be an error.)
const WEB_SHELL = /[\\/]src[\\/]webshell[\\/]/;

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    overrides: [
      {
        exclude: (filename) => filename !== undefined && WEB_SHELL.test(filename),
        plugins: [['react-native-unistyles/plugin', { root: 'src' }]],
      },
    ],
  };
};
