/**
 * @jest-environment node
 */
import {
  API,
  LOADER_OFF,
  LOADER_ON,
  recorder,
  SERVER_ERROR,
  setUpPeers,
  TOKEN_DENIED,
  UNAUTHORIZED,
  type Actions,
  type Reply,
  type Step,
} from './testing/peers';

jest.mock('../../platform/secureStore');

const ctx = setUpPeers({ token: 'tok-poll' });

const EMAIL = 'jo+e&x=1@halvern.example';
/**
 * pollTime depends on the clock, so only its ending is fixed: 'Hours', a number and 'Minutes'.
 */
const POLL = { submit: true, pollTime: expect.stringMatching(/Hours \d+ Minutes$/) };

/** The week-end date sent: a Saturday, its day without a leading zero. */
function expectWeekEnd(value: string) {
  // The month needs two digits, while the day may not start with 0: 2025-03-8 matches and
  // 2025-03-08 does not.
  const match = /^(\d{4})-(\d{2})-([1-9]\d?)$/.exec(value);
  expect(match).not.toBeNull();
  // The expect above has already failed on null, but TypeScript does not narrow from it, hence the
  // cast.
  const [, y, m, d] = match as RegExpExecArray;
  // Built from its parts because a one-digit day is not ISO format, and parsing such text depends
  // on the engine. Months count from 0 and Saturday is 6, so 2025-03-8 becomes new Date(2025, 2,
  // 8), whose getDay() is 6.
  expect(new Date(+y, +m - 1, +d).getDay()).toBe(6);
}

// submit follows from whether userData holds anything, and null counts as empty. A 401 yields the
// unauthorized step alone, while another failure still dispatches get_myview_success, with
// undefined as its payload.
describe('fetchMyView', () => {
  it.each([
    {
      name: 'a prediction this week',
      reply: { json: { userData: [{ id: 1 }] } },
      steps: [['get_myview_success', POLL]],
    },
    {
      name: 'no prediction',
      reply: { json: { userData: [] } },
      steps: [['get_myview_success', { ...POLL, submit: false }]],
    },
    {
      name: 'userData null',
      reply: { json: { userData: null } },
      steps: [['get_myview_success', { ...POLL, submit: false }]],
    },
    { name: 'a 401', reply: TOKEN_DENIED, steps: [UNAUTHORIZED] },
    { name: 'a failure', reply: SERVER_ERROR, steps: [['get_myview_success', undefined]] },
  ] as { name: string; reply: Reply; steps: Step[] }[])('with $name', async ({ reply, steps }) => {
    ctx.peers.backend.on('GET', `${API}isPredictedByUser`, reply);
    const r = await ctx.run((a) => a.fetchMyView(EMAIL));
    expect(r.sequence()).toEqual(steps);
    // Only the first request is looked at, so the check does not depend on whether a refused one
    // is sent again.
    const { query } = ctx.peers.backend.requests[0];
    expect(query.user).toBe(EMAIL);
    expectWeekEnd(query.end_date);
  });
});

// The order of steps is part of the contract. The loader goes off before the poll state or the
// failure text is dispatched, but after the unauthorized step on a 401.
describe('submitSelection', () => {
  const predictions = { ZC: { forecast: 460 } };
  it.each([
    {
      name: 'saved',
      reply: { json: { endDate: '2025-03-08', userData: [{ commodity: 'ZC', price: 460 }] } },
      steps: [LOADER_ON, ['submit_price_success', true], LOADER_OFF, ['get_myview_success', POLL]],
    },
    { name: 'a 401', reply: TOKEN_DENIED, steps: [LOADER_ON, UNAUTHORIZED, LOADER_OFF] },
    {
      name: 'a failure',
      reply: SERVER_ERROR,
      steps: [LOADER_ON, LOADER_OFF, ['submit_price_failure', 'Request failed with status code 500']],
    },
  ] as { name: string; reply: Reply; steps: Step[] }[])('$name', async ({ reply, steps }) => {
    ctx.peers.backend.on('POST', `${API}saveCommoditesPrediction`, reply);
    const r = await ctx.run((a) => a.submitSelection(predictions, EMAIL));
    expect(r.sequence()).toEqual(steps);
    const [sent] = ctx.peers.backend.requests;
    // The body is the predictions and nothing else; the user and the week-end date travel in the
    // query.
    expect(sent.body).toEqual(predictions);
    expect(sent.query.user).toBe(EMAIL);
    expectWeekEnd(sent.query.end_date);
  });

  // The loader steps must be missing too, so the creator has to return before it turns the loader
  // on.
  it('with an empty record sends and dispatches nothing', async () => {
    const r = await ctx.run((a) => a.submitSelection({}, EMAIL));
    expect(r.sequence()).toEqual([]);
    expect(ctx.peers.backend.requests).toEqual([]);
  });
});

