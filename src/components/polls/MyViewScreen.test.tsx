/*
 * Renders MyViewScreen against a scripted backend and checks what the user sees, what is sent and
 * what the store holds. A test first sets the answers with answerBackend, then renders with show,
 * then waits for an element such as poll-time that appears once the poll state has arrived. Rows
 * are moved by slider events, other parts of the app are imitated through EventBus, and the kit
 * collects requests and alerts for exact comparison. The three groups cover the forecast table,
 * the header with its events, and the questionnaire that takes the table's place.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appColor } from '../../config/config';
import { EventBus } from '../../app/eventBus';
import type { Reply } from '../../services/actions/testing/peers';
import type { PriceSection, QuoteRecord } from '../../store/types';
import { connectionMock, setUpScreens } from '../../testing/screenKit';
import { MyViewScreen } from './MyViewScreen';

/**
 * Tests compare the whole list of alerts and count requests from zero, so they depend on the kit
 * starting each of them with both lists empty.
 */
const kit = setUpScreens({ token: 'tok-poll' });

/**
 * One address ties three places together: the signed-in user in the store, the path of the
 * questionnaire request and the user query of the forecast requests. A change in one place alone
 * leaves the questionnaire unanswered or fails the query checks.
 */
const EMAIL = 'maria.keller@example.com';
const API = '/api/dezid/v1/';

/**
 * A record starts with change equal to lastPrice, which is what an unmoved forecast looks like; a
 * released slider then shows as a different change in the store.
 */
const cash = (symbol: string, name: string, id: number, lastPrice: number, currency = 'USD/MT'): QuoteRecord => ({
  symbol,
  name,
  id,
  lastPrice,
  change: lastPrice,
  color: 'black',
  commodityDataCurrency: currency,
  commodityDataDelivery: 'May 2025',
  isCThreeCommodity: true,
});
/**
 * Takes its title from the first record and its symbol from the last, so data must hold at least
 * one record: an empty list throws on data[0].name.
 */
const section = (data: QuoteRecord[]): PriceSection => ({
  title: data[0].name,
  data,
  isExpanded: false,
  symbol: data[data.length - 1].symbol,
  sectionIndex: 1,
});
/**
 * The id 0 is deliberate test ground: a release for this row must still find its record although 0
 * is falsy.
 */
const PALM = cash('PLM0RTM1', 'Palm oil', 0, 800);
/**
 * The half in 1050.5 shows the rounding (€1051), and the EUR unit shows that a row's own currency
 * wins over the display currency.
 */
const RAPESEED = cash('RPO0NLM1', 'Rapeseed Oil', 1, 1050.5, 'EUR/MT');
/**
 * The third section repeats the title of the first with another symbol and price. Just two rows
 * are expected from the three sections, so its 975 must not show up as a row or a record.
 */
const SECTIONS = [section([PALM]), section([RAPESEED]), section([cash('PLM0MYM1', 'Palm oil', 2, 975)])];

/**
 * Holds one radio question, one slider question and two checkbox questions. The slider's option
 * carries a range where the others carry option ids, and the second checkbox question lets the
 * test see which of the two ends up in the saved answers.
 */
const QUESTIONNAIRE = {
  surveyId: 40,
  questions: [
    {
      questionId: 5,
      questionName: 'Where will prices go?',
      questionType: 'RADIO_BUTTON',
      options: [
        { optionId: 51, optionText: 'Higher' },
        { optionId: 52, optionText: 'Lower' },
      ],
    },
    {
      questionId: 6,
      questionName: 'How sure are you?',
      questionType: 'SLIDER',
      options: [{ minRange: 1, maxRange: 5 }],
    },
    {
      questionId: 7,
      questionName: 'What moves prices?',
      questionType: 'CHECKBOX',
      options: [
        { optionId: 71, optionText: 'Weather' },
        { optionId: 72, optionText: 'Demand' },
      ],
    },
    {
      questionId: 9,
      questionName: 'What else?',
      questionType: 'CHECKBOX',
      options: [
        { optionId: 91, optionText: 'Policy' },
        { optionId: 92, optionText: 'Crude' },
      ],
    },
  ],
};

/**
 * Call this before show, because the screen asks for its data as soon as it is mounted. The
 * defaults describe an open poll: no predictions means not yet submitted, and an empty
 * questionnaire leaves the forecast table in place. A test may call backend.on again for the same
 * method and path; the later answer then replaces the one set here.
 */
