// The root of a native-mode build: the native app's provider tree and navigator (in a browser
// their code loads as a second file, see nativeRoot.web.tsx).
export { NativeRoot as ModeRoot } from './nativeRoot';
