/*
 * Renders the two-contract comparison screen against a faked price vendor and checks what it asks
 * for, draws and says. A test first sets the vendor's replies, then opens the screen with a pair,
 * waits for the loading overlay to go and gives the charts a width before reading them. Expected
 * numbers follow from the low prices a test passes in, since the point builder derives the other
 * prices from them. Charts are read through their accessibility label and the processed line
 * colour, and requests through the vendor's log, which later checks slice to skip the opening
 * pair.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { appColor } from '../../config/config';
import { EventBus } from '../../app/eventBus';
import type { Recorded, Reply } from '../../services/actions/testing/peers';
import type { PriceSection, QuoteRecord } from '../../store/types';
import { setUpScreens, type PreloadedState } from '../../testing/screenKit';
import { CommodityInfo } from './CommodityInfo';

/**
 * Shared by the whole file. The request counts below are absolute, such as two histories for one
 * opened pair, so they hold only while the vendor's log is empty at the start of a test.
 */
const kit = setUpScreens({ token: 'tok' });

const { green } = appColor;

const FAILED = 'The chart could not be loaded.';
const QUOTES_FAILED = 'Error in fetching data';
const NO_DATA = 'No data available';
const HISTORY = '/getHistory.json';
/**
 * The body is plain text, not the JSON envelope, so this stands for a history or quote that failed
 * rather than one that is empty.
 */
const DOWN: Reply = { status: 503, text: 'Service Unavailable' };
/**
 * The 204 sits in the body's own status, with null results. The screen has to take this as an
 * empty history and show the no-data message, not the failure with its retry.
 */
const NO_CONTENT: Reply = {
  json: { status: { code: 204, message: 'Success, but no content to return.' }, results: null },
};

/**
 * The last price repeats the close, and a null change is allowed so that the colour cases can
 * cover a quote without one.
 */
const quote = (symbol: string, name: string, percentChange: number | null, close = 450.25): QuoteRecord => ({
  symbol,
  name,
  percentChange,
  close,
  lastPrice: close,
  netChange: 1.5,
  commodityMonth: 'March',
});
const CORN_MARCH = quote('ZCH25', 'Corn', 0.331234);
const CORN_MAY = quote('ZCK25', 'Corn May', -0.5, 461.5);
const SOYBEAN = quote('ZSH25', 'Soybean', 1.2, 1012.75);

/** A vendor history point a minute after 09:00 exchange time. */
const point = (symbol: string, minute: number, low: number) => ({
  symbol,
  timestamp: `2025-03-05T09:${String(minute).padStart(2, '0')}:00-06:00`,
  tradingDay: '2025-03-05',
  open: low + 1,
  high: low + 2,
  low,
  close: low + 1,
  volume: 100,
  openInterest: null,
});
/**
 * The position in the list becomes the minute, so two lists built here line up in time from 09:00
 * on. Lows of 440, 441 and 442 give a top high of 444 (442 + 2), a low of 440 and a volume of 300
 * (3 × 100).
 */
const lows = (symbol: string, values: number[]) => values.map((low, minute) => point(symbol, minute, low));
const envelope = (results: unknown, delayMs?: number): Reply => ({
  json: { status: { code: 200, message: 'Success.' }, results },
  delayMs,
});

/** The vendor answers each contract's history with its own reply. */
function histories(replies: Record<string, Reply | ((request: Recorded) => Reply)>) {
  // The reply is looked up when a request arrives, by its symbol. A function gets the request, so
  // it can answer by range; a symbol left out of the table gets a 404, which keeps a wrong request
  // from passing as data.
  kit.peers.vendor.on('GET', HISTORY, (request) => {
    const reply = replies[request.query.symbol];
    if (typeof reply === 'function') return reply(request);
    return reply ?? { status: 404, text: 'Not Found' };
  });
}

/**
 * Keeps the order in which the requests came in, so slice(2) on a log of histories drops the pair
 * asked on opening.
 */
const historyRequests = () =>
  kit.peers.vendor.requests
    .filter((r) => r.path === HISTORY)
    .map((r) => ({ symbol: r.query.symbol, type: r.query.type }));

