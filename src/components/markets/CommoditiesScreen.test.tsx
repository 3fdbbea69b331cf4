/*
 * Renders CommoditiesScreen with the navigation and store the kit sets up and the vendor's answers
 * scripted, and checks the rows, notices and requests that follow. A test that expects a load
 * scripts its answers before starting it, because the screen may ask for quotes as soon as it
 * mounts. A second script takes effect at the next load, started by a pull, a retry or a change of
 * the watch-list keys. Price rows are wrapped in a render counter, which a test clears after the
 * first load to see what one event redraws.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { appColor } from '../../config/config';
import type { Reply } from '../../services/actions/testing/peers';
import type { PriceSection, QuoteRecord } from '../../store/types';
import { setUpScreens } from '../../testing/screenKit';
import { CommoditiesScreen } from './CommoditiesScreen';
import type { CommodityPriceRowProps } from './CommodityPriceRow';

// Each price row is drawn inside a Profiler, so a test can count how often every row rendered.
const mockRenders = new Map<string, number>();
// jest lifts this call above the imports, and its factory may use outer variables only when their
// names begin with mock. The map is handed over through a function because it is not yet
// initialised when the factory runs during the imports. The rest of the module stays real.
jest.mock('./CommodityPriceRow', () => {
  const actual = jest.requireActual('./CommodityPriceRow');
  const { countRenders } = jest.requireActual('../../testing/renderCounts');
  return {
    ...actual,
    CommodityPriceRow: countRenders(
      actual.CommodityPriceRow,
      (p: CommodityPriceRowProps) => p.record.symbol,
      () => mockRenders,
    ),
  };
});

const kit = setUpScreens({ token: 'tok' });
// The map is shared by the whole module, so counts from an earlier test would otherwise remain.
beforeEach(() => mockRenders.clear());

const MONTHS = ['H', 'K', 'N', 'U', 'Z', 'F'];
const envelope = (results: unknown): Reply => ({ json: { status: { code: 200, message: 'Success.' }, results } });
/**
 * close and lastPrice differ, so a displayed 450.25 or 452.25 tells which was used; extra is
 * spread last and can override either.
 */
const quote = (symbol: string, name: string, extra: Partial<QuoteRecord> = {}) => ({
  symbol,
  name,
  exchange: 'CBOT',
  tradeTimestamp: '2025-03-05T13:19:59-06:00',
  lastPrice: 452.25,
  close: 450.25,
  netChange: -1.5,
  percentChange: -0.33,
  ...extra,
});
/**
 * contracts('ZC', 'Corn') gives ZCH25 to ZCF25 in the order of MONTHS, named Corn 1 to Corn 6; the
 * first symbol also ends the test ID of the group's toggle.
 */
const contracts = (root: string, name: string, count = 6) =>
  MONTHS.slice(0, count).map((m, i) => quote(`${root}${m}25`, `${name} ${i + 1}`));

/**
 * The tables are not exact inverses of each other, so the converted price shows which was used:
 * 450.25 × 0.9 from the USD table is 405.225, while dividing by 1.1 from the EUR table would give
 * about 409.32.
 */
const RATES = {
  currencyRateUSD: { EUR: 0.9, GBP: 0.8 },
  currencyRateEUR: { USD: 1.1, GBP: 0.85 },
  currencyRateGBP: { USD: 1.25, EUR: 1.18 },
};

/**
 * Both endpoints are scripted again at each call, so a test can change the quotes between two
 * loads.
 */
function answerVendor(quotes: unknown[], specs: unknown[] = [{ root: 'ZC', pointValue: '$50' }]) {
  kit.peers.vendor.on('GET', '/getQuote.json', envelope(quotes));
  kit.peers.vendor.on('GET', '/getFuturesSpecifications.json', envelope(specs));
}

function show(keys: string[], extra: { futureCommodities?: PriceSection[] } = {}) {
  return kit.renderScreen(CommoditiesScreen, {
    route: { name: 'Commodities' },
    routes: ['Watchlist'],
    state: { commodities: { getAllCommoditiesSymbol: keys, ...RATES, ...extra } },
  });
}

const rows = () => screen.queryAllByTestId(/^price-row-/);
/**
 * Other vendor requests, such as the one for specifications, are left out so that the length
 * counts loads of the price list.
 */
const quoteRequests = () => kit.peers.vendor.requests.filter((r) => r.path === '/getQuote.json');

