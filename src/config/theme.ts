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

/**
 * Lighter tints of the brand red and green for text (and icon glyphs) on the dark screens, where the
 * brand colours themselves fall short (brand red on black: 2.92:1). WCAG contrast each reaches:
 * - fall  #C78082: 6.84:1 on black, 5.95:1 on the row grey #151515, 4.80:1 on #282828
 * - rise  #7CA54E: 7.35:1 on black, 6.39:1 on #151515, 5.16:1 on #282828
 * - riseOnLight #49721B (a darker green for text on white): 5.67:1 on white
 * The brand colours stay where they pass: fills under white text (white on brand red 7.18:1), the
 * brand green's chart lines and icons on black (5.40:1, over the 3:1 for graphics).
 */
export const textTint = Object.freeze({
  fall: '#C78082',
  rise: '#7CA54E',
  riseOnLight: '#49721B',
});

/** A chart line or icon on a dark screen: only the brand red needs its tint (2.92:1 is under 3:1). */
export function graphicOnDark(color: string): string {
  return color === appColor.red || color === appColor.lowerChange ? textTint.fall : color;
}

/** The tint a brand price colour takes as text on a dark screen; other colours pass through. */
export function onDark(color: string): string {
  if (color === appColor.red || color === appColor.lowerChange) return textTint.fall;
  if (color === appColor.green) return textTint.rise;
  return color;
}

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

/** The header of every stack screen: white bold title and controls on black. Screens set their title. */
export const darkHeader = Object.freeze({
  headerStyle: { backgroundColor: appColor.black },
  headerTintColor: appColor.white,
  headerTitleStyle: { color: appColor.white, fontWeight: 'bold' as const, fontSize: fontSize.title },
});

/** A header's back arrow or icon: a 44-point square, its own margins left to the header's layout. */
export const headerControl: ViewStyle = Object.freeze({
  minWidth: minTouchSize,
  minHeight: minTouchSize,
  alignItems: 'center',
  justifyContent: 'center',
});
