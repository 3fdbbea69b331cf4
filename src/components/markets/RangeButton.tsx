import { StyleSheet, Text, View } from 'react-native';

import { stateProps } from '../../app/a11y';
import { appColor } from '../../config/config';
import { fontSize, lineHeightFor, minTouchSize, radius, spacing } from '../../config/theme';
import { rangeButtonTexts } from '../../services/market/history';
import { Pressable } from '../../app/Pressable';

// Screen readers would spell "1D" letter by letter; the name still starts with the visible text.
const SPOKEN: Readonly<Record<number, string>> = {
  0: 'One day',
  1: 'One week',
  2: 'One month',
  3: 'Six months',
  4: 'One year',
  5: 'Five years',
};

// The drawn box is 32 points tall; the press area around it is the full 44, the web included (it has no hit slop).
const BUTTON_HEIGHT = 32;

export interface RangeButtonProps {
  label: string;
  code: number;
  active: boolean;
  onPress: (code: number) => void;
  accessibilityLabel?: string;
}

export function RangeButton({ label, code, active, onPress, accessibilityLabel }: RangeButtonProps) {
  return (
    <Pressable
      onPress={() => onPress(code)}
      accessibilityRole="button"
      {...stateProps({ selected: active })}
      accessibilityLabel={accessibilityLabel ?? (SPOKEN[code] ? `${label}, ${SPOKEN[code]}` : label)}
      testID={`range-${label}`}
      style={styles.target}
    >
      <View style={[styles.button, active ? styles.activeButton : styles.idleButton]} testID={`range-${label}-box`}>
        <Text style={[styles.label, active ? styles.activeLabel : styles.idleLabel]}>{label}</Text>
      </View>
    </Pressable>
  );
}

export interface RangeButtonsProps {
  /** Range codes 0 to 5, in the order shown. */
  codes: readonly number[];
  activeCode: number;
  onPress: (code: number) => void;
}

/** A row of range buttons labelled with their range texts; the active code is highlighted. */
export function RangeButtons({ codes, activeCode, onPress }: RangeButtonsProps) {
  return (
    <View style={styles.row}>
      {codes.map((code) => (
        <RangeButton
          key={code}
          label={rangeButtonTexts[code] ?? String(code)}
          code={code}
          active={code === activeCode}
          onPress={onPress}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    gap: spacing.sm,
  },
  target: { minHeight: minTouchSize, minWidth: minTouchSize, justifyContent: 'center' },
  button: {
    height: BUTTON_HEIGHT,
    minWidth: minTouchSize,
    paddingHorizontal: spacing.md,
    borderRadius: radius.small,
    borderWidth: 1,
    borderColor: appColor.white,
    justifyContent: 'center',
    alignItems: 'center',
  },
  activeButton: { backgroundColor: appColor.white },
  idleButton: { backgroundColor: appColor.black },
  label: { fontSize: fontSize.button, lineHeight: lineHeightFor(fontSize.button), fontWeight: 'bold' },
  activeLabel: { color: appColor.black },
  idleLabel: { color: appColor.white },
});
