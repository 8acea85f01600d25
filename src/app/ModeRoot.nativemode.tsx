// The root of a native-mode build: the native app's provider tree and navigator.
export { NativeRoot as ModeRoot } from '../providers/NativeRoot';
