// The scales every screen draws with; colours stay in appColor of ./config.
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { appColor } from './config';

export const spacing = Object.freeze({ xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 });

export const fontSize = Object.freeze({
  /** captions, time lines */
  caption: 12,
  /** body text, row values */
  body: 14,
  /** row names, buttons */
  name: 16,
  button: 16,
  /** bold white on the brand green: 19 px bold is large text, for which that pair passes contrast */
  onBrand: 19,
  title: 20,
  /** large figures */
  figure: 24,
});

/** Line height for a type size: about 1.3 times the size. */
export function lineHeightFor(size: number): number {
  return Math.round(size * 1.3);
}

export const radius = Object.freeze({
  /** inputs, small buttons */
  small: 6,
  /** cards, modals */
  card: 12,
  /** chips: larger than any chip is tall */
  round: 999,
});

/** The smallest side of anything a person presses. */
export const minTouchSize = 44;

export const chart = Object.freeze({
  /** value and time labels */
  labelSize: 11,
  /** area under the line, as a share of the line's colour */
  areaOpacity: 0.2,
});

/** Figures of equal width, so a refreshed number does not make its column jitter. */
export const tabularFigures: TextStyle = { fontVariant: ['tabular-nums'] };

export const hairlineSeparator: ViewStyle = Object.freeze({
  borderBottomWidth: StyleSheet.hairlineWidth,
  borderBottomColor: appColor.borderColor,
});

/** What every pressable shows while a finger or pointer holds it down. */
export const pressedFeedback: ViewStyle = Object.freeze({ opacity: 0.6 });

/**
 * One header layout for every stack screen: the title at the left, after the back control where there
 * is one, on every platform (the stack's own default centres it on iOS only); each side's control
 * stands the same small step from the edge.
 */
export const headerLayout = Object.freeze({
  headerTitleAlign: 'left' as const,
  headerLeftContainerStyle: { paddingLeft: spacing.xs },
  headerRightContainerStyle: { paddingRight: spacing.xs },
});

/** A header's back arrow or icon: a 44-point square, its own margins left to the header's layout. */
export const headerControl: ViewStyle = Object.freeze({
  minWidth: minTouchSize,
  minHeight: minTouchSize,
  alignItems: 'center',
  justifyContent: 'center',
});
