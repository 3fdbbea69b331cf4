/*
 * Renders one survey question as a card and picks the control from the question's type: an option
 * group for radio buttons and checkboxes, a slider for a scale, and the name alone for other
 * types. The question is copied into state at the first render, and the slider's ends and starting
 * value are derived from that copy. Option groups get onAnswer directly, while a slider release is
 * first turned into an answer record here.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, lineHeightFor, radius, spacing } from '../../config/theme';
import { scaleEnds, sliderAnswer, type AnswerEntry } from '../../services/polls/answers';
import type { Id, SurveyQuestion as Question } from '../../store/types';
import { OptionGroup } from './OptionGroup';
import { pollColour } from './palette';
import { ScaleSlider } from './ScaleSlider';

export interface SurveyQuestionProps {
  question: Question;
  surveyId: Id;
  /** Receives the question's answer as a one-entry map, question id to answer record. */
  onAnswer: (answer: AnswerEntry) => void;
}

/** A question card: the question and the control of its type; an untouched question reports nothing. */
export const SurveyQuestion = memo(function SurveyQuestion({ question, surveyId, onAnswer }: SurveyQuestionProps) {
  // The card keeps the question it was created with; later changes to the record are not shown.
  const [own] = useState(() => ({
    name: question.questionName,
    options: [...(question.options ?? [])],
    type: question.questionType as string,
    id: question.questionId,
  }));
  // Worked out once from the copied options, so the ends can't move under a value the user has
  // already chosen.
  const [ends] = useState(() => scaleEnds(own.options));
  const [sliderValue, setSliderValue] = useState(ends.low);

  let control = null;
  if (own.type === 'RADIO_BUTTON' || own.type === 'CHECKBOX') {
    control = (
      <OptionGroup
        options={own.options}
        questionId={own.id}
        surveyId={surveyId}
        multiple={own.type === 'CHECKBOX'}
        onAnswer={onAnswer}
      />
    );
  } else if (own.type === 'SLIDER') {
    control = (
      <ScaleSlider
        questionId={own.id}
        low={ends.low}
        high={ends.high}
        value={sliderValue}
        onRelease={(released) => {
          const answer = sliderAnswer(own.id, released, surveyId);
          // The slider takes the value held in the answer, not the raw released one, so what is
          // shown and what is reported agree.
          setSliderValue(answer.sliderId);
          onAnswer({ [own.id]: answer });
        }}
      />
    );
  }

  return (
    <View style={styles.card} testID={`question-${own.id}`}>
      <Text style={styles.name} accessibilityRole="header">
        {own.name}
      </Text>
      {control}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: pollColour.card,
    borderRadius: radius.card,
    padding: spacing.lg,
    marginHorizontal: spacing.md,
    marginBottom: spacing.md,
    gap: spacing.sm,
  },
  name: {
    color: pollColour.text,
    fontSize: fontSize.title,
    fontWeight: '800',
    lineHeight: lineHeightFor(fontSize.title),
  },
});
