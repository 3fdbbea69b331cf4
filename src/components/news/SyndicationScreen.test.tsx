/*
 * Drives the report screen through a real store and navigation against a fake backend, with speech
 * and the connection mocked. Most tests set the backend's answer with serve(), open the report
 * with open(), wait for the body and then check what is drawn, sent or spoken. Tests that need
 * another starting state, such as a store still holding an earlier report or a route opened by its
 * address, render the screen themselves. An answer must be registered before the screen that asks
 * for it opens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { API, SERVER_ERROR, type Reply } from '../../services/actions/testing/peers';
import { connectionMock, setUpScreens } from '../../testing/screenKit';
import { getSyndicationContent } from '../../services/actions';
import { EventBus } from '../../app/eventBus';
import { SyndicationScreen } from './SyndicationScreen';

// Jest lifts this call above the imports, so the screen gets the mock although its import stands
// earlier in the text.
jest.mock('../../platform/speech');
type SpeechMock = typeof import('../../platform/__mocks__/speech');
/**
 * Fetches the same mock the screen uses, so what the screen calls shows up in `calls`, and
 * `failure` or finish() set here act on the screen.
 */
const speech = () => jest.requireMock<SpeechMock>('../../platform/speech').speechMock;

const kit = setUpScreens({ token: 'tok' });
// Some tests compare the whole list of speech calls, so none may carry over from the test before.
beforeEach(() => speech().reset());

/**
 * Signs the user in and is expected back as `emailId` in the like's body.
 */
const EMAIL = 'jo@halvern.example';

// The backend's answer for a report, with its section names as the backend sends them.
const answer = (productLine: string, extra: Record<string, unknown> = {}) => ({
  earlyMarket: {
    title: `Early ${productLine}`,
    productLine,
    syndicationCommodities: [
      { commodity: 'Corn', percentageChange: '2 cents lower' },
      { commodity: 'Wheat', percentageChange: '3 cents Lower' },
    ],
  },
  previous: { title: 'Previous session', content: 'Quiet trade.' },
  marketOverview: {
    title: 'Overview',
    marketOverviewSections: [
      { title: 'Supply', content: 'Ample.' },
      { title: 'Demand', content: 'Firm.' },
    ],
  },
  outsideMarkets: { title: 'Outside', content: 'Crude up.' },
  weather: { title: 'Weather', content: 'Dry.' },
  ...extra,
});

/**
 * Only the given date gets `body`; another date gets an "Other" report at once, so a request for
 * the wrong day shows up as wrong text. `reply` is spread last and can add a status or a delay.
 */
function serve(date: string, body: unknown, reply: Partial<Reply> = {}) {
  kit.peers.backend.on('GET', `${API}syndicationContent/NA`, (q) =>
    q.query.reportDate === date ? { json: body, ...reply } : { json: answer('Other'), delayMs: 0 },
  );
}

/** Opens the report as a report row does: the route first, then the load. */
function open(date: string, region = 'NA', productLine = 'Oils') {
  // The route carries no channelId or productLine, so the screen cannot load by itself and the
  // dispatch below makes the only request.
  const view = kit.renderScreen(SyndicationScreen, {
    route: { name: 'Syndication', params: { date, region } },
    routes: ['Home', 'Disclaimer'],
    state: { auth: { user: { email: EMAIL } } },
  });
  // The load marks itself as under way at the dispatch; act() lets the screen draw that before
  // open() returns.
  act(() => {
    void view.store.dispatch(getSyndicationContent(date, region, 4, productLine));
  });
  return view;
}