/**
 * The flag compares the first two characters of the symbols: ZCH25 and ZCK25 share ZC and give
 * true, ZCH25 and ZSH25 give false. The time spread is expected only for the first kind.
 */
const compare = (first: QuoteRecord, second: QuoteRecord) => ({
  symbol: [first.symbol, second.symbol],
  screenIndex: 'compareCommodities',
  isBothSame: first.symbol.slice(0, 2) === second.symbol.slice(0, 2),
});

/** The Markets futures the comparison selection listed, holding the records. */
const listing = (records: readonly QuoteRecord[]): PriceSection[] => [
  { title: 'Futures', data: [...records], isExpanded: false, symbol: records[0]?.symbol ?? '', sectionIndex: 0 },
];

type Options = { state?: PreloadedState; routes?: string[] };

/** Opens the comparison of a pair the store lists, as the selection does. */
function open(pair: readonly [QuoteRecord, QuoteRecord] | undefined, { state, routes }: Options = {}) {
  // The caller's commodities are spread last, so they add to the listing and would replace it if
  // they named futureCommodities too. Without a pair the state goes in untouched and the route
  // gets no params.
  const listed: PreloadedState = pair
    ? { ...state, commodities: { futureCommodities: listing(pair), ...state?.commodities } }
    : (state ?? {});
  return kit.renderScreen(CommodityInfo, {
    route: { name: 'CommodityInfo', params: pair && compare(...pair) },
    state: listed,
    routes,
  });
}

const CHARTS = ['chart-first', 'chart-second', 'time-spread-chart'];

/** Gives the drawn charts a width, as the first layout does on a device. */
function layOut() {
  // Charts that are not on screen are skipped: a failed one has no drawing and a pair of two roots
  // has no spread. Call this after the overlay has gone, as a chart mounted later would be left
  // without a width.
  for (const id of CHARTS) {
    const chart = screen.queryByTestId(id);
    if (chart) fireEvent(chart, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 250 } } });
  }
}

/**
 * Waits by retrying until the callback stops throwing. It passes at once if the overlay has not
 * come up yet, so a test that starts a new load first checks for the overlay or for the new
 * requests.
 */
const settled = () =>
  waitFor(() => {
    if (screen.queryByTestId('loading-overlay')) throw new Error('the overlay is still up');
  });
const label = (id: string) => screen.getByTestId(`${id}-image`).props.accessibilityLabel as string;
// The drawing layer holds colours processed, as the native side takes them.
const lineColor = (id: string) => (screen.getByTestId(`${id}-line`).props.stroke as { payload: unknown }).payload;
/**
 * Brings an expected colour into the same processed form that lineColor reads, so the two can be
 * compared directly.
 */
const drawn = (color: string) => processColor(color);
/**
 * The order is high, low, volume, and the values are the texts shown, so expectations are strings.
 */
const strip = (id: string) => ['high', 'low', 'volume'].map((f) => screen.getByTestId(`${id}-${f}`).props.children);

