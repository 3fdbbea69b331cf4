// "Market Overview" and "News", the currency drop-down and, in the News segment, the bookmark filter.
import { Picker } from '@react-native-picker/picker';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { stateProps } from '../../app/a11y';
import { appColor } from '../../config/config';
import MaterialCommunityIcons from '../../app/icons';
import { fontSize, minTouchSize, radius, spacing } from '../../config/theme';
import type { CurrencyCode } from '../../store/types';
import { Chip } from './Chip';
import { Pressable } from '../../app/Pressable';
import { useCompactHeader } from './useCompactHeader';

/**
 * A label's position is its segment number: 0 for Market Overview, 1 for News. That number goes to
 * `onSegment`, is compared with `selectedIndex` and ends the chip's testID, so reordering the
 * labels changes what callers' indexes mean.
 */
export const SEGMENTS = ['Market Overview', 'News'] as const;

/**
 * The list both fills the picker and decides what `isCurrency` accepts, so an entry added here is
 * offered and let through together.
 */
export const CURRENCY_CHOICES: readonly { label: string; value: CurrencyCode }[] = [
  { label: 'USD $', value: 'USD' },
  { label: 'EUR €', value: 'EUR' },
  { label: 'GBP £', value: 'GBP' },
];

export interface SegmentRowProps {
  /**
   * An index outside `SEGMENTS`, such as 2, leaves both chips unselected.
   */
  selectedIndex: number;
  onSegment: (index: number) => void;
  /**
   * Independent of `selectedIndex` and `showBookmark`: the caller decides which controls go with
   * which segment.
   */
  showCurrency: boolean;
  currency: CurrencyCode;
  onCurrency: (code: CurrencyCode) => void;
  showBookmark: boolean;
  /**
   * Drives the icon and the announced state. `onBookmark` carries no value, so the caller works
   * out the new one and passes it back here.
   */
  bookmarked: boolean;
  onBookmark: () => void;
}

/**
 * Narrows the picker's value at run time: "EUR" passes, while null or a code outside the list does
 * not.
 */
const isCurrency = (value: unknown): value is CurrencyCode => CURRENCY_CHOICES.some((c) => c.value === value);

/**
 * The row keeps no selection of its own; a press or pick is reported and shows once the parent
 * passes the new prop. A picked value must be a listed currency and differ from the current one:
 * with "USD" current, "USD" again is dropped and "GBP" reaches `onCurrency`.
 */
export const SegmentRow = memo(function SegmentRow({
  selectedIndex,
  onSegment,
  showCurrency,
  currency,
  onCurrency,
  showBookmark,
  bookmarked,
  onBookmark,
}: SegmentRowProps) {
  // Read once and applied to the row, the chips and the picker, so they narrow together; the
  // picker goes from 88 to 72 wide.
  const compact = useCompactHeader();
  return (
    <View style={[styles.row, compact && styles.compactRow]}>
      {SEGMENTS.map((label, index) => (
        <Chip
          key={label}
          label={label}
          selected={index === selectedIndex}
          onPress={() => onSegment(index)}
          testID={`segment-${index}`}
          compact={compact}
        />
      ))}
      {showCurrency ? (
        <View style={styles.pickerFrame}>
          <Picker
            selectedValue={currency}
            onValueChange={(value) => isCurrency(value) && value !== currency && onCurrency(value)}
            accessibilityLabel="Currency"
            testID="currency-picker"
            style={[styles.picker, compact && styles.compactPicker]}
            dropdownIconColor={appColor.white}
          >
            {CURRENCY_CHOICES.map((choice) => (
              <Picker.Item key={choice.value} label={choice.label} value={choice.value} />
            ))}
          </Picker>
        </View>
      ) : null}
      {showBookmark ? (
        <Pressable
          onPress={onBookmark}
          accessibilityRole="button"
          accessibilityLabel="Bookmarked only"
          {...stateProps({ selected: bookmarked })}
          style={styles.bookmark}
          testID="bookmark-filter"
        >
          <MaterialCommunityIcons
            name={bookmarked ? 'bookmark' : 'bookmark-outline'}
            size={26}
            color={appColor.white}
          />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The automatic left margin on the picker frame and the bookmark takes up the free space and
 * pushes them to the right edge. The frame hides overflow so the picker's square corners stay
 * inside the rounded border.
 */
const styles = StyleSheet.create({
  // Wraps only where even the compact chips and picker do not fit beside each other.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
  },
  // The chips' and picker's narrower form keeps the three on one line at 320 points.
  compactRow: { paddingHorizontal: spacing.md },
  pickerFrame: {
    marginLeft: 'auto',
    minHeight: minTouchSize,
    justifyContent: 'center',
    borderRadius: radius.small,
    borderWidth: 1,
    borderColor: appColor.white,
    overflow: 'hidden',
  },
  picker: {
    width: 88,
    color: appColor.white,
    backgroundColor: appColor.black,
    fontSize: fontSize.body,
    borderWidth: 0,
    minHeight: minTouchSize,
  },
  compactPicker: { width: 72 },
  bookmark: {
    marginLeft: 'auto',
    minWidth: minTouchSize,
    minHeight: minTouchSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
