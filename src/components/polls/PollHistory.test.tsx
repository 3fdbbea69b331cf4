/*
 * Exercises the history screen against a scripted backend: choosing a month and a year, opening
 * and closing a survey, changing the month and recovering from a failed load. Each test registers
 * its replies first, then renders, makes its choices and waits for a section or message to appear.
 * Besides what is drawn, the tests check which requests the backend received, so a premature or
 * repeated request fails them.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Reply } from '../../services/actions/testing/peers';
import { setUpScreens } from '../../testing/screenKit';
import { PollHistory } from './PollHistory';

const kit = setUpScreens({ token: 'tok-history' });

const API = '/api/dezid/v1/';
/**
 * Every question gets the same two shares, 25 and 75, which the bar widths are checked against.
 * Passing 0 for `questions` gives an empty list, the case the screen has to leave out.
 */
const survey = (surveyId: number, start: string, end: string, questions = 2) => ({
  surveyId,
  surveyStartDate: start,
  surveyEndDate: end,
  questionsList: Array.from({ length: questions }, (_, i) => ({
    questionName: `Question ${i + 1} of ${surveyId}`,
    options: [
      { optionText: 'Higher', percentage: 25 },
      { optionText: 'Lower', percentage: 75 },
    ],
  })),
});

/**
 * The reply is tied to one exact month and year, so a request for another pair does not receive
 * it.
 */
function answerMonth(month: number, year: number, reply: Reply) {
  kit.peers.backend.on('GET', `${API}getPublishedMobileUISurveyDetails/${month}/${year}`, reply);
}
/**
 * Keeps the last two path segments, so a request ending in `/3/2021` is listed as `3/2021`, in the
 * order received.
 */
const surveyRequests = () =>
  kit.peers.backend.requests
    .filter((r) => r.path.startsWith(`${API}getPublishedMobileUISurveyDetails/`))
    .map((r) => r.path.split('/').slice(-2).join('/'));

/**
 * Passes the value as the picker would. Months go in by name and show up as numbers in the
 * requests: March becomes 3.
 */
const choose = (picker: 'month' | 'year', value: string) =>
  fireEvent(screen.getByTestId(`history-${picker}`), 'valueChange', value);

function show() {
  return kit.renderScreen(PollHistory, { route: { name: 'PollHistory' } });
}

describe('the poll history', () => {
  it('offers every year from the current one down to 2020', () => {
    show();
    const years = (screen.getByTestId('history-year').props.items as { label: string }[]).map((item) => item.label);
    const thisYear = new Date().getFullYear();
    expect(years[0]).toBe('Year');
    // The length counts both ends: if the current year were 2023, 2023 - 2019 = 4 entries would
    // run 2023, 2022, 2021, 2020. The first item is left out because it is the `Year` placeholder.
    expect(years.slice(1)).toEqual(Array.from({ length: thisYear - 2019 }, (_, i) => String(thisYear - i)));
  });

  it('asks once both are chosen, lists the surveys closed and opens one to its shares', async () => {
    answerMonth(3, 2021, { json: [survey(8, '2021-03-14', '2021-03-20'), survey(9, '2021-03-21', '2021-03-27', 0)] });
    show();
    // Nothing chosen yet: the list says what to pick rather than stand blank.
    expect(screen.getByTestId('history-prompt')).toHaveTextContent(
      "Choose a month and a year to see that week's results.",
    );
    choose('year', '2021');
    expect(surveyRequests()).toEqual([]);
    expect(screen.getByTestId('history-prompt')).toBeTruthy();
    choose('month', 'March');
    await screen.findByTestId('history-section-0');
    expect(screen.queryByTestId('history-prompt')).toBeNull();
    // A request sent for the year alone would have been served before this one.
    expect(surveyRequests()).toEqual(['3/2021']);
    // A survey without questions shows nothing at all.
    expect(screen.queryByTestId('history-section-1')).toBeNull();
    expect(screen.getByTestId('history-section-0')).toHaveTextContent(/^2021-03-14 to 2021-03-20/);
    // The section starts closed: its dates are there, its questions are not.
    expect(screen.queryByText(/^Q1 : /)).toBeNull();

    fireEvent.press(screen.getByTestId('history-section-0'));
    expect(screen.getByText('Q1 : Question 1 of 8')).toBeTruthy();
    expect(screen.getByText('Q2 : Question 2 of 8')).toBeTruthy();
    // Sections are numbered from 0 but questions from 1, so this is the first question of the
    // first section.
    const block = screen.getByTestId('history-question-0-1');
    expect(within(block).getByText('25%')).toBeTruthy();
    expect(within(block).getByText('75%')).toBeTruthy();
    expect(
      within(block)
        .getAllByTestId('history-bar-fill')
        .map((bar) => StyleSheet.flatten(bar.props.style).width),
    ).toEqual(['25%', '75%']);
    // Any block closes the section.
    fireEvent.press(screen.getByTestId('history-question-0-2'));
    expect(screen.queryByText(/^Q1 : /)).toBeNull();
  });

  it('a new month replaces the list and closes every section', async () => {
    answerMonth(3, 2021, { json: [survey(8, '2021-03-14', '2021-03-20')] });
    // April has two surveys and March one, so waiting for `history-section-1` can only succeed
    // once the new list is drawn. Waiting for section 0 could be met by the old one.
    answerMonth(4, 2021, { json: [survey(10, '2021-04-04', '2021-04-10'), survey(11, '2021-04-18', '2021-04-24')] });
    show();
    choose('month', 'March');
    choose('year', '2021');
    fireEvent.press(await screen.findByTestId('history-section-0'));
    expect(screen.getByText('Q1 : Question 1 of 8')).toBeTruthy();
    choose('month', 'April');
    await screen.findByTestId('history-section-1');
    expect(surveyRequests()).toEqual(['3/2021', '4/2021']);
    expect(screen.getByTestId('history-section-0')).toHaveTextContent(/^2021-04-04 to 2021-04-10/);
    // Section 0 was open under March. Finding no question here shows that the open state did not
    // pass to the new survey in the same position.
    expect(screen.queryByText(/^Q1 : /)).toBeNull();
  });

  it('empties the list and says so when a month cannot be loaded, and tries again on request', async () => {
    answerMonth(3, 2021, { json: [survey(8, '2021-03-14', '2021-03-20')] });
    answerMonth(4, 2021, { status: 500, text: 'down' });
    show();
    choose('year', '2021');
    choose('month', 'March');
    await screen.findByTestId('history-section-0');
    choose('month', 'April');
    expect(await screen.findByText('The history could not be loaded. Please try again.')).toBeTruthy();
    // March's survey must not remain under the error, where it could be taken for April's.
    expect(screen.queryByTestId('history-section-0')).toBeNull();

    // Registered for the same month and year before the retry, so the second April request can
    // succeed.
    answerMonth(4, 2021, { json: [survey(10, '2021-04-04', '2021-04-10')] });
    fireEvent.press(screen.getByTestId('history-retry'));
    await screen.findByTestId('history-section-0');
    expect(screen.queryByTestId('history-failed')).toBeNull();
    // April appears twice, which shows that the retry repeats the failed request without a new
    // choice and does not load March again.
    expect(surveyRequests()).toEqual(['3/2021', '4/2021', '4/2021']);
  });
});