describe('the futures reference price list', () => {
  it('shows one row a root, opens a group to all its contracts and closes it again', async () => {
    answerVendor([...contracts('ZC', 'Corn'), quote('KCK25', 'Coffee')]);
    show(['ZC', 'KC']);
    // A closed group shows one row, so seven quotes over two roots give two.
    await waitFor(() => expect(rows()).toHaveLength(2));
    // One request covers the whole list and asks for six contracts of each root, even though the
    // vendor has just one for Coffee.
    expect(quoteRequests()[0].query.symbols).toBe('ZC*1,ZC*2,ZC*3,ZC*4,ZC*5,ZC*6,KC*1,KC*2,KC*3,KC*4,KC*5,KC*6');
    // The single-contract group has no control; the six-contract group opens.
    expect(screen.queryByTestId('section-toggle-KCK25')).toBeNull();
    fireEvent.press(screen.getByTestId('section-toggle-ZCH25'));
    expect(rows()).toHaveLength(7);
    expect(screen.getByTestId('section-toggle-ZCH25').props.accessibilityLabel).toBe('Collapse Corn 6');
    fireEvent.press(screen.getByTestId('section-toggle-ZCH25'));
    expect(rows()).toHaveLength(2);
  });

  it('converts the price into the stored currency with the root’s point value', async () => {
    // Storage is filled before the screen renders, so the first load can already read the
    // currency.
    await AsyncStorage.setItem('currenctCurrency', 'EUR');
    answerVendor([quote('ZCH25', 'Corn')]);
    show(['ZC']);
    await waitFor(() => expect(screen.getByTestId('price-ZCH25')).toHaveTextContent('405.23'));
    expect(within(screen.getByTestId('price-row-ZCH25')).getByText('EURc / bu')).toBeTruthy();
    await AsyncStorage.removeItem('currenctCurrency');
  });

  it('without a connection, shows the list the device kept under its time, converted with the rates of that time', async () => {
    type ConnectionMock = typeof import('../../platform/__mocks__/connection');
    // requireMock returns the same mocked module instance that the app code imports, so report
    // changes what the screen sees.
    const connection = jest.requireMock<ConnectionMock>('../../platform/connection').connectionMock;
    // The time is built in local terms, which makes the expected 07:40 independent of the
    // machine's zone.
    jest.spyOn(Date, 'now').mockReturnValue(new Date(2027, 0, 2, 7, 40).getTime());
    await AsyncStorage.setItem('currenctCurrency', 'EUR');
    // Answers are kept for the user who asked for them.
    const auth = { user: { email: 'user@halvern.example' } };
    const open = (rates: typeof RATES) =>
      kit.renderScreen(CommoditiesScreen, {
        route: { name: 'Commodities' },
        routes: ['Watchlist'],
        state: { auth, commodities: { getAllCommoditiesSymbol: ['ZC'], watchListLoad: 'loaded', ...rates } },
      });
    answerVendor([quote('ZCH25', 'Corn')]);
    const first = open(RATES);
    await waitFor(() => expect(screen.getByTestId('price-ZCH25')).toHaveTextContent('405.23'));
    first.unmount();

    // The next start: no signal, and (say) other rates in the store than those the prices came with.
    connection.report(false);
    // With the request failing as well, the stored answer is the only source left for the row.
    kit.peers.vendor.on('GET', '/getQuote.json', { hangUp: true });
    open({ ...RATES, currencyRateUSD: { EUR: 0.5, GBP: 0.4 } });
    expect(await screen.findByText('Prices as of 07:40. No connection.')).toBeTruthy();
    // The new rate of 0.5 would give about 225.13, so 405.23 proves that the rates were kept along
    // with the prices.
    expect(screen.getByTestId('price-ZCH25')).toHaveTextContent('405.23');
  });

  it('shows the last price of a contract whose close is 0, and alternates group backgrounds', async () => {
    answerVendor([
      quote('ZCH25', 'Corn', { close: 0, lastPrice: 451.5 }),
      quote('KCK25', 'Coffee'),
      quote('ZSH25', 'Soy'),
    ]);
    show(['ZC', 'KC', 'ZS']);
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(screen.getByTestId('price-ZCH25')).toHaveTextContent('451.5');
    const backgrounds = screen
      .getAllByTestId(/^price-group-/)
      .map((group) => StyleSheet.flatten(group.props.style)?.backgroundColor);
    expect(backgrounds).toEqual(['#000000', 'rgba(213,214,210,0.1)', '#000000']);
  });

  it('asks nothing for an empty watch list and says it is empty', async () => {
    show([]);
    expect(await screen.findByText('Your watch list is empty. Add contracts with the cog above.')).toBeTruthy();
    expect(quoteRequests()).toEqual([]);
  });

  // Both answers leave the list without rows although the watch list has keys, so the message has
  // to depend on the keys and not on the row count.
  it.each([
    ['results null', envelope(null)],
    ['an HTTP 204', { status: 204, text: '' } as Reply],
  ])('a watch list the vendor has no prices for (%s) is not called empty', async (_, answer) => {
    kit.peers.vendor.on('GET', '/getQuote.json', answer);
    show(['ZC', 'KC']);
    expect(await screen.findByText('No prices for these contracts yet.')).toBeTruthy();
    expect(screen.queryByText('Your watch list is empty. Add contracts with the cog above.')).toBeNull();
  });

  it('says when the prices could not be loaded, and a pull tries again', async () => {
    kit.peers.vendor.on('GET', '/getQuote.json', { status: 503, text: 'Service Unavailable' });
    show(['ZC']);
    expect(await screen.findByText('Prices could not be loaded. Pull to try again.')).toBeTruthy();
    answerVendor([quote('ZCH25', 'Corn')]);
    const list = screen.getByTestId('futures-price-list');
    // The handler is called straight from the refresh control's props, since there is no native
    // pull gesture here; the async act lets the reload's updates settle.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.queryByText('Prices could not be loaded. Pull to try again.')).toBeNull();
  });

  it('keeps the rows through a failed reload, dates them, and a retry with a good answer clears the line', async () => {
    const arrived = new Date(2025, 2, 5, 9, 7, 30).getTime();
    const now = jest.spyOn(Date, 'now').mockReturnValue(arrived);
    try {
      answerVendor([quote('ZCH25', 'Corn')]);
      show(['ZC']);
      await waitFor(() => expect(rows()).toHaveLength(1));
      // The clock moves to 09:12 before the failure, so a notice that says 09:07 can only come
      // from the first answer.
      now.mockReturnValue(arrived + 5 * 60_000);
      kit.peers.vendor.on('GET', '/getQuote.json', { status: 503, text: 'Service Unavailable' });
      const list = screen.getByTestId('futures-price-list');
      await act(async () => list.props.refreshControl.props.onRefresh());
      // The time of the answer kept, not of the failure.
      expect(await screen.findByText('Prices as of 09:07. The last update failed.')).toBeTruthy();
      expect(rows()).toHaveLength(1);
      expect(screen.getByTestId('price-ZCH25')).toHaveTextContent('450.25');
      expect(screen.queryByText('Prices could not be loaded. Pull to try again.')).toBeNull();

      // 451 differs from the kept 450.25, so the wait below passes only once the new answer is on
      // screen.
      answerVendor([quote('ZCH25', 'Corn', { close: 451 })]);
      await act(async () => fireEvent.press(screen.getByTestId('futures-list-notice-retry')));
      await waitFor(() => expect(screen.getByTestId('price-ZCH25')).toHaveTextContent('451'));
      expect(screen.queryByText(/The last update failed/)).toBeNull();
    } finally {
      // Restored even when an assertion fails, so the fixed clock does not leak into later tests.
      now.mockRestore();
    }
  });

  it('a reload redraws only the rows whose figures changed', async () => {
    answerVendor([quote('ZCH25', 'Corn'), quote('KCK25', 'Coffee'), quote('ZSH25', 'Soybeans')]);
    show(['ZC', 'KC', 'ZS']);
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Late updates from the first load settle before the map is cleared; otherwise they would be
    // counted as part of the reload.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    mockRenders.clear();
    // Corn and Soybeans come back as new objects with equal values, so a row that compared them by
    // identity alone would render again.
    answerVendor([quote('ZCH25', 'Corn'), quote('KCK25', 'Coffee', { close: 300.5 }), quote('ZSH25', 'Soybeans')]);
    const list = screen.getByTestId('futures-price-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.getByTestId('price-KCK25')).toHaveTextContent('300.5'));
    expect([...mockRenders.keys()]).toEqual(['KCK25']);
  });

  // The backdrop is hidden from accessibility, so its query has to include hidden elements. The
  // back button reaches a React Native Modal as its requestClose event.
  it.each([
    ['its close button', (id: string) => fireEvent.press(screen.getByTestId(`${id}-close`))],
    [
      'the backdrop',
      (id: string) => fireEvent.press(screen.getByTestId(`${id}-backdrop`, { includeHiddenElements: true })),
    ],
    ["Android's back button", () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('the price opens how it is worked out, from the row too, and %s closes it', async (_how, close) => {
    await AsyncStorage.setItem('currenctCurrency', 'EUR');
    answerVendor([quote('ZCH25', 'Corn')]);
    show(['ZC']);
    await waitFor(() => expect(screen.getByTestId('price-ZCH25')).toHaveTextContent('405.23'));
    const id = 'price-working-sheet-ZCH25';
    // The figure is a whole touch target, not just its digits.
    expect(StyleSheet.flatten(screen.getByTestId('price-working-ZCH25').props.style)).toMatchObject({
      minWidth: 44,
      minHeight: 44,
    });
    fireEvent.press(screen.getByTestId('price-working-ZCH25'));
    const sheet = screen.getByTestId(id);
    // Dark, as the screen it lies over.
    expect(StyleSheet.flatten(sheet.props.style).backgroundColor).toBe(appColor.black);
    expect(StyleSheet.flatten(within(sheet).getByText('How this price is worked out').props.style).color).toBe(
      appColor.white,
    );
    expect(within(sheet).getByText('From the vendor: 450.25 USc / bu')).toBeTruthy();
    expect(within(sheet).getByText('Rate: 1 USD = 0.9 EUR, from the USD table (its time is not known).')).toBeTruthy();
    expect(within(sheet).getByText('Shown: 450.25 × 0.9 = 405.23 EURc / bu, rounded to 2 decimals.')).toBeTruthy();
    act(() => close(id));
    expect(screen.queryByTestId(id)).toBeNull();

    // A screen reader reaches it through the row's action.
    fireEvent(screen.getByTestId('price-row-ZCH25'), 'accessibilityAction', {
      nativeEvent: { actionName: 'showPriceWorking' },
    });
    expect(screen.getByTestId(id)).toBeTruthy();
    await AsyncStorage.removeItem('currenctCurrency');
  });

  it('shows sections already in the store at once and asks nothing more', async () => {
    const section: PriceSection = {
      title: 'Corn',
      symbol: 'ZC',
      isExpanded: false,
      sectionIndex: 1,
      data: [quote('ZCH25', 'Corn') as QuoteRecord],
    };
    const { store } = show(['ZC'], { futureCommodities: [section] });
    // Checked without waiting: the stored section has to be there in the first render.
    expect(rows()).toHaveLength(1);
    expect(quoteRequests()).toEqual([]);
    // The load a key change starts is the only one: a load at mount would have been served first.
    answerVendor([quote('ZCH25', 'Corn'), quote('KCK25', 'Coffee')]);
    act(() => {
      store.dispatch({ type: 'GET_ALL_COMMODITIES_SYMBOL', payload: ['ZC', 'KC'] });
    });
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(quoteRequests()).toHaveLength(1);
  });

  it('reloads when the watch-list keys change', async () => {
    answerVendor([quote('ZCH25', 'Corn')]);
    const { store } = show(['ZC']);
    await waitFor(() => expect(rows()).toHaveLength(1));
    answerVendor([quote('ZCH25', 'Corn'), quote('KCK25', 'Coffee')]);
    act(() => {
      store.dispatch({ type: 'GET_ALL_COMMODITIES_SYMBOL', payload: ['ZC', 'KC'] });
    });
    // One request comes from the first render and one from the changed keys; the quotes were
    // replaced before the dispatch so that the second load finds Coffee.
    await waitFor(() => expect(quoteRequests()).toHaveLength(2));
    await waitFor(() => expect(rows()).toHaveLength(2));
  });
});

describe('drawing a long watch list', () => {
  // Two-letter roots run from AA to AZ for indexes 0 to 25, then from BA to BN for index 39, so
  // all 40 are distinct.
  const ROOTS = Array.from(
    { length: 40 },
    (_, i) => `${String.fromCharCode(65 + Math.floor(i / 26))}${String.fromCharCode(65 + (i % 26))}`,
  );

  it('mounts a few rows of 40 roots, and neither the busy flag nor opening one group redraws the others', async () => {
    // 40 roots of six contracts make 240 quotes, far more than the list may mount.
    answerVendor(ROOTS.flatMap((root) => contracts(root, `Root ${root}`)));
    const { store } = show(ROOTS);
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(rows().length).toBeLessThanOrEqual(10);
    const mounted = rows().length;
    // The map has one key per symbol, so its size counts distinct rows rendered, not renders.
    expect(mockRenders.size).toBeLessThanOrEqual(10);
    // Let each row's first history answer land before counting.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    mockRenders.clear();

    // None of these actions changes a price, so a row that renders here is reacting to state it
    // does not show.
    act(() => {
      store.dispatch({ type: 'show_loader', payload: true });
      store.dispatch({ type: 'show_loader', payload: false });
      store.dispatch({ type: 'get_news', payload: [] });
    });
    expect(mockRenders.size).toBe(0);

    fireEvent.press(screen.getByTestId('section-toggle-AAH25'));
    // The opened group's six contracts come first; the list still draws only its first window.
    expect(
      rows()
        .slice(0, 6)
        .map((row) => row.props.testID),
    ).toEqual(MONTHS.map((m) => `price-row-AA${m}25`));
    expect(rows().length).toBeLessThanOrEqual(Math.max(mounted, 10));
    const redrawn = [...mockRenders.keys()];
    // every is true for an empty list, so this line makes sure that some row did render.
    expect(redrawn.length).toBeGreaterThan(0);
    expect(redrawn.every((symbol) => symbol.startsWith('AA'))).toBe(true);
  });
});
