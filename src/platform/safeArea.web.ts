import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window at start with no insets: without metrics the provider draws nothing until it has
 * measured the page, one more render pass before the first screen. It measures the real insets
 * right after mounting and updates them where they differ (a phone browser's notch).
 */
export const initialSafeArea: Metrics | null =
  typeof window === 'undefined'
    ? null
    : {
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
      };
