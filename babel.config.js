// The styling kit's plugin gives the native screens' components their themed styles. The web shell
// styles its few views with React Native's own stylesheets, so its files are left out and the
// configured build carries none of the kit; so are the root's (src/app: the entry, the mode switch
// and the recovery screen), which run in both modes and before the kit's themes are registered;
// the splash's (src/splash), which is on screen before them, while the native root's code is still
// loading in a browser; and the keyboard-avoiding view, which the web shell draws its page in and
// which needs no theme. (A function, since Babel also loads this config without a file name, where
// a pattern would be an error.)
const WITHOUT_KIT =
  /[\\/]src[\\/]((webshell|app|splash)[\\/]|ui[\\/]primitives[\\/]keyboard\.tsx$)/;

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    overrides: [
      {
        exclude: (filename) => filename !== undefined && WITHOUT_KIT.test(filename),
        plugins: [['react-native-unistyles/plugin', { root: 'src' }]],
      },
    ],
  };
};
