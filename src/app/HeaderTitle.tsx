// The title of every stack header, drawn with the app's own text (and so its font) rather than the
// navigator's, so a title set with `title` reads like one a screen draws itself.
import type { ComponentProps, ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { darkHeader, lineHeightFor } from '../config/theme';

interface HeaderTitleProps {
  children?: ReactNode;
  /** The screen's `headerTitleStyle` (the navigator may animate it), when it sets its own colour. */
  style?: ComponentProps<typeof Animated.Text>['style'];
}

export function HeaderTitle({ children, style }: HeaderTitleProps) {
  return (
    // A long title takes a second line at 320 points rather than being cut.
    <Animated.Text accessibilityRole="header" numberOfLines={2} style={[styles.title, style]}>
      {children}
    </Animated.Text>
  );
}

const styles = StyleSheet.create({
  title: { ...darkHeader.headerTitleStyle, lineHeight: lineHeightFor(darkHeader.headerTitleStyle.fontSize) },
});