describe('fetchResults', () => {
  const rows = [
    { name: 'Corn', lastPrice: 450, symbol: 'ZCH25' },
    { name: 'Soybean', lastPrice: 1010, symbol: 'ZSH25' },
  ];
  // 'CORN' must find the row named 'Corn', so the match ignores case. The figures are rounded to
  // one decimal and stay numbers: 1.25 gives 1.3, 2.35 gives 2.4, 1.04 gives 1 and 3.96 gives 4.
  const corn = { commodity: 'CORN', user: 1.25, avg: 2.35, min: 1.04, max: 3.96 };
  // No row bears this name, so the result passes through unrounded and without last or symbol.
  const gold = { commodity: 'Gold', user: 1.25, avg: 2.35 };
  // The row's lastPrice arrives as last, and the Soybean row, which has no result, adds nothing. A
  // missing list and a failed request both end in an empty list, whereas a 401 leaves
  // fetch_results out.
  it.each([
    {
      name: 'results merged with their commodity, others as they came',
      reply: { json: { userPredictedData: [corn, gold] } },
      steps: [
        [
          'fetch_results',
          [{ ...corn, name: 'Corn', last: 450, symbol: 'ZCH25', user: 1.3, avg: 2.4, min: 1, max: 4 }, gold],
        ],
      ],
    },
    { name: 'userPredictedData missing', reply: { json: {} }, steps: [['fetch_results', []]] },
    { name: 'a 401', reply: TOKEN_DENIED, steps: [UNAUTHORIZED] },
    { name: 'a failure', reply: SERVER_ERROR, steps: [['fetch_results', []]] },
  ] as { name: string; reply: Reply; steps: Step[] }[])('with $name', async ({ reply, steps }) => {
    ctx.peers.backend.on('GET', `${API}userPredictedData`, reply);
    const r = await ctx.run((a) => a.fetchResults(rows, EMAIL));
    expect(r.sequence()).toEqual(steps);
    expect(ctx.peers.backend.requests[0].query.user).toBe(EMAIL);
  });
});

describe('survey', () => {
  const answers = { surveyId: 4, answers: [{ questionId: 1, value: 'a' }] };
  it.each([
    {
      name: 'getSurveyQuestions',
      run: (a: Actions) => a.getSurveyQuestions(EMAIL),
      method: 'GET',
      path: `getMobileUIQuestionnaire/${EMAIL}`,
      reply: { json: { surveyId: 4, questions: [] } },
      steps: [LOADER_ON, ['survey_questions', { surveyId: 4, questions: [] }], LOADER_OFF],
    },
    {
      name: 'getSurveyQuestions with none open',
      // An empty list is a valid answer and is dispatched as it is, unlike the record without
      // questions in the next case.
      run: (a: Actions) => a.getSurveyQuestions(EMAIL),
      method: 'GET',
      path: `getMobileUIQuestionnaire/${EMAIL}`,
      reply: { json: [] },
      steps: [LOADER_ON, ['survey_questions', []], LOADER_OFF],
    },
    {
      name: 'getSurveyQuestions given a questionnaire without its questions',
      // A record that lacks questions counts as unusable: the loader goes on and off, and nothing
      // reaches survey_questions.
      run: (a: Actions) => a.getSurveyQuestions(EMAIL),
      method: 'GET',
      path: `getMobileUIQuestionnaire/${EMAIL}`,
      reply: { json: { surveyId: 4 } },
      steps: [LOADER_ON, LOADER_OFF],
    },
    {
      name: 'getSurveyQuestions failing',
      run: (a: Actions) => a.getSurveyQuestions(EMAIL),
      method: 'GET',
      path: `getMobileUIQuestionnaire/${EMAIL}`,
      reply: SERVER_ERROR,
      steps: [LOADER_ON, LOADER_OFF],
    },
    {
      name: 'submitSurveyQuestions',
      run: (a: Actions) => a.submitSurveyQuestions(answers),
      method: 'POST',
      path: 'saveAnswers',
      reply: { json: { surveyId: 4, saved: 1 } },
      steps: [LOADER_ON, ['SUBMIT_SURVEY_SUCCESS', true], LOADER_OFF],
    },
    {
      name: 'submitSurveyQuestions failing',
      // The reply is a 401, yet only the loader steps are expected. This creator dispatches no
      // unauthorized step, unlike the prediction creators above.
      run: (a: Actions) => a.submitSurveyQuestions(answers),
      method: 'POST',
      path: 'saveAnswers',
      reply: TOKEN_DENIED,
      steps: [LOADER_ON, LOADER_OFF],
    },
    {
      name: 'getSurveyData',
      run: (a: Actions) => a.getSurveyData(3, 2025),
      method: 'GET',
      path: 'getPublishedMobileUISurveyDetails/3/2025',
      reply: { json: [{ surveyId: 4, questionsList: [] }] },
      steps: [LOADER_ON, ['GET_SURVEY', [{ surveyId: 4, questionsList: [] }]], LOADER_OFF],
    },
    {
      name: 'getSurveyData given plain text',
      // Text where a list is due is treated like a failure, so GET_SURVEY is not dispatched.
      run: (a: Actions) => a.getSurveyData(3, 2025),
      method: 'GET',
      path: 'getPublishedMobileUISurveyDetails/3/2025',
      reply: { text: 'no survey' },
      steps: [LOADER_ON, LOADER_OFF],
    },
  ] as { name: string; run: (a: Actions) => unknown; method: string; path: string; reply: Reply; steps: Step[] }[])(
    '$name',
    async ({ run: start, method, path, reply, steps }) => {
      ctx.peers.backend.on(method, API + path, reply);
      const r = await ctx.run(start);
      expect(r.sequence()).toEqual(steps);
      // Exactly one request, even in the case with the refused token. backend() sends again only
      // when a renewed token comes, so none may come in this setup.
      expect(ctx.peers.backend.requests.map((q) => [q.method, q.path])).toEqual([[method, API + path]]);
      if (method === 'POST') expect(ctx.peers.backend.requests[0].body).toEqual(answers);
    },
  );
});

