import { useWindowDimensions } from 'react-native';

/** Below this width Home's header tightens so that the prices keep about half of a small phone. */
export const COMPACT_HEADER_WIDTH = 360;

export function useCompactHeader(): boolean {
  return useWindowDimensions().width < COMPACT_HEADER_WIDTH;
}
