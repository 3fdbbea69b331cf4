import { StyleSheet, Text } from 'react-native';

import { appColor } from '../config/config';
import { fontSize, lineHeightFor, minTouchSize, radius, spacing } from '../config/theme';
import { Pressable } from './Pressable';

export const TRY_AGAIN = 'Try again';

interface RetryButtonProps {
  onPress: () => void;
  testID: string;
  /** Border and text; white for the black screens. */
  color?: string;
  /** What a screen reader says, when "Try again" alone would not tell which load it repeats. */
  accessibilityLabel?: string;
}

/** The outlined "Try again" under a failure message: it repeats the load that failed. */
export function RetryButton({
  onPress,
  testID,
  color = appColor.white,
  accessibilityLabel = TRY_AGAIN,
}: RetryButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={[styles.button, { borderColor: color }]}
      testID={testID}
    >
      <Text style={[styles.label, { color }]}>{TRY_AGAIN}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: minTouchSize,
    minWidth: minTouchSize,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.small,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontWeight: 'bold', fontSize: fontSize.button, lineHeight: lineHeightFor(fontSize.button) },
});