/**
 * Styles arrive as arrays with the colour in a later entry; flatten merges them so that one
 * property can be read.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the report body', () => {
  it('draws a report in its product line colours, changes with "lower" in red', async () => {
    serve('2026-12-18', answer('Cocoa'));
    open('2026-12-18');
    // The body exists only once the load's status is "loaded", so finding it means the answer is
    // in the store.
    await screen.findByTestId('report-body');
    expect(styleOf('report-title-box').backgroundColor).toBe('#923333');
    expect(styleOf('report-early-strip').backgroundColor).toBe('#C4822D');
    expect(screen.getByText('Early Cocoa')).toBeTruthy();
    // "2 cents lower" contains "lower" and gets the fall tint.
    expect(StyleSheet.flatten(screen.getByTestId('report-change-0').props.style).color).toBe('#C78082');
    // The test is case-sensitive: "Lower" is not "lower".
    expect(StyleSheet.flatten(screen.getByTestId('report-change-1').props.style).color).toBe('#7CA54E');
    expect(screen.getByText('Previous session')).toBeTruthy();
    expect(screen.getByText('Supply')).toBeTruthy();
  });

  it('draws a "Grains" report with its own header and no previous session', async () => {
    serve('2026-12-18', answer('Grains'));
    open('2026-12-18');
    await screen.findByTestId('report-body');
    expect(screen.getByText('Overview of Grain Prices')).toBeTruthy();
    // "Grains" has no colours of its own and falls to the default title box; only its header and
    // the dropped previous session set it apart.
    expect(styleOf('report-title-box').backgroundColor).toBe('#007582');
    expect(screen.queryByTestId('report-previous-session')).toBeNull();
  });

  it('draws the parts a report has when it lacks the early market', async () => {
    // Takes the section out rather than emptying it, so the product line goes with it and the
    // default colours apply.
    const { earlyMarket: _, ...rest } = answer('Oils');
    serve('2026-12-18', rest);
    open('2026-12-18');
    await screen.findByTestId('report-body');
    expect(screen.queryByTestId('report-early-market')).toBeNull();
    expect(screen.getByText('Crude up.')).toBeTruthy();
    expect(screen.getByText('Weather')).toBeTruthy();
  });

  it.each([
    ['NA', true],
    ['EMEA', true],
    ['SA', true],
    ['LA', false],
  ])('for the region %s shows the disclaimer link: %s', async (region, shown) => {
    // serve() covers NA only, so each region's path is registered here.
    kit.peers.backend.on('GET', `${API}syndicationContent/${region}`, { json: answer('Oils') });
    const view = open('2026-12-18', region);
    await screen.findByTestId('report-body');
    expect(screen.queryByTestId('report-disclaimer-link') !== null).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByTestId('report-disclaimer-link'));
      expect(view.navigation.getCurrentRoute()).toMatchObject({ name: 'Disclaimer', params: { region } });
    }
  });
});

describe('while the report loads', () => {
  it('shows the overlay, never the previous report under the new date', async () => {
    serve('2026-12-17', answer('Cocoa'));
    const first = open('2026-12-17');
    await screen.findByText('Early Cocoa');
    // The store outlives its screen: `first.store` is read again below to seed the next one.
    first.unmount();

    // The store still holds the 17th when the 18th opens.
    serve('2026-12-18', answer('Grains'), { delayMs: 150 });
    // Passes on only the news state. Without a user, channelId or productLine the screen starts no
    // load of its own.
    const view = kit.renderScreen(SyndicationScreen, {
      route: { name: 'Syndication', params: { date: '2026-12-18', region: 'NA' } },
      state: { news: first.store.getState().news },
    });
    act(() => {
      void view.store.dispatch(getSyndicationContent('2026-12-18', 'NA', 4, 'Grains'));
    });
    // Checked without waiting: the 150 ms delay keeps the answer back, so this sees the moment
    // between the dispatch and the new report.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.queryByText('Early Cocoa')).toBeNull();
    await screen.findByText('Overview of Grain Prices');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('offers another try when the load fails', async () => {
    kit.peers.backend.on('GET', `${API}syndicationContent/NA`, SERVER_ERROR);
    open('2026-12-18');
    await screen.findByText('The report could not be loaded.');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The good answer has to be in place before the press. The retry takes its channel and product
    // line from the failed load, as this route has neither.
    serve('2026-12-18', answer('Oils'));
    fireEvent.press(screen.getByTestId('report-retry'));
    await screen.findByTestId('report-body');
  });

  it('waits for the restored session, then loads the report itself when opened by its address', async () => {
    serve('2026-12-18', answer('Oils'));
    // No user is signed in, so the effect holds back the request although the address names
    // everything a load needs.
    const early = kit.renderScreen(SyndicationScreen, {
      route: { name: 'Syndication', params: { date: '2026-12-18', region: 'NA', channelId: '4', productLine: 'Oils' } },
    });
    // A request of the early screen would be served before the signed-in one's, and listed below.
    expect(kit.peers.backend.requests).toEqual([]);
    early.unmount();
    kit.renderScreen(SyndicationScreen, {
      route: { name: 'Syndication', params: { date: '2026-12-18', region: 'NA', channelId: '4', productLine: 'Oils' } },
      state: { auth: { user: { email: EMAIL } } },
    });
    await screen.findByTestId('report-body');
    // Comparing the whole list also proves there was a single request. The region is part of the
    // path, so it is not among the query values.
    expect(kit.peers.backend.requests.map((r) => r.query)).toEqual([
      { reportDate: '2026-12-18', channelId: '4', productLine: 'Oils' },
    ]);
  });
});

describe('a report kept on the device', () => {
  it('stands in when the report cannot be loaded, and is renewed in place once the connection is back', async () => {
    // Built from local date parts, so the notice reads 09:05 in whatever time zone the tests run.
    jest.spyOn(Date, 'now').mockReturnValue(new Date(2027, 0, 2, 9, 5).getTime());
    serve('2026-12-18', answer('Oils'));
    const first = open('2026-12-18');
    await screen.findByTestId('report-body');
    expect(screen.queryByTestId('kept-notice-report')).toBeNull();
    first.unmount();

    // The device reports no connection and the backend would answer 503, so the report cannot come
    // from a fresh load.
    connectionMock().report(false);
    serve('2026-12-18', answer('Oils'), { status: 503 });
    // open() hands over no news state, so "Early Oils" below has to come from the copy kept on the
    // device.
    const view = open('2026-12-18');
    expect(await screen.findByText('Saved at 09:05.')).toBeTruthy();
    expect(screen.getByText('Early Oils')).toBeTruthy();
    expect(screen.queryByText('The report could not be loaded.')).toBeNull();

    // The signal comes back: one request, drawn over the kept report without a busy layer.
    connectionMock().report(true);
    // The new weather text tells the renewed report from the kept one, and the delay leaves time
    // to see the kept one still drawn.
    serve('2026-12-18', answer('Oils', { weather: { title: 'Weather', content: 'Rain at last.' } }), { delayMs: 100 });
    // Empties the log so that the count below covers the renewal alone.
    kit.peers.backend.requests.length = 0;
    act(() => EventBus.trigger('connectionBack'));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText('Early Oils')).toBeTruthy();
    await screen.findByText('Rain at last.');
    expect(screen.queryByTestId('kept-notice-report')).toBeNull();
    expect(kit.peers.backend.requests).toHaveLength(1);
    expect(view.store.getState().news.syndicationReport?.status).toBe('loaded');
  });
});

describe('reading aloud', () => {
  it('plays the report in US English and stops it', async () => {
    serve('2026-12-18', answer('Grains'));
    open('2026-12-18');
    await screen.findByTestId('report-body');
    fireEvent.press(screen.getByTestId('report-play'));
    // The stop icon appears only after speak() has returned, so the calls are complete when they
    // are compared.
    await screen.findByTestId('report-stop');
    // The previous session is read even where a "Grains" report does not show it.
    expect(speech().calls).toEqual([
      ['stop'],
      [
        'speak',
        'Previous session Quiet trade. Overview Supply Ample.,Demand Firm. Outside Crude up. Weather Dry.',
        'en-US',
      ],
    ]);
    fireEvent.press(screen.getByTestId('report-stop'));
    await screen.findByTestId('report-play');
    // Only the last call matters here: play had already made a stop of its own before speaking.
    expect(speech().calls.at(-1)).toEqual(['stop']);
  });

  it('offers play again when the reading ends by itself', async () => {
    serve('2026-12-18', answer('Oils'));
    open('2026-12-18');
    await screen.findByTestId('report-body');
    fireEvent.press(screen.getByTestId('report-play'));
    await screen.findByTestId('report-stop');
    // Ends the reading as the engine would, through onDone, with no press on stop.
    act(() => speech().finish());
    await screen.findByTestId('report-play');
  });

  it('keeps play offered when the engine refuses the text', async () => {
    serve('2026-12-18', answer('Oils'));
    open('2026-12-18');
    await screen.findByTestId('report-body');
    // Makes speak() throw, which skips the line that marks the screen as speaking.
    speech().failure = new Error('too long');
    // The engine refuses within the press, so the press has settled everything there is to see.
    fireEvent.press(screen.getByTestId('report-play'));
    expect(screen.getByTestId('report-play')).toBeTruthy();
    expect(screen.queryByTestId('report-stop')).toBeNull();
  });

  it('stops reading on the way back home', async () => {
    serve('2026-12-18', answer('Oils'));
    const view = open('2026-12-18');
    await screen.findByTestId('report-body');
    fireEvent.press(screen.getByTestId('report-back'));
    // Leaving stops the speech whether or not anything was being read, hence one stop without a
    // speak.
    expect(speech().calls).toEqual([['stop']]);
    expect(view.navigation.getCurrentRoute()?.name).toBe('Home');
  });
});

describe('liking', () => {
  // The log holds the report's own load too, so likes are picked out by path.
  const likes = () => kit.peers.backend.requests.filter((r) => r.path === `${API}dailyMarketCommentary/like`);

  it('likes this report only: another report opens with its own like', async () => {
    kit.peers.backend.on('POST', `${API}dailyMarketCommentary/like`, { json: { liked: true } });
    serve('2026-12-18', answer('Oils'));
    const view = open('2026-12-18');
    await screen.findByTestId('report-body');
    fireEvent.press(screen.getByTestId('report-like'));
    await screen.findByTestId('report-liked');
    // The liked button is disabled, so a second press cannot send the like again.
    expect(screen.getByTestId('report-liked').props.accessibilityState).toMatchObject({ disabled: true });
    // The button turns before the backend has answered, so the stored result is waited for
    // separately.
    await waitFor(() => expect(view.store.getState().news.likeButton).toBe(true));
    expect(likes().map((r) => r.body)).toEqual([{ emailId: EMAIL, region: 'NA', liked: true, date: '2026-12-18' }]);
    view.unmount();

    serve('2026-12-17', answer('Oils'));
    // The news state still holds the like of the 18th. Likes are keyed by region and date, so the
    // 17th must open unliked.
    kit.renderScreen(SyndicationScreen, {
      route: { name: 'Syndication', params: { date: '2026-12-17', region: 'NA', channelId: 4, productLine: 'Oils' } },
      state: { news: view.store.getState().news, auth: { user: { email: EMAIL } } },
    });
    await screen.findByTestId('report-body');
    expect(screen.getByTestId('report-like')).toBeTruthy();
  });

  it('puts the button back when the like fails', async () => {
    // The delay keeps the like pending long enough for the liked button to be seen before the
    // failure takes it back.
    kit.peers.backend.on('POST', `${API}dailyMarketCommentary/like`, { ...SERVER_ERROR, delayMs: 50 });
    serve('2026-12-18', answer('Oils'));
    open('2026-12-18');
    await screen.findByTestId('report-body');
    fireEvent.press(screen.getByTestId('report-like'));
    await screen.findByTestId('report-liked');
    await screen.findByTestId('report-like');
    expect(screen.getByTestId('report-like').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('without a connection sends no like, says so and leaves the button as it was', async () => {
    kit.peers.backend.on('POST', `${API}dailyMarketCommentary/like`, { json: { liked: true } });
    serve('2026-12-18', answer('Oils'));
    open('2026-12-18');
    await screen.findByTestId('report-body');
    // The connection drops only after the report is drawn, so the like is the one thing it can
    // affect.
    connectionMock().report(false);
    fireEvent.press(screen.getByTestId('report-like'));
    await waitFor(() => expect(kit.alerts()).toEqual([['', 'No connection. Your change was not saved.']]));
    expect(likes()).toEqual([]);
    expect(screen.getByTestId('report-like').props.accessibilityState).toMatchObject({ disabled: false });
  });
});
