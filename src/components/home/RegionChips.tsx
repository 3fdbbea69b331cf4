// One chip a region; the overview and the report box each show a row of them.
import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { spacing } from '../../config/theme';
import type { Id } from '../../store/types';
import { Chip } from './Chip';
import type { RegionChoice } from './overview';
import { useCompactHeader } from './useCompactHeader';

/**
 * Both callbacks work on the whole region record, while the selection is held as an id alone.
 */
export interface RegionChipsProps {
  regions: readonly RegionChoice[];
  /**
   * Compared as text with each `regionId`, so the number 7 and the string "7" mark the same chip.
   */
  selected: Id;
  onPress: (region: RegionChoice) => void;
  /** The label of a chip; the region name unless given. */
  labelOf?: (region: RegionChoice) => string;
  /**
   * Joined to the region's own name, so a prefix "box" and a region "Asia" give "box-Asia",
   * whatever `labelOf` returns.
   */
  testIDPrefix: string;
}

/**
 * `memo` compares props by reference: a new array or inline callback from the parent redraws the
 * strip. Ids must be unique, as they are the chips' keys.
 */
export const RegionChips = memo(function RegionChips({
  regions,
  selected,
  onPress,
  labelOf,
  testIDPrefix,
}: RegionChipsProps) {
  const compact = useCompactHeader();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={[styles.row, compact && styles.compactRow]}
    >
      {regions.map((region) => (
        <Chip
          key={String(region.regionId)}
          label={labelOf ? labelOf(region) : region.region}
          selected={String(region.regionId) === String(selected)}
          onPress={() => onPress(region)}
          testID={`${testIDPrefix}-${region.region}`}
        />
      ))}
    </ScrollView>
  );
});

/**
 * A ScrollView grows by default; zero grow keeps the strip at its chips' height.
 */
const styles = StyleSheet.create({
  strip: { flexGrow: 0, flexShrink: 0 },
  row: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  compactRow: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
});
