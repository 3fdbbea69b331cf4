import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, tabularFigures } from '../../config/theme';
import { pollColour } from './palette';

export interface ItemProps {
  value: number;
  chosen: number;
  low: number;
  high: number;
  /** Width of one tick, from the scale's ends and the screen width. */
  width: number;
}

/** One tick of a scale: its number over a bar; the chosen number larger and green. */
export const Item = memo(function Item({ value, chosen, width }: ItemProps) {
  const isChosen = value === chosen;
  return (
    <View style={[styles.column, { width }]} testID={`tick-${value}`}>
      <Text
        style={[styles.number, isChosen ? styles.chosen : styles.other]}
        testID={isChosen ? 'tick-chosen' : undefined}
      >
        {value}
      </Text>
      <Text style={styles.bar}> |</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  number: { ...tabularFigures, textAlign: 'center' },
  chosen: { color: pollColour.shown.green, fontSize: fontSize.title, fontWeight: 'bold' },
  // The card is white: the muted grey keeps the figures readable (the lighter grey does not reach AA).
  other: { color: pollColour.muted, fontSize: fontSize.caption },
  bar: { color: pollColour.muted, fontSize: fontSize.caption },
});
