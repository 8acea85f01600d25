// The mode of a native-mode build (bundled with PELORA_APP_MODE=native): the native app.
export const APP_MODE: string = 'native';
