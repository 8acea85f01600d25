// The native root as a native-mode build shows it. On the phone it is part of the one bundle; in a
// browser (the `.web` twin) its code comes as a second file, loaded while the splash is up.
export { NativeRoot } from '@/providers/NativeRoot';
