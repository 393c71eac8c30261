import type { Metrics } from 'react-native-safe-area-context';

/** The phones measure the safe area natively; the provider waits for that first measure, as it always has. */
export function initialSafeAreaMetrics(): Metrics | null {
  return null;
}
