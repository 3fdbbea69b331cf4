/*
 * Draws one answer row as a radio button or a checkbox and keeps no state: a press reports the
 * option's id, and the parent answers by passing a new `selected`.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { stateProps } from '../../app/a11y';
import MaterialCommunityIcons from '../../app/icons';
import { fontSize, lineHeightFor, minTouchSize, spacing } from '../../config/theme';
import type { Id, SurveyOption } from '../../store/types';
import { pollColour } from './palette';
import { Pressable } from '../../app/Pressable';

export interface OptionButtonProps {
  option: SurveyOption;
  multiple: boolean;
  selected: boolean;
  /**
   * Receives the id instead of being bound to one option, so a single stable function can serve
   * all rows and `memo` can skip those that did not change.
   */
  onPress: (optionId: Id) => void;
}

/** One choice of a question: its icon and text, the whole row pressable. */
export const OptionButton = memo(function OptionButton({ option, multiple, selected, onPress }: OptionButtonProps) {
  // `multiple` picks the shape and `selected` the filling: true and false give
  // `checkbox-blank-outline`, false and true give `radiobox-marked`.
  const icon = multiple
    ? selected
      ? 'checkbox-marked-outline'
      : 'checkbox-blank-outline'
    : selected
      ? 'radiobox-marked'
      : 'radiobox-blank';
  const text = option.optionText ?? '';
  return (
    <Pressable
      onPress={() => onPress(option.optionId ?? '')}
      accessibilityRole={multiple ? 'checkbox' : 'radio'}
      accessibilityLabel={text}
      {...stateProps({ checked: selected })}
      style={styles.row}
      testID={`option-${option.optionId}`}
    >
      <MaterialCommunityIcons name={icon} size={24} color={pollColour.teal} />
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: minTouchSize, gap: spacing.sm },
  text: { flex: 1, color: pollColour.text, fontSize: fontSize.body, lineHeight: lineHeightFor(fontSize.body) },
});
