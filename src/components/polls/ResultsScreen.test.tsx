/*
 * Renders the results screen with a prepared store and a fake backend, then checks what is drawn,
 * what was requested and what the store holds afterwards. The screen fetches as it mounts, so a
 * test registers its backend answers before it calls show. The rows appear only after that answer
 * has come in, which is why the checks wait for an element, a request or a store value first. The
 * last two tests leave through the back control and follow the forecasts' return to the last
 * prices.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { QuoteRecord } from '../../store/types';
import { setUpScreens } from '../../testing/screenKit';
import { LABEL_GAP, RING_WIDTH } from './DotChart';
import { ResultsScreen } from './ResultsScreen';

const kit = setUpScreens({ token: 'tok-results' });

const EMAIL = 'maria.keller@example.com';
const API = '/api/dezid/v1/';
/**
 * Palm oil has a forecast (812.5) that differs from its last price (800), so a reset is visible on
 * it. Rapeseed Oil already stands at its last price and must come out unchanged.
 */
const RECORDS: QuoteRecord[] = [
  {
    id: 0,
    symbol: 'PLM0RTM1',
    name: 'Palm oil',
    lastPrice: 800,
    change: 812.5,
    color: 'green',
    commodityDataDelivery: 'April 2027',
    commodityDataCurrency: 'EUR/MT',
  },
  { id: 1, symbol: 'RPO0NLM1', name: 'Rapeseed Oil', lastPrice: 1050, change: 1050, color: 'black' },
];

/**
 * The View route is registered as well, because the back control returns to it by name.
 */
function show(records: QuoteRecord[] = RECORDS) {
  return kit.renderScreen(ResultsScreen, {
    route: { name: 'Results' },
    routes: ['View'],
    state: { auth: { user: { email: EMAIL } }, commodities: { commoditiesArray: records } },
  });
}

const requests = (path: string) => kit.peers.backend.requests.filter((r) => r.path === `${API}${path}`);
/**
 * The texts of one row in drawing order: name, last price, delivery, the user's figure. An empty
 * cell counts as an empty string, so a missing value shows up in the comparison.
 */
const rowTexts = (index: number) =>
  within(screen.getByTestId(`result-${index}`))
    .getAllByText(/.*/)
    .map((node) => node.props.children);

describe('the results', () => {
  it('sets the matched rows’ name, price and delivery (never the series code) beside the rounded figures, and charts every row', async () => {
    kit.peers.backend.on('GET', `${API}userPredictedData`, {
      json: {
        userPredictedData: [
          { commodity: 'PALM OIL', user: 812.46, min: 790.04, avg: 805.55, max: 830 },
          { commodity: 'Cocoa', user: 3000.123, min: 2900, avg: 3010.55, max: 3100 },
        ],
      },
    });
    show();
    // Waiting for the second row means that both rows are there.
    await screen.findByTestId('result-1');
    expect(requests('userPredictedData')[0].query.user).toBe(EMAIL);
    // The price and the vote name their currency.
    expect(rowTexts(0)).toEqual(['Palm oil', '€800', 'Apr 2027', '€812.5']);
    // No poll row of that name: empty cells and the figures as they came.
    expect(rowTexts(1)).toEqual(['', '', '', '3000.123']);

    // No real layout takes place under test, so the chart is told its width by hand.
    fireEvent(screen.getByTestId('result-chart-1'), 'layout', { nativeEvent: { layout: { width: 320, height: 72 } } });
    // Shapes drawn later lie on top, so this order puts the user's dot over the other three.
    const dots = screen.getAllByTestId(/^result-chart-1-dot-/).map((dot) => dot.props.testID);
    expect(dots).toEqual([
      'result-chart-1-dot-max',
      'result-chart-1-dot-avg',
      'result-chart-1-dot-min',
      'result-chart-1-dot-user',
    ]);
    // 3000.1 and 3010.6 stand about 14 px apart on a 320 px chart: both labels stay, their feet
    // moved apart far enough for slanted text, and the ring over 3000.1 stands clear of the average.
    const feet = screen
      .getAllByTestId('result-chart-1-label')
      // The drawn label carries its transform as a matrix: translate(x, y) rotate(45) puts x fifth.
      .map((label) => Number((label.props as { matrix: number[] }).matrix[4]));
    expect(feet).toHaveLength(4);
    // Dropping the first foot pairs each remaining one with its left neighbour: x is foot i + 1,
    // set against foot i. The 0.01 allows for rounding in the arithmetic.
    feet.slice(1).forEach((x, i) => expect(x - feet[i]).toBeGreaterThanOrEqual(LABEL_GAP - 0.01));
    const cy = (figure: string) => Number(screen.getByTestId(`result-chart-1-dot-${figure}`).props.cy);
    // Vertical positions grow downwards, so a smaller cy is higher up: the user's ring stands
    // above the average by more than two ring widths.
    expect(cy('user')).toBeLessThan(cy('avg') - 2 * RING_WIDTH);
  });

  it('shows the line, the legend and the headings only, when there is nothing or the request fails', async () => {
    kit.peers.backend.on('GET', `${API}userPredictedData`, { status: 500, text: 'down' });
    const { store } = show();
    // The request is awaited first, so the empty results are looked at only after the call has
    // gone out.
    await waitFor(() => expect(requests('userPredictedData')).toHaveLength(1));
    await waitFor(() => expect(store.getState().myView.results).toEqual([]));
    expect(screen.getByText('Your forecast view of the prices on the following commodities!')).toBeTruthy();
    ['My Vote', 'Low', 'Average', 'High', 'Commodity', 'Forecast '].forEach((text) =>
      expect(screen.getByText(text)).toBeTruthy(),
    );
    expect(screen.queryByTestId('result-0')).toBeNull();
  });

  it('the back control reloads the poll state, returns the forecasts to the last prices and opens the poll', async () => {
    kit.peers.backend.on('GET', `${API}userPredictedData`, { json: { userPredictedData: [] } });
    kit.peers.backend.on('GET', `${API}isPredictedByUser`, { json: { userData: [{ commodity: 'Palm oil' }] } });
    const { store, navigation } = show();
    fireEvent.press(await screen.findByTestId('header-back'));
    expect(navigation.getCurrentRoute()?.name).toBe('View');
    await waitFor(() => expect(requests('isPredictedByUser')).toHaveLength(1));
    // Each row's change is now its lastPrice and its colour black: 812.5 and green became 800 and
    // black.
    expect(store.getState().commodities.commoditiesArray.map((r) => [r.change, r.color])).toEqual([
      [800, 'black'],
      [1050, 'black'],
    ]);
    expect(store.getState().myView.reset).toBe(true);
  });

  it('the back control tells the poll screen of the reset once the forecasts are back at the last prices', async () => {
    const { EventBus } = jest.requireActual<typeof import('../../app/eventBus')>('../../app/eventBus');
    const { store } = show();
    const changesAtEvent: unknown[] = [];
    // Reads the store at the moment of the event. Were the event sent before the reset had
    // finished, 812.5 would be recorded in place of 800.
    const onReset = () => changesAtEvent.push(store.getState().commodities.commoditiesArray.map((r) => r.change));
    EventBus.on('pollForecastsReset', onReset);
    try {
      fireEvent.press(await screen.findByTestId('header-back'));
      await waitFor(() => expect(changesAtEvent).toEqual([[800, 1050]]));
    } finally {
      // Runs on failure too, so the listener does not stay on the shared bus for later tests.
      EventBus.off('pollForecastsReset', onReset);
    }
  });
});
