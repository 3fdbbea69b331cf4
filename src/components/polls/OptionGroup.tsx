/*
 * Holds the selection of one question and turns presses into answers. A press in a row comes back
 * with the option's id, pressOption works out the next selection from the current one, and that
 * result is both stored and reported to the parent.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  choiceAnswer,
  initialOptionState,
  pressOption,
  type AnswerEntry,
  type OptionState,
} from '../../services/polls/answers';
import type { Id, SurveyOption } from '../../store/types';
import { OptionButton } from './OptionButton';

export interface OptionGroupProps {
  options: readonly SurveyOption[];
  questionId: number;
  surveyId: Id;
  multiple: boolean;
  onAnswer: (answer: AnswerEntry) => void;
}

/** The choices of a question in one column; every press reports the answer, also an unchanged one. */
export function OptionGroup({ options, questionId, surveyId, multiple, onAnswer }: OptionGroupProps) {
  // Built once from the options given at creation.
  const [state, setState] = useState<OptionState[]>(() => initialOptionState(options));

  // Depends on state, so a selection change gives the rows a new callback; with a stale one, a
  // second press would start from the old selection and lose the first.
  const onPress = useCallback(
    (optionId: Id) => {
      // The answer is built from next, because state keeps its old value until the following
      // render.
      const next = pressOption(state, optionId, multiple);
      setState(next);
      onAnswer({ [questionId]: choiceAnswer(next, optionId, multiple, questionId, surveyId) });
    },
    [state, multiple, onAnswer, questionId, surveyId],
  );

  // The radiogroup role is left out for several answers, where the rows are checkboxes.
  return (
    <View style={styles.column} accessibilityRole={multiple ? undefined : 'radiogroup'}>
      {state.map((entry, index) => (
        <OptionButton
          key={`${entry.option.optionId ?? index}`}
          option={entry.option}
          multiple={multiple}
          selected={entry.selected}
          onPress={onPress}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column' },
});
