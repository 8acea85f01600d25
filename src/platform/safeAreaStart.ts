// The safe areas the native root starts with. On the phone none is given: the system splash stays
// up until the first screen of ours is drawn, which covers the provider's first measurement.
import type { Metrics } from 'react-native-safe-area-context';

export function initialSafeAreaMetrics(): Metrics | null {
  return null;
}