describe('local poll creators', () => {
  // Two rows share id 2, to show that only the first is changed. That row starts with a change and
  // red colours, so a reset has something to undo; the others have no change at all.
  const rows = [
    { id: 1, name: 'Corn', lastPrice: 450 },
    { id: 2, name: 'Soy', lastPrice: 1000, change: 990, color: 'red', minTintCol: 'red', maxTintCol: 'red' },
    { id: 2, name: 'Soy copy', lastPrice: 1000 },
  ];

  // The rows come from the store, whose development checks fail on any change to them.
  function storeWithRows() {
    const r = recorder(ctx.app.createStore);
    // This dispatch goes straight to the store and must not count among the recorded steps: the
    // tests below expect update_price as the first.
    r.store.dispatch({ type: 'SELECTED_COMMODITIES_MY_VIEW', payload: rows });
    return { r, stored: r.store.getState().commodities.commoditiesArray };
  }

  // The entered price is compared with lastPrice 1000: equal gives black and grey, 900 gives red,
  // 1100 gives green.
  it.each([
    { entered: 1000, colours: { color: 'black', minTintCol: 'grey', maxTintCol: 'grey' } },
    { entered: 900, colours: { color: 'red', minTintCol: 'red', maxTintCol: 'red' } },
    { entered: 1100, colours: { color: 'green', minTintCol: 'green', maxTintCol: 'green' } },
  ])('updatePrice with $entered changes only the first row of the id', async ({ entered, colours }) => {
    const { r, stored } = storeWithRows();
    await r.run(ctx.app.actions.updatePrice(entered, 2, stored));
    const expected = [rows[0], { ...rows[1], change: entered, ...colours }, rows[2]];
    expect(r.sequence()).toEqual([
      ['update_price', expected],
      ['update_navigation', ''],
    ]);
    // toBe asks for the very same objects: rows that are not updated must be passed on, not
    // copied.
    const next = r.actions[0].payload as unknown[];
    expect(next[0]).toBe(stored[0]);
    expect(next[2]).toBe(stored[2]);
    // The stored row must still hold its old change of 990, so the creator has to build a new row
    // for the update.
    expect(stored[1]).toEqual(rows[1]);
  });

  it('resetSelection resets every row that has a change', async () => {
    const { r, stored } = storeWithRows();
    await r.run(ctx.app.actions.resetSelection(stored));
    // Reset means that change goes back to lastPrice, here from 990 to 1000, with the neutral
    // colours. Rows without a change do not gain one.
    const expected = [
      rows[0],
      { ...rows[1], change: 1000, color: 'black', minTintCol: 'grey', maxTintCol: 'grey' },
      rows[2],
    ];
    // Both row actions carry the same list, and the navigation step comes last.
    expect(r.sequence()).toEqual([
      ['update_price', expected],
      ['reset_selection', expected],
      ['update_navigation', ''],
    ]);
    expect(r.store.getState().myView.reset).toBe(true);
    expect(stored[1]).toEqual(rows[1]);
  });

  // The payloads are fixed values that differ: clear_reset carries true and clear_error carries
  // false.
  it.each([
    { name: 'clearReset', run: (a: Actions) => a.clearReset(), steps: [['clear_reset', true]] },
    { name: 'clearError', run: (a: Actions) => a.clearError(), steps: [['clear_error', false]] },
  ] as { name: string; run: (a: Actions) => unknown; steps: Step[] }[])('$name', async ({ run: start, steps }) => {
    expect((await ctx.run(start)).sequence()).toEqual(steps);
  });
});
