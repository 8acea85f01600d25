// The root of the configured build, the web shell. A native-mode build bundles the `.nativemode`
// twin instead, so neither build carries the other's screens.
export { WebViewApp as ModeRoot } from '@/webshell/WebViewApp';
