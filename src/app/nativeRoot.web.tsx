// The native root in a browser: its code (the provider tree, the navigator, the styling kit and
// its themes) is a second file of the export, which the page asks for once the first has drawn the
// splash, so the splash is on screen while the rest arrives and runs. A file that fails to arrive
// is asked for again (loadWithRetry); one that keeps failing leaves the recovery screen.
import { lazy, Suspense } from 'react';

import { SplashScreen } from '@/splash/SplashScreen';
import { loadWithRetry } from './loadWithRetry';

const LazyNativeRoot = lazy(() =>
  loadWithRetry(() => import('@/providers/NativeRoot')).then((module) => ({
    default: module.NativeRoot,
  })),
);

export function NativeRoot() {
  return (
    <Suspense fallback={<SplashScreen />}>
      <LazyNativeRoot />
    </Suspense>
  );
}
