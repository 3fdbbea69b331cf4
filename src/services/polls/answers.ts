// The questionnaire's answer records, as the question cards report them, and the body they are
// saved with.
import type { Id, SurveyAnswers, SurveyOption } from '../../store/types';
import { numberOf } from '../market/priceText';

export interface ChoiceAnswer {
  questionId: number;
  optionId: Id;
  surveyId: Id;
}

export interface CheckboxAnswer {
  questionId: number;
  /** The ticked options' ids in option order, joined by commas; '' when none is ticked. */
  optionId: string;
  surveyId: Id;
  questionType: 'CHECKBOX';
}

export interface SliderAnswer {
  questionId: number;
  sliderId: number;
  surveyId: Id;
}

export type AnswerRecord = ChoiceAnswer | CheckboxAnswer | SliderAnswer;

/** What a card reports: one entry, its question id to its answer. */
export type AnswerEntry = Record<number, AnswerRecord>;

export interface OptionState {
  option: SurveyOption;
  selected: boolean;
}

export const initialOptionState = (options: readonly SurveyOption[]): OptionState[] =>
  options.map((option) => ({ option, selected: false }));

/**
 * The options after a press: a multiple choice flips the pressed one; a single choice moves the
 * selection to it (pressing the selected one again changes nothing).
 */
export function pressOption(state: readonly OptionState[], optionId: Id, multiple: boolean): OptionState[] {
  const isPressed = (entry: OptionState) => String(entry.option.optionId) === String(optionId);
  if (multiple) return state.map((entry) => (isPressed(entry) ? { ...entry, selected: !entry.selected } : entry));
  if (state.some((entry) => isPressed(entry) && entry.selected)) return [...state];
  return state.map((entry) => ({ ...entry, selected: isPressed(entry) }));
}

export function choiceAnswer(
  state: readonly OptionState[],
  pressed: Id,
  multiple: boolean,
  questionId: number,
  surveyId: Id,
): ChoiceAnswer | CheckboxAnswer {
  if (!multiple) return { questionId, optionId: pressed, surveyId };
  const ticked = state.filter((entry) => entry.selected).map((entry) => String(entry.option.optionId));
  return { questionId, optionId: ticked.join(','), surveyId, questionType: 'CHECKBOX' };
}

/** Nearest whole number, halves upward. */
const whole = (value: number) => Math.floor(value + 0.5);

export function sliderAnswer(questionId: number, released: number, surveyId: Id): SliderAnswer {
  return { questionId, sliderId: whole(released), surveyId };
}

/** A slider question's ends (first option), lowest first; 0 for an end that is not a number. */
export function scaleEnds(options: readonly SurveyOption[]): { low: number; high: number } {
  const first = options[0];
  const a = numberOf(first?.minRange) ?? 0;
  const b = numberOf(first?.maxRange) ?? 0;
  return a <= b ? { low: a, high: b } : { low: b, high: a };
}

/** The scale's whole numbers from the lowest to the highest, counting up by 1. */
export function scaleTicks(low: number, high: number): number[] {
  const ticks: number[] = [];
  for (let value = low; value <= high; value += 1) ticks.push(value);
  return ticks;
}

/**
 * The width of one tick: the screen less its margins, shared among the steps of the scale. A scale
 * whose ends are equal has no step; its single tick takes the whole width.
 */
export function tickWidth(screenWidth: number, low: number, high: number): number {
  const room = Math.max(0, screenWidth - 53);
  return high > low ? room / (high - low) : room;
}

const isCheckbox = (answer: AnswerRecord): answer is CheckboxAnswer =>
  (answer as CheckboxAnswer).questionType === 'CHECKBOX';

/**
 * The saved body: every answer in ascending question id, checkbox answers as
 * `multipleChoiceAnswerLog` (the last one walked wins), the others in `answers` with their question
 * id wrapped in a record. The given answers are not changed.
 */
export function surveyBody(answers: Readonly<Record<number, AnswerRecord>>): SurveyAnswers {
  const ids = Object.keys(answers)
    .map(Number)
    .sort((a, b) => a - b);
  const list: Record<string, unknown>[] = [];
  let log: CheckboxAnswer | undefined;
  for (const id of ids) {
    const answer = answers[id];
    if (isCheckbox(answer)) log = answer;
    else list.push({ ...answer, questionId: { questionId: answer.questionId } });
  }
  return log ? { answers: list, multipleChoiceAnswerLog: log } : { answers: list };
}