function answerBackend({
  predicted = [] as unknown[],
  questionnaire = [] as unknown,
  save = { json: { userData: [{}] } } as Reply,
} = {}) {
  const { backend } = kit.peers;
  backend.on('GET', `${API}isPredictedByUser`, { json: { userData: predicted } });
  backend.on('GET', `${API}getMobileUIQuestionnaire/${EMAIL}`, { json: questionnaire });
  backend.on('POST', `${API}saveCommoditesPrediction`, save);
  backend.on('POST', `${API}saveAnswers`, { json: { surveyId: 40, saved: 2 } });
}

/**
 * Results and PollHistory are registered next to the screen so that presses in the header have
 * somewhere to go and the current route can be checked.
 */
function show(sections: PriceSection[] = SECTIONS) {
  return kit.renderScreen(MyViewScreen, {
    route: { name: 'View' },
    routes: ['Results', 'PollHistory'],
    state: { auth: { user: { email: EMAIL } }, commodities: { selectedCommodities: sections } },
  });
}

/**
 * Compares the path alone; the query is held apart in r.query, so a request with ?user= still
 * matches.
 */
const requests = (path: string) => kit.peers.backend.requests.filter((r) => r.path === `${API}${path}`);
/**
 * Flattening merges the style array with later entries winning. The forecast cell needs this,
 * since its base style has a text colour that the red, green or black one overrides.
 */
const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
const SUBMITTED = ['', 'Your forecast for this week is submitted, go to result page'];

/** Moves a row's slider to the value and lets it go there. */
function slide(symbol: string, moveTo: number, releaseAt = moveTo) {
  // The first event changes just the row's own state. The second rounds the value to a tenth again
  // and hands it to onRelease, and that is the step that leads to the stored record, so a test
  // that sends only valueChange must not expect a change in the store.
  const slider = screen.getByTestId(`forecast-slider-${symbol}`);
  fireEvent(slider, 'valueChange', moveTo);
  fireEvent(slider, 'slidingComplete', releaseAt);
}

