// The root of a native-mode build: the native app's provider tree and navigator. The themes are
// registered first, before any themed stylesheet of the native screens is declared (the web shell
// has none, so the configured build carries no styling kit).
import '@/ui/unistyles';

export { NativeRoot as ModeRoot } from '@/providers/NativeRoot';
