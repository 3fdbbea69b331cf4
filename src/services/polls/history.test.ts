/*
 * Checks the choices the poll history offers, the sections it lists and the fill of its result
 * bars. The cases concentrate on the edges: a clock set before the first poll year, names that are
 * not months, surveys without questions and percentages outside the bar.
 */
import { barShare, historySections, monthNumber, MONTHS, pollYears } from './history';

describe('pollYears', () => {
  // Date counts months from 0, so 5 is June. A 2019 clock is raised to 2020; otherwise the
  // downward loop would never start and no year could be chosen.
  it.each([
    ['2026', new Date(2026, 5, 1), ['2026', '2025', '2024', '2023', '2022', '2021', '2020']],
    ['2020', new Date(2020, 0, 1), ['2020']],
    ['a clock before the first poll', new Date(2019, 0, 1), ['2020']],
  ])('in %s', (_, now, years) => {
    expect(pollYears(now)).toEqual(years);
  });
});

describe('monthNumber', () => {
  it.each([
    ['January', 1],
    ['June', 6],
    ['December', 12],
    ['Month', undefined],
    ['january', undefined],
  ])('%s gives %s', (name, number) => {
    expect(monthNumber(name)).toBe(number);
  });

  it('covers the twelve months in order', () => {
    expect(MONTHS.map(monthNumber)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });
});

describe('historySections', () => {
  const question = { questionName: 'Where will prices go?', options: [{ optionText: 'Up', percentage: 25 }] };

  it('makes one closed section per survey with questions, in the order delivered', () => {
    // Survey 9 has no questions and drops out. Surveys 8 and 7 stay as delivered, although 7
    // starts a week earlier, because nothing sorts by date.
    const sections = historySections([
      { surveyId: 8, surveyStartDate: '2021-03-14', surveyEndDate: '2021-03-20', questionsList: [question, question] },
      { surveyId: 9, surveyStartDate: '2021-03-21', surveyEndDate: '2021-03-27', questionsList: [] },
      { surveyId: 7, surveyStartDate: '2021-03-07', surveyEndDate: '2021-03-13', questionsList: [question] },
    ]);
    expect(sections.map(({ title, surveyId, rows, isExpanded }) => ({ title, surveyId, rows, isExpanded }))).toEqual([
      { title: '2021-03-14 to 2021-03-20', surveyId: 8, rows: 2, isExpanded: false },
      { title: '2021-03-07 to 2021-03-13', surveyId: 7, rows: 1, isExpanded: false },
    ]);
  });

  it.each([[{}], [undefined], ['']])('has none for %j', (value) => {
    expect(historySections(value)).toEqual([]);
  });
});

describe('barShare', () => {
  // NaN needs its own check, since Math.min and Math.max would pass it through as the width.
  it.each([
    [25, 25],
    [75, 75],
    [120, 100],
    [-3, 0],
    [Number.NaN, 0],
  ])('%d fills %d per cent', (percentage, share) => {
    expect(barShare(percentage)).toBe(share);
  });
});
