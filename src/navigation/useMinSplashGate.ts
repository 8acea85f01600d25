// The minimum time the splash stays up: false when its caller first shows, true from `minimumMs`
// later on, for the rest of the caller's life.
import { useEffect, useState } from 'react';

export const MIN_SPLASH_MS = 800;

export function useMinSplashGate(minimumMs: number = MIN_SPLASH_MS): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setDone(true), minimumMs);
    return () => clearTimeout(timer);
  }, [minimumMs]);
  return done;
}
