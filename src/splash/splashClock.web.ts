// When the splash first came on screen, in a browser: there is no system splash there, so the
// clock starts at the first frame of the splash view (splash/SplashScreen.tsx), the app's first
// frame. The minimum splash time counts from then, not from when the navigator mounts, so the
// gates and the code still loading before it spend the splash's time rather than add to it.
//
// Read with `Date.now()`: a timer set from this reading runs on the same clock (jest's fake timers
// move both together).
let shownAt: number | undefined;

/** Marks the splash as on screen; only the first call counts. */
export function markSplashShown(): void {
  shownAt ??= Date.now();
}

/**
 * Milliseconds since the splash first came on screen. A caller that comes before any mark marks
 * it itself: the splash is on screen by then, if it ever is.
 */
export function splashShownFor(): number {
  markSplashShown();
  return Date.now() - (shownAt as number);
}
