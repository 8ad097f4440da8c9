import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's insets as the device gave them at launch, so the frame draws on its first pass. */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