describe('opening a comparison', () => {
  it('asks both contracts for one day and draws each under its own heading', async () => {
    histories({ ZCH25: envelope(lows('ZCH25', [440, 441, 442])), ZSH25: envelope(lows('ZSH25', [1010, 1005])) });
    open([CORN_MARCH, SOYBEAN]);
    await settled();
    layOut();

    // The two requests may go out in either order. The length check after this one rules out extra
    // requests, which arrayContaining would let through.
    expect(historyRequests()).toEqual(
      expect.arrayContaining([
        { symbol: 'ZCH25', type: 'minutes' },
        { symbol: 'ZSH25', type: 'minutes' },
      ]),
    );
    expect(historyRequests()).toHaveLength(2);
    expect(screen.getByTestId('range-1D')).toBeSelected();

    expect(screen.getByTestId('heading-first')).toHaveTextContent('CornMar 2025ZCH25Close450.25Change0.331234%');
    expect(screen.getByTestId('heading-second')).toHaveTextContent('SoybeanMar 2025ZSH25Close1012.75Change1.2%');
    // The points carry 09:00 at an offset of -06:00, which is 15:00 in UTC, and the label shows
    // that time. From and to are the lows' positions, 440 and 442, while the high of 444 comes
    // from the last point's high.
    expect(label('chart-first')).toBe('Corn, 1D, from 440 at 15:00 to 442 at 15:02 USc / bu, high 444, low 440');
    expect(strip('chart-first')).toEqual(['444', '440', '300']);
    expect(label('chart-second')).toBe(
      'Soybean, 1D, from 1010 at 15:00 to 1005 at 15:01 USc / bu, high 1012, low 1005',
    );
    expect(strip('chart-second')).toEqual(['1012', '1005', '200']);
    // Contracts of two roots have no spread.
    expect(screen.queryByText('Time Spread')).toBeNull();
    expect(screen.queryByTestId('time-spread-chart')).toBeNull();
  });

  // Lines on black: the brand green passes, a fall takes the red's tint; the change texts take the tints.
  const RISE_TEXT = '#7CA54E';
  const FALL_TEXT = '#C78082';
  // Zero and null are listed beside the fall because only a change above zero counts as a rise.
  // The two charts have separate line colours for the same direction, so both columns are needed.
  it.each<{ first: number | null; second: number | null; firstColor: () => string; secondColor: string }>([
    { first: 0.5, second: 1.2, firstColor: () => green, secondColor: '#007681' },
    { first: -0.5, second: -1.2, firstColor: () => FALL_TEXT, secondColor: '#A1180B' },
    { first: 0, second: 0, firstColor: () => FALL_TEXT, secondColor: '#A1180B' },
    { first: null, second: null, firstColor: () => FALL_TEXT, secondColor: '#A1180B' },
  ])(
    'changes of $first and $second draw the lines in their colours',
    async ({ first, second, firstColor, secondColor }) => {
      histories({ ZCH25: envelope(lows('ZCH25', [440, 441])), ZSH25: envelope(lows('ZSH25', [1010, 1011])) });
      open([quote('ZCH25', 'Corn', first), quote('ZSH25', 'Soybean', second)]);
      await settled();
      layOut();

      expect(lineColor('chart-first')).toBe(drawn(firstColor()));
      expect(lineColor('chart-second')).toBe(drawn(secondColor));
      // The heading texts share one pair of tints for both contracts, unlike the lines: a rising
      // first contract has a brand green line but a RISE_TEXT change.
      expect(screen.getByTestId('heading-first-change')).toHaveStyle({
        color: (first ?? 0) > 0 ? RISE_TEXT : FALL_TEXT,
      });
      expect(screen.getByTestId('heading-second-change')).toHaveStyle({
        color: (second ?? 0) > 0 ? RISE_TEXT : FALL_TEXT,
      });
    },
  );

  // Each chart reads its own history: the first is drawn once its answer is in, under the overlay
  // that stays until the second's is; nothing of the previous comparison is shown meanwhile.
  it('keeps the overlay until both answers are in and never draws what the store held before', async () => {
    // The previous comparison's charts are still in the store.
    const previous = lows('XRX25', [900, 905]);
    // The old figures are chosen to stand apart: 907 is the old high (905 + 2), and neither new
    // history reaches that number, so seeing it on screen would mean that stale data was drawn.
    const state: PreloadedState = {
      commodities: {
        getSelectedData: previous,
        getInsightData: { maxVal: 907, minVal: 900, yDomain: 895, totalVolume: 200 },
        getSelectedDataForCompare: previous,
        getInsightDataForCompare: { maxVal: 907, minVal: 900, yDomain: 895, totalVolume: 200 },
      },
    };
    // The 400 ms delay on the second contract opens a window in which the first answer is in and
    // the second is not.
    histories({ ZCH25: envelope(lows('ZCH25', [440, 441])), ZSH25: envelope(lows('ZSH25', [1010, 1011]), 400) });
    const { store } = open([CORN_MARCH, SOYBEAN], { state });

    // The store starts with a first low of 900, so 440 shows that the first answer has replaced
    // the old history.
    await waitFor(() => expect(store.getState().commodities.getSelectedData[0].low).toBe(440));
    // The first answer switched the store's busy flag off; the second is still out.
    expect(store.getState().commodities.isLoading).toBe(false);
    // With the store's flag already off, the overlay has to depend on the second history still
    // being out. Tying it to that flag alone would lift it too early.
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    expect(screen.getByTestId('chart-second-waiting')).toBeOnTheScreen();
    expect(screen.queryByTestId('chart-second')).toBeNull();
    // The figures are read before any layout is sent: the strip needs the history, not the chart's
    // width.
    expect(strip('chart-first')).toEqual(['443', '440', '200']);
    expect(screen.queryByText('907')).toBeNull();

    await settled();
    layOut();
    expect(label('chart-first')).toBe('Corn, 1D, from 440 at 15:00 to 441 at 15:01 USc / bu, high 443, low 440');
    expect(label('chart-second')).toBe(
      'Soybean, 1D, from 1010 at 15:00 to 1011 at 15:01 USc / bu, high 1013, low 1010',
    );
  });
});

