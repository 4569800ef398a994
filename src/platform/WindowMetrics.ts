import {
  initialWindowMetrics as nativeMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

/** The window's frame and safe-area insets at launch, so the first frame is laid out in full. */
export function initialWindowMetrics(): Metrics | null {
  return nativeMetrics;
}