describe('the forecast table', () => {
  it('shows only the subscription card for an empty watch list', async () => {
    answerBackend();
    show([]);
    // The poll state is requested even when there are no commodities to vote on, so the request is
    // a usable sign that the screen has started up.
    await waitFor(() => expect(requests('isPredictedByUser')).toHaveLength(1));
    expect(screen.getByTestId('poll-empty')).toHaveTextContent(
      'To view the poll, please Subscribe to the Channel from home page.\n\nIf already done, please bear with us, while we process your request.\n\nWe will keep you notified on the approval.',
    );
    ['forecast-view', 'forecast-submit', 'forecast-reset', 'advertisement'].forEach((id) =>
      expect(screen.queryByTestId(id)).toBeNull(),
    );
  });

  it('draws one row a title, each price in its own currency, and fills the forecast records', async () => {
    answerBackend();
    const { store } = show();
    // The poll-time line needs the answer that the week is still open, so finding it means the
    // first load is over. Most tests of this group wait for it before they touch a slider.
    await screen.findByTestId('poll-time');
    expect(screen.getAllByTestId(/^forecast-row-/).map((row) => row.props.testID)).toEqual([
      'forecast-row-PLM0RTM1',
      'forecast-row-RPO0NLM1',
    ]);
    expect(screen.getByTestId('forecast-price-PLM0RTM1')).toHaveTextContent('$800');
    // Halves round upward, and a euro series keeps its euro sign under the dollar display currency.
    expect(screen.getByTestId('forecast-price-RPO0NLM1')).toHaveTextContent('€1051');
    expect(screen.getByTestId('poll-time')).toHaveTextContent(/^Poll open for: .*Minutes$/);
    // The records follow the rows in number and order, and later tests rely on that when they read
    // commoditiesArray[0] for palm oil and [1] for rapeseed.
    expect(store.getState().commodities.commoditiesArray).toEqual([
      expect.objectContaining({ id: 0, symbol: 'PLM0RTM1', name: 'Palm oil', lastPrice: 800, change: 800 }),
      expect.objectContaining({ id: 1, symbol: 'RPO0NLM1', name: 'Rapeseed Oil', lastPrice: 1050.5, change: 1050.5 }),
    ]);
  });

  // The figure is rounded twice, first to a tenth and then to a whole number. 812.46 becomes 812.5
  // and shows as $813, though rounding it directly would give 812; 812.44 becomes 812.4 and shows
  // as $812. 790 lies under the last price of 800 and so turns red.
  it.each([
    // moved to, released at, shown while moving, colour while moving, recorded, shown after release
    [812.46, 812.46, '$813', 'green', 812.5, '$813'],
    [812.44, 812.44, '$812', 'green', 812.4, '$812'],
    [790, 790, '$790', 'red', 790, '$790'],
  ])(
    'moving to %d and releasing at %d records the forecast to a tenth',
    async (to, at, moving, colour, recorded, shown) => {
      answerBackend();
      const { store } = show();
      await screen.findByTestId('forecast-slider-PLM0RTM1');
      // Only the move is sent here, so the text and colour checked next come from the row's own
      // state, before anything is released.
      fireEvent(screen.getByTestId('forecast-slider-PLM0RTM1'), 'valueChange', to);
      expect(screen.getByTestId('forecast-value-PLM0RTM1')).toHaveTextContent(moving);
      expect(colourOf('forecast-value-PLM0RTM1')).toBe(colour === 'green' ? '#49721B' : appColor.red);
      fireEvent(screen.getByTestId('forecast-slider-PLM0RTM1'), 'slidingComplete', at);
      await waitFor(() => expect(store.getState().commodities.commoditiesArray[0].change).toBe(recorded));
      expect(screen.getByTestId('forecast-value-PLM0RTM1')).toHaveTextContent(shown);
    },
  );

  it('shows red at exactly the last price while the stored record turns black', async () => {
    answerBackend();
    const { store } = show();
    await screen.findByTestId('forecast-slider-PLM0RTM1');
    // The row calls a forecast green only when it is greater than the last price. Going up to 850
    // and back to 800 leaves 800 > 800, which is false, so the row shows red, while the stored
    // record is expected to be black for an unchanged price.
    slide('PLM0RTM1', 850);
    slide('PLM0RTM1', 800);
    await waitFor(() =>
      expect(store.getState().commodities.commoditiesArray[0]).toMatchObject({ change: 800, color: 'black' }),
    );
    expect(colourOf('forecast-value-PLM0RTM1')).toBe(appColor.red);
  });

  it('submits only the moved forecasts as text, then says so and disables Submit', async () => {
    answerBackend();
    show();
    await screen.findByTestId('poll-time');
    // Nothing moved: nothing is sent and nothing is said (a send would be the first of the requests
    // and the first alert below).
    fireEvent.press(screen.getByTestId('forecast-submit'));
    expect(requests('saveCommoditesPrediction')).toEqual([]);
    expect(kit.alerts()).toEqual([]);

    // 1100.04 rounds to 1100 at one decimal, which is why the body below holds the text '1100'.
    // Palm oil stays unmoved and must be missing from the body.
    slide('RPO0NLM1', 1100.04);
    await waitFor(() => expect(screen.getByTestId('forecast-value-RPO0NLM1')).toHaveTextContent('€1100'));
    fireEvent.press(screen.getByTestId('forecast-submit'));
    await screen.findByTestId('poll-submitted');
    expect(requests('saveCommoditesPrediction')).toHaveLength(1);
    const [sent] = requests('saveCommoditesPrediction');
    expect(sent.body).toEqual({ 'Rapeseed Oil': '1100' });
    expect(sent.query.user).toBe(EMAIL);
    // The list is compared as a whole, so this also proves that the first press, with nothing
    // moved, raised no alert.
    expect(kit.alerts()).toEqual([['', 'Your forecast for this week is submitted, go to result page']]);
    expect(screen.getByTestId('poll-submitted')).toHaveTextContent('Your forecast for this week is already submitted.');
    expect(screen.queryByTestId('poll-time')).toBeNull();
    expect(screen.getByTestId('forecast-submit').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('tells of a failed submit once and keeps the forecast for another try', async () => {
    answerBackend({ save: { status: 500, text: 'Internal Server Error' } });
    const { store } = show();
    await screen.findByTestId('poll-time');
    slide('PLM0RTM1', 900);
    // Submit takes its values from what was released, so the press waits until the record holds
    // the 900.
    await waitFor(() => expect(store.getState().commodities.commoditiesArray[0].change).toBe(900));
    fireEvent.press(screen.getByTestId('forecast-submit'));
    // This message stands in the title position with an empty text, the reverse of the submitted
    // alert, and its trailing space is part of the expected string.
    await waitFor(() =>
      expect(kit.alerts()).toEqual([['Unable to connect to the server, please try again after some time ', '']]),
    );
    // The stored error goes back to empty once it has been told; an error left standing could be
    // announced again on a later render.
    await waitFor(() => expect(store.getState().myView.error).toBe(''));
    expect(screen.getByTestId('forecast-value-PLM0RTM1')).toHaveTextContent('$900');
    expect(screen.getByTestId('forecast-submit').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('without a connection the forecast is not sent and the screen says it was not saved', async () => {
    answerBackend();
    const { store } = show();
    await screen.findByTestId('poll-time');
    slide('PLM0RTM1', 900);
    await waitFor(() => expect(store.getState().commodities.commoditiesArray[0].change).toBe(900));
    // The connection is dropped only after the poll state has loaded and the forecast is recorded,
    // so the submit is the one action that meets the missing connection.
    connectionMock().report(false);
    fireEvent.press(screen.getByTestId('forecast-submit'));
    await waitFor(() => expect(kit.alerts()).toEqual([['', 'No connection. Your change was not saved.']]));
    expect(requests('saveCommoditesPrediction')).toEqual([]);
    expect(screen.getByTestId('forecast-value-PLM0RTM1')).toHaveTextContent('$900');
  });

  it('Reset returns every row and record to its last price, and sliders answer afterwards', async () => {
    answerBackend();
    const { store } = show();
    await screen.findByTestId('poll-time');
    // One row goes up and one goes down, so the reset has to undo both directions.
    slide('PLM0RTM1', 900);
    slide('RPO0NLM1', 1000);
    await waitFor(() => expect(store.getState().commodities.commoditiesArray[1].change).toBe(1000));
    fireEvent.press(screen.getByTestId('forecast-reset'));
    await waitFor(() => expect(screen.getByTestId('forecast-value-PLM0RTM1')).toHaveTextContent('$800'));
    expect(screen.getByTestId('forecast-value-RPO0NLM1')).toHaveTextContent('€1051');
    // Black is the colour of the record itself, and it shows only when the row has no forecast of
    // its own left. The row would otherwise still be green from the slide to 900.
    expect(colourOf('forecast-value-PLM0RTM1')).toBe(appColor.black);
    await waitFor(() => expect(store.getState().myView.reset).toBe(false));
    expect(store.getState().commodities.commoditiesArray.map((r) => r.change)).toEqual([800, 1050.5]);
    // A slide after the reset shows that the fresh rows are still wired to the store and that the
    // reset does not keep overwriting new values.
    slide('PLM0RTM1', 820);
    await waitFor(() => expect(store.getState().commodities.commoditiesArray[0].change).toBe(820));
    expect(screen.getByTestId('forecast-value-PLM0RTM1')).toHaveTextContent('$820');
  });

  it('the reset the results screen makes on its way back clears the rows and lowers the flag', async () => {
    answerBackend();
    const { store } = show();
    await screen.findByTestId('poll-time');
    slide('PLM0RTM1', 900);
    await waitFor(() => expect(store.getState().commodities.commoditiesArray[0].change).toBe(900));
    // Built from the current records, so ids, symbols and order stay as they are and only change
    // and color go back.
    const reset = store
      .getState()
      .commodities.commoditiesArray.map((r) => ({ ...r, change: r.lastPrice, color: 'black' }));
    act(() => {
      store.dispatch({ type: 'update_price', payload: reset });
      store.dispatch({ type: 'reset_selection', payload: reset });
    });
    // The store alone cannot clear a row, because a row prefers its own moved value over the
    // record. The event makes the screen drop those values, and the price is expected at once,
    // without waiting.
    act(() => EventBus.trigger('pollForecastsReset'));
    expect(screen.getByTestId('forecast-value-PLM0RTM1')).toHaveTextContent('$800');
    await waitFor(() => expect(store.getState().myView.reset).toBe(false));
    expect(store.getState().commodities.commoditiesArray.map((r) => r.change)).toEqual([800, 1050.5]);
  });
});

describe('the header and the events', () => {
  it('"Result" does nothing before this week is submitted', async () => {
    answerBackend();
    const { navigation } = show();
    await screen.findByTestId('poll-time');
    fireEvent.press(screen.getByTestId('poll-result'));
    expect(navigation.getCurrentRoute()?.name).toBe('View');
    // History opens although the week is not submitted; only the results depend on that.
    fireEvent.press(screen.getByTestId('poll-history'));
    expect(navigation.getCurrentRoute()?.name).toBe('PollHistory');
  });

  it('an already submitted week shows the line and the alert, opens the results, and a tab press closes them', async () => {
    answerBackend({ predicted: [{ commodity: 'Palm oil', price: 810 }] });
    const { navigation } = show();
    await screen.findByTestId('poll-submitted');
    expect(kit.alerts()).toEqual([['', 'Your forecast for this week is submitted, go to result page']]);
    expect(screen.getByTestId('forecast-submit').props.accessibilityState).toMatchObject({ disabled: true });

    const triggered: string[] = [];
    // Bound before the spy replaces the method. Calling EventBus.trigger inside the mock would
    // call the mock itself without end; the bound original still delivers the event to the screen.
    const trigger = EventBus.trigger.bind(EventBus);
    jest.spyOn(EventBus, 'trigger').mockImplementation((name) => {
      triggered.push(name);
      trigger(name);
    });
    // With the results not yet opened, a tab press must cause no further event, hence the single
    // entry.
    act(() => EventBus.trigger('scrollTo'));
    expect(triggered).toEqual(['scrollTo']);

    fireEvent.press(screen.getByTestId('poll-result'));
    expect(navigation.getCurrentRoute()?.name).toBe('Results');
    // The screen answers this press by triggering goBackToMyView, which lands right after the
    // second scrollTo in the list. The third press finds the results already marked as closed and
    // adds only itself.
    act(() => EventBus.trigger('scrollTo'));
    act(() => EventBus.trigger('scrollTo'));
    // Only the first press after opening the results closes them.
    expect(triggered).toEqual(['scrollTo', 'scrollTo', 'goBackToMyView', 'scrollTo']);
  });

  it('a submitted week shows the user’s own votes, not the last prices', async () => {
    answerBackend({ predicted: [{ commodity: 'Palm oil', price: 810 }] });
    // The vote comes back under PALM OIL while the row is named Palm oil, so the match must ignore
    // case. The vote of 1113.7 shows as 1114 in both the figure and the slider, and it is green
    // because it is above 800.
    kit.peers.backend.on('GET', `${API}userPredictedData`, {
      json: { userPredictedData: [{ commodity: 'PALM OIL', user: 1113.7, min: 790, avg: 805, max: 1200 }] },
    });
    show();
    await screen.findByTestId('poll-submitted');
    await waitFor(() => expect(screen.getByTestId('forecast-value-PLM0RTM1')).toHaveTextContent('$1114'));
    expect(screen.getByTestId('forecast-slider-PLM0RTM1').props.value).toBe(1114);
    expect(colourOf('forecast-value-PLM0RTM1')).toBe('#49721B');
    // A row without a vote keeps its last price.
    expect(screen.getByTestId('forecast-value-RPO0NLM1')).toHaveTextContent('€1051');
    expect(requests('userPredictedData')[0].query.user).toBe(EMAIL);
  });

  it('stays silent about a newly stored forecast while the results were opened from here', async () => {
    answerBackend({ predicted: [{ commodity: 'Palm oil', price: 810 }] });
    const { store } = show();
    await screen.findByTestId('poll-submitted');
    fireEvent.press(screen.getByTestId('poll-result'));
    // A failed fetch empties the stored poll state, so the submitted answer after it counts as
    // new. Without this step the answer would merely repeat a submitted week, which brings no
    // alert whether or not the results are open.
    kit.peers.backend.on('GET', `${API}isPredictedByUser`, { status: 500, text: 'down' });
    act(() => EventBus.trigger('fetchMyviewData'));
    await waitFor(() => expect(store.getState().myView.myView).toBeUndefined());
    kit.peers.backend.on('GET', `${API}isPredictedByUser`, { json: { userData: [{ commodity: 'Palm oil' }] } });
    act(() => EventBus.trigger('fetchMyviewData'));
    await waitFor(() => expect(store.getState().myView.myView?.submit).toBe(true));

    // A tab press closes the results. Once the next answer is stored, the screen has long dealt
    // with the silent one.
    act(() => EventBus.trigger('scrollTo'));
    // Emptied a second time for the same reason: the final answer has to be a change to submitted
    // again, now with the results closed.
    kit.peers.backend.on('GET', `${API}isPredictedByUser`, { status: 500, text: 'down' });
    act(() => EventBus.trigger('fetchMyviewData'));
    await waitFor(() => expect(store.getState().myView.myView).toBeUndefined());
    expect(kit.alerts()).toEqual([SUBMITTED]);
    // The same answer with the results closed does bring the alert.
    kit.peers.backend.on('GET', `${API}isPredictedByUser`, { json: { userData: [{ commodity: 'Palm oil' }] } });
    act(() => EventBus.trigger('fetchMyviewData'));
    await waitFor(() => expect(kit.alerts()).toEqual([SUBMITTED, SUBMITTED]));
  });

  it('says nothing again when the poll state is fetched once more and the week was already submitted', async () => {
    answerBackend({ predicted: [{ commodity: 'Palm oil', price: 810 }] });
    show();
    await waitFor(() => expect(kit.alerts()).toEqual([SUBMITTED]));
    act(() => EventBus.trigger('fetchMyviewData'));
    // The second request must be out before the answer is replaced below, or it would already
    // receive the empty list.
    await waitFor(() => expect(requests('isPredictedByUser')).toHaveLength(2));
    // Once a third answer (not submitted) is shown, the screen has long dealt with the second.
    kit.peers.backend.on('GET', `${API}isPredictedByUser`, { json: { userData: [] } });
    act(() => EventBus.trigger('fetchMyviewData'));
    await screen.findByTestId('poll-time');
    expect(kit.alerts()).toEqual([SUBMITTED]);
    // A week newly submitted after that is told.
    kit.peers.backend.on('GET', `${API}isPredictedByUser`, { json: { userData: [{ commodity: 'Palm oil' }] } });
    act(() => EventBus.trigger('fetchMyviewData'));
    await waitFor(() => expect(kit.alerts()).toEqual([SUBMITTED, SUBMITTED]));
  });

  it('fetches the poll state again on "fetchMyviewData"', async () => {
    answerBackend();
    show();
    await screen.findByTestId('poll-time');
    // Exactly one request belongs to the start, so the second one counted below can only come from
    // the event.
    expect(requests('isPredictedByUser')).toHaveLength(1);
    act(() => EventBus.trigger('fetchMyviewData'));
    await waitFor(() => expect(requests('isPredictedByUser')).toHaveLength(2));
  });

  it('shows neither poll line when the poll state cannot be loaded', async () => {
    answerBackend();
    // Replaces the answer that answerBackend has just set, so it has to come after that call and
    // before show.
    kit.peers.backend.on('GET', `${API}isPredictedByUser`, { status: 500, text: 'down' });
    const { navigation, store } = show();
    await waitFor(() => expect(requests('isPredictedByUser')).toHaveLength(1));
    // The failed answer stored: the poll state is gone.
    await waitFor(() => expect(store.getState().myView.myView).toBeUndefined());
    expect(screen.queryByTestId('poll-time')).toBeNull();
    expect(screen.queryByTestId('poll-submitted')).toBeNull();
    // An unknown poll state counts like an unsubmitted week here: Result stays without effect.
    fireEvent.press(screen.getByTestId('poll-result'));
    expect(navigation.getCurrentRoute()?.name).toBe('View');
  });
});

describe('the questionnaire', () => {
  it('replaces the table, asks for answers first, and sends the radio, slider and last checkbox answers', async () => {
    answerBackend({ questionnaire: QUESTIONNAIRE });
    show();
    await screen.findByTestId('survey-list');
    expect(screen.queryByTestId('forecast-view')).toBeNull();

    // Nothing is chosen yet, so the press must end in the alert and send no request.
    fireEvent.press(screen.getByTestId('survey-submit'));
    expect(kit.alerts()).toEqual([['please select answers', '']]);
    expect(requests('saveAnswers')).toEqual([]);

    fireEvent.press(screen.getByTestId('option-52'));
    // The released 3.6 is rounded to the whole step 4. The tick-chosen id sits only on the tick
    // whose value equals the chosen number, so its text tells the stored answer.
    fireEvent(screen.getByTestId('scale-slider-6'), 'slidingComplete', 3.6);
    expect(screen.getByTestId('tick-chosen')).toHaveTextContent('4');
    // Question 7 is answered first and question 9 after it. The expected body has room for one
    // checkbox question and carries the later one, with its two option ids joined as '91,92'.
    fireEvent.press(screen.getByTestId('option-72'));
    fireEvent.press(screen.getByTestId('option-91'));
    fireEvent.press(screen.getByTestId('option-92'));
    fireEvent.press(screen.getByTestId('survey-submit'));

    // The table comes back after a successful save, which makes it the sign that the request and
    // its handling are done.
    await screen.findByTestId('forecast-view');
    // Radio and slider answers share one list but differ in their key, optionId against sliderId,
    // and both wrap the question id in an object of its own. The checkbox entry uses the plain id.
    expect(requests('saveAnswers').map((r) => r.body)).toEqual([
      {
        answers: [
          { questionId: { questionId: 5 }, optionId: 52, surveyId: 40 },
          { questionId: { questionId: 6 }, sliderId: 4, surveyId: 40 },
        ],
        multipleChoiceAnswerLog: { questionId: 9, optionId: '91,92', surveyId: 40, questionType: 'CHECKBOX' },
      },
    ]);
    expect(kit.alerts()).toEqual([
      ['please select answers', ''],
      ['', 'Thank you for participating in this Survey.'],
    ]);
  });

  it('says so when the save fails, keeps the answers and sends the same body again', async () => {
    answerBackend({ questionnaire: QUESTIONNAIRE });
    kit.peers.backend.on('POST', `${API}saveAnswers`, { status: 500, text: 'down' });
    show();
    await screen.findByTestId('survey-list');
    fireEvent.press(screen.getByTestId('option-51'));
    fireEvent.press(screen.getByTestId('survey-submit'));
    await waitFor(() => expect(kit.alerts()).toEqual([['', 'Your answers could not be sent. Please try again.']]));
    // A single request shows that the failed save is not repeated on its own; the second one below
    // comes from the user's press.
    expect(requests('saveAnswers')).toHaveLength(1);
    // Submit is busy until the screen has dealt with the answer.
    await waitFor(() =>
      expect(screen.getByTestId('survey-submit').props.accessibilityState).toMatchObject({ busy: false }),
    );
    expect(screen.getByTestId('survey-list')).toBeTruthy();
    expect(screen.getByTestId('option-51').props.accessibilityState).toMatchObject({ checked: true });
    // The same route now succeeds, so only the server's answer differs between the two tries and
    // the bodies can be compared directly.
    kit.peers.backend.on('POST', `${API}saveAnswers`, { json: { surveyId: 40, saved: 1 } });
    fireEvent.press(screen.getByTestId('survey-submit'));
    await waitFor(() => expect(requests('saveAnswers')).toHaveLength(2));
    const [first, second] = requests('saveAnswers');
    expect(second.body).toEqual(first.body);
    await screen.findByTestId('forecast-view');
    expect(kit.alerts()).toEqual([
      ['', 'Your answers could not be sent. Please try again.'],
      ['', 'Thank you for participating in this Survey.'],
    ]);
  });

  it('without a connection sends no answers, says so and keeps them', async () => {
    answerBackend({ questionnaire: QUESTIONNAIRE });
    show();
    await screen.findByTestId('survey-list');
    // Reported after the survey is on screen, since the questions themselves have to come from the
    // backend first.
    connectionMock().report(false);
    fireEvent.press(screen.getByTestId('option-51'));
    fireEvent.press(screen.getByTestId('survey-submit'));
    await waitFor(() => expect(kit.alerts()).toEqual([['', 'No connection. Your change was not saved.']]));
    expect(requests('saveAnswers')).toEqual([]);
    expect(screen.getByTestId('survey-list')).toBeTruthy();
    // The choice is still checked, so the user can press Submit again once connected without
    // answering anew.
    expect(screen.getByTestId('option-51').props.accessibilityState).toMatchObject({ checked: true });
  });
});