describe('a contract whose history failed', () => {
  // Here down holds the failing symbols and drawn the ids of the charts that still appear. Inside
  // the callback, drawn hides the colour helper of the same name.
  it.each<{ name: string; down: string[]; drawn: string[] }>([
    { name: 'the first', down: ['ZCH25'], drawn: ['chart-second'] },
    { name: 'the second', down: ['ZCK25'], drawn: ['chart-first'] },
    { name: 'both', down: ['ZCH25', 'ZCK25'], drawn: [] },
  ])('$name: says so in its place, with no figures, until a try again succeeds', async ({ down, drawn }) => {
    const good = { ZCH25: envelope(lows('ZCH25', [450, 451])), ZCK25: envelope(lows('ZCK25', [440, 441])) };
    // The failing symbols are spread last and so override their good replies. With down as ZCH25,
    // that contract gets the 503 and ZCK25 keeps its history.
    histories({ ...good, ...Object.fromEntries(down.map((symbol) => [symbol, DOWN])) });
    open([CORN_MARCH, CORN_MAY]);
    await settled();
    layOut();

    const failedIds = down.map((symbol) => (symbol === 'ZCH25' ? 'chart-first' : 'chart-second'));
    for (const id of failedIds) {
      expect(screen.getByTestId(`${id}-failed`)).toHaveTextContent(`${FAILED}Try again`);
      expect(screen.queryByTestId(`${id}-image`)).toBeNull();
      expect(screen.queryByTestId(`${id}-strip`)).toBeNull();
    }
    for (const id of drawn) expect(screen.getByTestId(`${id}-image`)).toBeOnTheScreen();
    // The spread needs both histories: it says why it is missing.
    expect(screen.getByTestId('time-spread-chart-waiting')).toHaveTextContent(FAILED);
    // The extra one is the spread's own message: one failed contract gives two messages on screen,
    // two give three.
    expect(screen.getAllByText(FAILED)).toHaveLength(failedIds.length + 1);

    // Try again asks again for what failed, and only that.
    histories(good);
    // One button is pressed even when both contracts failed, so a single try again has to cover
    // both of them.
    fireEvent.press(screen.getByTestId(`${failedIds[0]}-retry`));
    // Waiting for the new requests comes before settled, which could otherwise pass before the
    // reload has begun. With both down the count is 2 + 2 = 4; with one down it is 3, as the good
    // history is not asked for again.
    await waitFor(() => expect(historyRequests()).toHaveLength(2 + down.length));
    await settled();
    layOut();
    expect(screen.queryByText(FAILED)).toBeNull();
    for (const id of CHARTS) expect(screen.getByTestId(`${id}-image`)).toBeOnTheScreen();
    expect(historyRequests().slice(2)).toEqual(
      expect.arrayContaining(down.map((symbol) => ({ symbol, type: 'minutes' }))),
    );
  });

  it('without results shows "No data available" in place of its chart, with zero figures, while the other is drawn', async () => {
    histories({ ZCH25: envelope(lows('ZCH25', [450, 451])), ZSH25: NO_CONTENT });
    open([CORN_MARCH, SOYBEAN]);
    await settled();
    layOut();

    expect(screen.getByTestId('chart-second-message')).toHaveTextContent(NO_DATA);
    expect(screen.queryByTestId('chart-second-image')).toBeNull();
    // An empty history still has its strip, with zeros, whereas a failed one has no strip at all.
    expect(strip('chart-second')).toEqual(['0', '0', '0']);
    expect(label('chart-first')).toBe('Corn, 1D, from 450 at 15:00 to 451 at 15:01 USc / bu, high 453, low 450');
  });
});

