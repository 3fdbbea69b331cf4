import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The phone's safe-area metrics at start, from the native side. */
export const initialSafeArea: Metrics | null = initialWindowMetrics;
