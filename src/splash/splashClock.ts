// When the splash first came on screen, on the phone: the system splash is up from the app's first
// frame, before any of its code runs, so the clock starts when this module loads, which the entry
// (index.ts) makes the first thing it does. The minimum splash time counts from then, not from when
// the navigator mounts, so the start's work spends the splash's time rather than adds to it.
//
// Read with `Date.now()`: a timer set from this reading runs on the same clock (jest's fake timers
// move both together).
const shownAt = Date.now();

/** The system splash has been on screen since before this module loaded: nothing to mark. */
export function markSplashShown(): void {}

/** Milliseconds since the splash first came on screen. */
export function splashShownFor(): number {
  return Date.now() - shownAt;
}