describe('range buttons', () => {
  const DAY = 24 * 60 * 60 * 1000;
  // Turns a yyyymmdd text into UTC milliseconds; the month drops by one because Date.UTC counts
  // from zero. UTC days all last 24 hours, so a difference divided by DAY is a whole number of
  // days.
  const ymd = (text: string) => Date.UTC(+text.slice(0, 4), +text.slice(4, 6) - 1, +text.slice(6, 8));

  it('"1Y" highlights only itself and asks both contracts for 365 days of monthly data', async () => {
    histories({ ZCH25: envelope(lows('ZCH25', [450, 451])), ZSH25: envelope(lows('ZSH25', [1010, 1011])) });
    open([CORN_MARCH, SOYBEAN]);
    await settled();

    fireEvent.press(screen.getByTestId('range-1Y'));
    // Shows that the press brought the overlay up again, without which the wait after it would
    // prove nothing.
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    await settled();

    const selected = ['1D', '1W', '1M', '6M', '1Y'].map(
      (t) => screen.getByTestId(`range-${t}`).props.accessibilityState,
    );
    expect(selected).toEqual([false, false, false, false, true].map((s) => ({ selected: s })));
    const yearly = kit.peers.vendor.requests.filter((r) => r.path === HISTORY).slice(2);
    // Sorting makes the check independent of which contract was asked first.
    expect(yearly.map((r) => [r.query.symbol, r.query.type]).sort()).toEqual([
      ['ZCH25', 'monthly'],
      ['ZSH25', 'monthly'],
    ]);
    for (const { query } of yearly) {
      // Local days written in UTC may shift the start by one around a clock change.
      expect(Math.abs((ymd(query.endDate) - ymd(query.startDate)) / DAY - 365)).toBeLessThanOrEqual(1);
    }
  });

  it('pressed while a pair is out, shows the latest range only, even when an earlier range answers last', async () => {
    // Minute, daily and monthly data differ, so the drawn chart tells which answer it shows; the
    // week's answers come last.
    const byType = (symbol: string, base: number) => (request: Recorded) =>
      request.query.type === 'monthly'
        ? envelope(lows(symbol, [base + 50, base + 60]), 100)
        : request.query.type === 'daily'
          ? envelope(lows(symbol, [base + 20, base + 30]), 600)
          : envelope(lows(symbol, [base, base + 1]));
    // For corn the day starts at 450, the week at 470 after 600 ms and the year at 500 after 100
    // ms. The year, pressed last, therefore answers well before the week.
    histories({ ZCH25: byType('ZCH25', 450), ZSH25: byType('ZSH25', 1010) });
    const { store } = open([CORN_MARCH, SOYBEAN]);
    await settled();

    fireEvent.press(screen.getByTestId('range-1W'));
    fireEvent.press(screen.getByTestId('range-1Y'));
    expect(screen.getByTestId('range-1Y')).toBeSelected();
    // Three pairs: the opening day, the week and the year. The week's requests are not held back
    // by the later press, so their late answers really do arrive.
    await waitFor(() => expect(historyRequests()).toHaveLength(6));
    await settled();
    layOut();
    // The year's label gives dates in place of times. Both points fall on 5 March, so the same
    // date appears twice, and the high is 510 + 2.
    expect(label('chart-first')).toBe(
      'Corn, 1Y, from 500 at 5 Mar 2025 to 510 at 5 Mar 2025 USc / bu, high 512, low 500',
    );

    // The week's answers land in the week's entries, not in the charts shown.
    await waitFor(() => expect(store.getState().commodities.chartHistories['detail|ZSH25|1']?.status).toBe('loaded'));
    // Read again once a week's answer has been stored: had it reached the chart, the label would
    // start from 470.
    expect(label('chart-first')).toContain('from 500 at');
    expect(label('chart-second')).toContain('from 1060 at');
  });
});

