// The root of the native app: the safe areas around the provider tree and the root navigator.
// Built once; nothing here depends on state held above it. The themes are registered first, before
// any themed stylesheet of the native screens is declared (in a browser this is the second file's
// first module; the splash before it uses no themes).
import '@/ui/unistyles';

import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '@/navigation/AppNavigator';
import { initialSafeAreaMetrics } from '@/platform/safeAreaStart';
import { AppProviders } from './AppProviders';

export function NativeRoot() {
  const [initialMetrics] = useState(initialSafeAreaMetrics);
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <AppProviders>
        <AppNavigator />
      </AppProviders>
    </SafeAreaProvider>
  );
}
