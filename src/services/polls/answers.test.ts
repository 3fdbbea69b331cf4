/*
 * Follows a questionnaire answer from the press on an option or slider to the body it is saved in.
 * The press helper passes the state returned by pressOption to choiceAnswer and on to the next
 * press, so a run of ids acts like repeated taps on one card. The slider, scale and body cases
 * call their functions directly on literal values.
 */
import type { SurveyOption } from '../../store/types';
import {
  choiceAnswer,
  initialOptionState,
  pressOption,
  scaleEnds,
  scaleTicks,
  sliderAnswer,
  surveyBody,
  tickWidth,
  type AnswerRecord,
} from './answers';

const OPTIONS: SurveyOption[] = [
  { optionId: 1, optionText: 'Up' },
  { optionId: 2, optionText: 'Flat' },
  { optionId: 3, optionText: 'Down' },
];

/** Presses the ids in turn and returns each reported answer. */
function press(ids: number[], multiple: boolean) {
  let state = initialOptionState(OPTIONS);
  return ids.map((id) => {
    // The state must move on before the answer is read: choiceAnswer lists the ticks it finds, so
    // the first press on 3 would otherwise report ''.
    state = pressOption(state, id, multiple);
    return {
      answer: choiceAnswer(state, id, multiple, 7, 40),
      selected: state.filter((s) => s.selected).map((s) => s.option.optionId),
    };
  });
}

describe('answers of the option groups', () => {
  it('a multiple choice reports the ticked ids in option order, then the empty text', () => {
    // The second report reads '1,3' although 3 was pressed first, because the ids are collected by
    // walking the options, not the presses.
    const reports = press([3, 1, 3, 1], true);
    expect(reports.map((r) => r.answer)).toEqual([
      { questionId: 7, optionId: '3', surveyId: 40, questionType: 'CHECKBOX' },
      { questionId: 7, optionId: '1,3', surveyId: 40, questionType: 'CHECKBOX' },
      { questionId: 7, optionId: '1', surveyId: 40, questionType: 'CHECKBOX' },
      { questionId: 7, optionId: '', surveyId: 40, questionType: 'CHECKBOX' },
    ]);
  });

  it('a single choice moves the selection, and a second press on it changes nothing but reports again', () => {
    // The repeated press still yields a record because a single choice reports the pressed id
    // itself, without looking at the state.
    const reports = press([2, 3, 3], false);
    expect(reports.map((r) => r.selected)).toEqual([[2], [3], [3]]);
    expect(reports.map((r) => r.answer)).toEqual([
      { questionId: 7, optionId: 2, surveyId: 40 },
      { questionId: 7, optionId: 3, surveyId: 40 },
      { questionId: 7, optionId: 3, surveyId: 40 },
    ]);
  });
});

describe('sliderAnswer', () => {
  it.each([
    [3.6, 4],
    [3.5, 4],
    [3.49, 3],
    [1, 1],
  ])('released at %d reports %d', (released, sliderId) => {
    expect(sliderAnswer(9, released, 40)).toEqual({ questionId: 9, sliderId, surveyId: 40 });
  });
});

describe('the scale', () => {
  // Ends of 4 and 2 are swapped first, since counting up from 4 to 2 would give no ticks. Without
  // an option both ends fall back to 0, which leaves one tick.
  it.each([
    ['numbers', [{ minRange: 1, maxRange: 5 }], { low: 1, high: 5 }, [1, 2, 3, 4, 5]],
    ['texts', [{ minRange: '0', maxRange: '2' }], { low: 0, high: 2 }, [0, 1, 2]],
    ['reversed ends', [{ minRange: 4, maxRange: 2 }], { low: 2, high: 4 }, [2, 3, 4]],
    ['equal ends', [{ minRange: 3, maxRange: 3 }], { low: 3, high: 3 }, [3]],
    ['no option', [], { low: 0, high: 0 }, [0]],
  ])('from %s', (_, options, ends, ticks) => {
    expect(scaleEnds(options)).toEqual(ends);
    expect(scaleTicks(ends.low, ends.high)).toEqual(ticks);
  });

  // 453 less 53 leaves 400: the four steps from 1 to 5 get 100 each, while equal ends, with no
  // step to divide by, take all 400.
  it.each([
    [453, 1, 5, 100],
    [453, 3, 3, 400],
  ])('a %d-wide screen gives the scale %d to %d ticks %d wide', (width, low, high, tick) => {
    expect(tickWidth(width, low, high)).toBe(tick);
  });
});

describe('surveyBody', () => {
  const radio: AnswerRecord = { questionId: 4, optionId: 12, surveyId: 40 };
  const slider: AnswerRecord = { questionId: 2, sliderId: 4, surveyId: 40 };
  const boxLow: AnswerRecord = { questionId: 3, optionId: '7', surveyId: 40, questionType: 'CHECKBOX' };
  const boxHigh: AnswerRecord = { questionId: 10, optionId: '21,23', surveyId: 40, questionType: 'CHECKBOX' };

  it('puts the others in ascending question id, wrapped, and the last checkbox answer in the log', () => {
    // Walked as 2, 3, 4, 10, so boxHigh replaces boxLow in the log. Ids sorted as text would put
    // 10 first and let boxLow win.
    const answers = { 10: boxHigh, 4: radio, 3: boxLow, 2: slider };
    // Taken before the call, so wrapping a question id in place, which a second call would wrap
    // again, shows up as a difference.
    const before = JSON.stringify(answers);
    expect(surveyBody(answers)).toEqual({
      answers: [
        { questionId: { questionId: 2 }, sliderId: 4, surveyId: 40 },
        { questionId: { questionId: 4 }, optionId: 12, surveyId: 40 },
      ],
      multipleChoiceAnswerLog: boxHigh,
    });
    // The same answers give the same body again.
    expect(JSON.stringify(answers)).toBe(before);
    expect(surveyBody(answers)).toEqual(surveyBody(answers));
  });

  it('has no log without a checkbox answer, and an empty list with only one', () => {
    expect(surveyBody({ 4: radio })).toEqual({
      answers: [{ questionId: { questionId: 4 }, optionId: 12, surveyId: 40 }],
    });
    expect(surveyBody({ 3: boxLow })).toEqual({ answers: [], multipleChoiceAnswerLog: boxLow });
  });
});
