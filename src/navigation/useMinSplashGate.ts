// The minimum time the splash stays up, counted from the splash's first frame (see
// splash/splashClock.ts), not from when its caller first shows: false until `minimumMs` after that
// frame, then true for the rest of the caller's life.
import { useEffect, useState } from 'react';

import { splashShownFor } from '@/splash/splashClock';

export const MIN_SPLASH_MS = 800;

export function useMinSplashGate(minimumMs: number = MIN_SPLASH_MS): boolean {
  const [done, setDone] = useState(() => splashShownFor() >= minimumMs);
  useEffect(() => {
    if (done) return undefined;
    const timer = setTimeout(() => setDone(true), Math.max(0, minimumMs - splashShownFor()));
    return () => clearTimeout(timer);
  }, [done, minimumMs]);
  return done;
}
