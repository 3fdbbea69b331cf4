// A round, pressable label: white with a black label when selected, black with a white one otherwise.
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { stateProps } from '../../app/a11y';
import { appColor } from '../../config/config';
import { fontSize, lineHeightFor, minTouchSize, radius, spacing } from '../../config/theme';
import { Pressable } from '../../app/Pressable';

/**
 * The optional label is for chips whose visible text is too short to be understood when read
 * aloud; left out, the visible label is read instead.
 */
export interface ChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
  accessibilityLabel?: string;
  /** Narrower sides, for rows that must share one line on a small phone. */
  compact?: boolean;
}

/**
 * The memo compares props by identity, so a chip skips a redraw only while its caller hands over
 * the same onPress function. A fresh arrow function on each render makes it draw again.
 */
export const Chip = memo(function Chip({
  label,
  selected,
  onPress,
  testID,
  accessibilityLabel,
  compact = false,
}: ChipProps) {
  // Later styles win: compact replaces only the side padding of chip, and a false entry is
  // ignored.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      {...stateProps({ selected })}
      style={[styles.chip, compact && styles.compact, selected ? styles.on : styles.off]}
      testID={testID}
    >
      <Text style={[styles.label, selected ? styles.onLabel : styles.offLabel]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
});

/**
 * Both states share the white one-pixel border, so selecting a chip changes its colours but never
 * its size, and a black chip keeps its outline.
 */
const styles = StyleSheet.create({
  chip: {
    minHeight: minTouchSize,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    borderRadius: radius.round,
    borderWidth: 1,
    borderColor: appColor.white,
    marginRight: spacing.sm,
  },
  compact: { paddingHorizontal: spacing.md },
  on: { backgroundColor: appColor.white },
  off: { backgroundColor: appColor.black },
  label: { fontSize: fontSize.body, lineHeight: lineHeightFor(fontSize.body), fontWeight: 'bold' },
  onLabel: { color: appColor.black },
  offLabel: { color: appColor.white },
});
