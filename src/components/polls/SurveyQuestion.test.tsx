/*
 * Drives the survey question and the advertisement as a user would, by presses, slider releases
 * and layout events, and checks what they report. Answers are collected in a list through the
 * onAnswer callback, so both their content and their number can be compared. Links go to a mocked
 * opener, and nothing is really opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AnswerEntry } from '../../services/polls/answers';
import type { SurveyQuestion as Question } from '../../store/types';
import { AdvertisementView } from './AdvertisementView';
import { SurveyQuestion } from './SurveyQuestion';

// Jest lifts this call above the imports, so the advertisement already gets the mock when it
// loads. The mock returns a resolved promise, so a caller can chain on it.
jest.mock('../../platform/urlOpener', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));
const { openUrl } = jest.requireMock<{ openUrl: jest.Mock }>('../../platform/urlOpener');

function card(question: Question) {
  // The callback fills this same array, so a test can read answers that arrive after card has
  // returned.
  const reported: AnswerEntry[] = [];
  const view = render(<SurveyQuestion question={question} surveyId={40} onAnswer={(a) => reported.push(a)} />);
  return { reported, view };
}

/**
 * Takes strings as well as numbers for the ends, so that a test can pass a range such as '1' to
 * '5' as text.
 */
const slider = (low: number | string, high: number | string): Question => ({
  questionId: 6,
  questionName: 'How sure are you?',
  questionType: 'SLIDER',
  options: [{ minRange: low, maxRange: high }],
});

describe('SurveyQuestion', () => {
  it('a scale from 1 to 5 shows five ticks with 1 chosen, and a release at 3.6 reports and highlights 4', () => {
    const { reported } = card(slider('1', '5'));
    expect(screen.getAllByTestId(/^tick-\d$/).map((t) => t.props.testID)).toEqual([
      'tick-1',
      'tick-2',
      'tick-3',
      'tick-4',
      'tick-5',
    ]);
    expect(screen.getByTestId('tick-chosen')).toHaveTextContent('1');
    // Showing the starting value is not an answer: nothing is reported until the slider is
    // released.
    expect(reported).toEqual([]);
    // 3.6 rounds to the nearest whole tick, floor(3.6 + 0.5) = 4, and both the report and the
    // highlight use it.
    fireEvent(screen.getByTestId('scale-slider-6'), 'slidingComplete', 3.6);
    expect(reported).toEqual([{ 6: { questionId: 6, sliderId: 4, surveyId: 40 } }]);
    expect(screen.getByTestId('tick-chosen')).toHaveTextContent('4');
    expect(screen.getByTestId('scale-slider-6').props.value).toBe(4);
  });

  // Ten ticks share the width, 28 each at 280 and 24 each at 240, both under the slider's limit of
  // 32, so they add up to exactly the width laid out.
  it.each([280, 240])('a 1 to 10 scale laid out %d wide keeps every tick, its 10 too, inside it', (laidOut) => {
    card(slider(1, 10));
    act(() => {
      fireEvent(screen.getByTestId('scale-6'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: laidOut, height: 80 } },
      });
    });
    // The pattern takes more than one digit here, or tick-10 would be left out.
    const widths = screen.getAllByTestId(/^tick-\d+$/).map((t) => StyleSheet.flatten(t.props.style).width as number);
    expect(widths).toHaveLength(10);
    expect(widths.reduce((sum, w) => sum + w, 0)).toBeLessThanOrEqual(laidOut);
    expect(StyleSheet.flatten(screen.getByTestId('scale-track-6').props.style).minHeight).toBe(44);
  });

  it('a scale whose ends are equal draws one tick, which reports its value when pressed', () => {
    const { reported } = card(slider(3, 3));
    expect(screen.getAllByTestId(/^tick-\d$/)).toHaveLength(1);
    // With no range to slide over there is no slider, and the press goes to the scale's own
    // element.
    expect(screen.queryByTestId('scale-slider-6')).toBeNull();
    fireEvent.press(screen.getByTestId('scale-6'));
    expect(reported).toEqual([{ 6: { questionId: 6, sliderId: 3, surveyId: 40 } }]);
  });

  it('a question of another type shows only its text', () => {
    card({ questionId: 8, questionName: 'Anything else?', questionType: 'TEXT' as 'SLIDER', options: [] });
    expect(screen.getByTestId('question-8')).toHaveTextContent('Anything else?');
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByTestId('scale-8')).toBeNull();
  });

  it('keeps the question it was created with', () => {
    const question: Question = {
      questionId: 5,
      questionName: 'Where will prices go?',
      questionType: 'RADIO_BUTTON',
      options: [{ optionId: 51, optionText: 'Higher' }],
    };
    const { view } = card(question);
    // The same card is rendered again with another text and no options, and must still show what
    // it was first given.
    view.rerender(
      <SurveyQuestion
        question={{ ...question, questionName: 'Changed', options: [] }}
        surveyId={40}
        onAnswer={() => undefined}
      />,
    );
    // The text content joins the question and its option without a space.
    expect(screen.getByTestId('question-5')).toHaveTextContent('Where will prices go?Higher');
  });

  it('reports a radio answer on every press and keeps the selection on a second press', () => {
    const { reported } = card({
      questionId: 5,
      questionName: 'Where will prices go?',
      questionType: 'RADIO_BUTTON',
      options: [
        { optionId: 51, optionText: 'Higher' },
        { optionId: 52, optionText: 'Lower' },
      ],
    });
    fireEvent.press(screen.getByTestId('option-52'));
    fireEvent.press(screen.getByTestId('option-52'));
    // Two presses give two equal entries, so whoever receives the answers must accept the same one
    // twice.
    expect(reported).toEqual([
      { 5: { questionId: 5, optionId: 52, surveyId: 40 } },
      { 5: { questionId: 5, optionId: 52, surveyId: 40 } },
    ]);
    expect(screen.getByTestId('option-52').props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByTestId('option-51').props.accessibilityState).toEqual({ checked: false });
  });
});

describe('AdvertisementView', () => {
  // The mock is shared by all the rows below. mockClear forgets its calls but keeps the promise it
  // returns.
  beforeEach(() => openUrl.mockClear());

  it.each([
    ['https://www.halvern.example/insight', true],
    ['http://www.halvern.example/insight', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('a tap with the link %j opens it: %s', (url, opens) => {
    render(<AdvertisementView url={url} />);
    fireEvent.press(screen.getByTestId('advertisement'));
    // Compares the full list of calls: one call with the link alone for https, none for plain
    // http, a script link or an empty link.
    expect(openUrl.mock.calls).toEqual(opens ? [[url]] : []);
  });
});