describe('time spread', () => {
  it('of one root pairs the contracts’ points by time and leaves out those without a partner', async () => {
    histories({
      ZCH25: envelope(lows('ZCH25', [450, 451, 452, 453])),
      // Minutes 1 and 3 only: pairing by position would draw 452 and 453 as spreads.
      ZCK25: envelope([point('ZCK25', 1, 440), point('ZCK25', 3, 441)]),
    });
    open([CORN_MARCH, CORN_MAY]);
    await settled();
    layOut();

    expect(screen.getByText('Time Spread')).toBeOnTheScreen();
    // Spreads are the first contract less the second at the same minute: 451 - 440 = 11 at 15:01
    // and 453 - 441 = 12 at 15:03. Minutes 0 and 2 have no partner and drop out.
    expect(label('time-spread-chart')).toBe('Time spread, 1D, from 11 at 15:01 to 12 at 15:03, high 12, low 11');
    expect(lineColor('time-spread-chart')).toBe(drawn(green));
  });

  it('with fewer than two shared moments shows the message in its place', async () => {
    // Minutes 0 and 1 against 1 and 7 share minute 1 alone. One spread value makes no line, though
    // both contracts still have enough points for their own charts.
    histories({
      ZCH25: envelope(lows('ZCH25', [450, 451])),
      ZCK25: envelope([point('ZCK25', 1, 440), point('ZCK25', 7, 441)]),
    });
    open([CORN_MARCH, CORN_MAY]);
    await settled();
    layOut();

    expect(screen.getByTestId('time-spread-chart-message')).toHaveTextContent(NO_DATA);
    expect(screen.getByTestId('chart-second-image')).toBeOnTheScreen();
  });
});

describe('leaving', () => {
  // The actions are functions because the back arrow can be looked up only after the screen is
  // rendered.
  it.each<{ how: string; leave: () => void }>([
    { how: 'the goBackToMarket event', leave: () => EventBus.trigger('goBackToMarket') },
    { how: 'the back arrow', leave: () => fireEvent.press(screen.getByTestId('header-back')) },
  ])('goes back one screen on $how', async ({ leave }) => {
    histories({ ZCH25: envelope(lows('ZCH25', [450, 451])), ZSH25: envelope(lows('ZSH25', [1010, 1011])) });
    // Opens a first route without params and then pushes the comparison, so there is something to
    // go back to. The params tell the two routes apart, as both have the same name.
    const { navigation } = open(undefined, {
      state: { commodities: { futureCommodities: listing([CORN_MARCH, SOYBEAN]) } },
    });
    act(() => navigation.dispatch(StackActions.push('CommodityInfo', compare(CORN_MARCH, SOYBEAN))));
    await settled();
    expect(navigation.getRootState()?.routes).toHaveLength(2);

    act(leave);
    await waitFor(() => expect(navigation.getRootState()?.routes).toHaveLength(1));
    // Missing params identify the route left over as the first one, not the pushed comparison.
    expect(navigation.getCurrentRoute()?.params).toBeUndefined();
  });
});

