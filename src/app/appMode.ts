// The configured mode of this build: the web shell. A native-mode build swaps this file for its
// `.nativemode.ts` twin when it is bundled (see metro.config.js); nothing at run time can change it.
export const APP_MODE: string = 'webview';
