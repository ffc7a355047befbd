import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The insets the phone reported at launch, so the first frame is rendered without waiting for them. */
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