describe('opened without two contracts (by its web address)', () => {
  it('asks for nothing and leads to the comparison selection', async () => {
    // The selection is named as a further route so that the button's navigation has somewhere to
    // land.
    const { navigation } = open(undefined, { routes: ['SelectCommoditiesToCompare'] });

    expect(screen.getByText('Choose two contracts to compare.')).toBeOnTheScreen();
    expect(screen.queryByTestId('header-back')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Choose contracts' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('SelectCommoditiesToCompare'));
    expect(historyRequests()).toEqual([]);
  });
});

describe('opened by its web address with two symbols the store does not hold', () => {
  const vendorQuote = (symbol: string, name: string, close: number) => ({
    symbol,
    name,
    exchange: 'CBOT',
    tradeTimestamp: '2025-03-05T09:30:00-06:00',
    lastPrice: close,
    close,
    netChange: 1.5,
    percentChange: 0.25,
  });
  const quoteRequests = () => kit.peers.vendor.requests.filter((r) => r.path === '/getQuote.json');

  function vendorKnows(quotes: Record<string, Reply>) {
    // The table is keyed by a single symbol, so a request that joined two would find nothing. An
    // unknown symbol gets a successful envelope with null results, which is different from a
    // failed request.
    kit.peers.vendor.on('GET', '/getQuote.json', ({ query }) => quotes[query.symbols] ?? envelope(null));
    kit.peers.vendor.on('GET', '/getFuturesSpecifications.json', envelope([{ root: 'ZC', pointValue: '$50' }]));
  }
  // As the address gives them back: the flag as text.
  const fromAddress = { symbol: ['ZCH25', 'ZCK25'], screenIndex: 'compareCommodities', isBothSame: 'true' };
  // Renders directly instead of through open, which would list the pair in the store and pass the
  // flag as a boolean.
  const openAt = () => kit.renderScreen(CommodityInfo, { route: { name: 'CommodityInfo', params: fromAddress } });

  it('asks the vendor for each contract and compares them, spread included', async () => {
    vendorKnows({
      ZCH25: envelope([vendorQuote('ZCH25', 'Corn', 450.25)]),
      ZCK25: envelope([vendorQuote('ZCK25', 'Corn May', 461.5)]),
    });
    histories({ ZCH25: envelope(lows('ZCH25', [450, 451])), ZCK25: envelope(lows('ZCK25', [440, 441])) });
    openAt();

    expect(await screen.findByTestId('heading-first')).toHaveTextContent('CornMar 2025ZCH25Close450.25Change0.25%');
    expect(screen.getByTestId('heading-second')).toHaveTextContent('Corn MayMay 2025ZCK25Close461.5Change0.25%');
    expect(quoteRequests().map((r) => r.query.symbols)).toEqual(expect.arrayContaining(['ZCH25', 'ZCK25']));
    await settled();
    // The flag arrived as the text 'true', so this also shows that the text form is enough for the
    // spread to appear.
    expect(screen.getByText('Time Spread')).toBeOnTheScreen();
    expect(historyRequests()).toHaveLength(2);
  });

  it('says so when a quote cannot be loaded, and a try again loads both', async () => {
    vendorKnows({ ZCH25: envelope([vendorQuote('ZCH25', 'Corn', 450.25)]), ZCK25: DOWN });
    histories({ ZCH25: envelope(lows('ZCH25', [450, 451])), ZCK25: envelope(lows('ZCK25', [440, 441])) });
    openAt();

    expect(await screen.findByText(QUOTES_FAILED)).toBeOnTheScreen();
    // One good quote is not enough to start: no history is asked for while the other quote is
    // missing.
    expect(historyRequests()).toEqual([]);
    // Replaces the quote replies before the press, so the retry finds both contracts.
    vendorKnows({
      ZCH25: envelope([vendorQuote('ZCH25', 'Corn', 450.25)]),
      ZCK25: envelope([vendorQuote('ZCK25', 'Corn May', 461.5)]),
    });
    fireEvent.press(screen.getByTestId('commodity-info-retry'));
    expect(await screen.findByTestId('heading-second')).toHaveTextContent('Corn MayMay 2025ZCK25Close461.5Change0.25%');
  });

  it('a symbol the vendor does not know leads to the comparison selection, asking no history', async () => {
    // ZCK25 is left out and so gets the empty success, not an error. That is why the choice of
    // contracts is expected here and not the retry of the case above.
    vendorKnows({ ZCH25: envelope([vendorQuote('ZCH25', 'Corn', 450.25)]) });
    openAt();

    expect(await screen.findByText('Choose two contracts to compare.')).toBeOnTheScreen();
    expect(historyRequests()).toEqual([]);
  });
});
