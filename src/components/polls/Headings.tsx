/*
 * Draws the static row of four column titles, with the flex shares, side padding and right
 * alignment of ForecastRow's cells, so that each title stands over its column.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, spacing } from '../../config/theme';
import { pollColour } from './palette';

/**
 * The position picks the style: 0 is the wider first column, 1 and 3 are right-aligned over
 * figures.
 */
const HEADINGS = ['Commodity', 'Price ', 'Delivery ', 'Forecast '] as const;

/** The column headings of the forecast table and the results. */
export function Headings() {
  return (
    <View style={styles.row}>
      {HEADINGS.map((heading, i) => (
        <Text key={heading} style={[styles.heading, i === 0 && styles.first, (i === 1 || i === 3) && styles.right]}>
          {heading}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: spacing.md, paddingTop: spacing.md, paddingBottom: spacing.xs },
  heading: { flex: 1, color: pollColour.muted, fontSize: fontSize.caption, fontWeight: 'bold' },
  first: { flex: 1.3 },
  right: { textAlign: 'right', paddingRight: spacing.sm },
});
