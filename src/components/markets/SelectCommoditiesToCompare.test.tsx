/*
 * Drives the selection screen with a real store state, a faked quote server and recorded alerts.
 * The first group covers what the list shows and when it asks the server for futures. The second
 * covers the limit of two ticks, the order of the chosen pair and what is handed to the
 * comparison. Tests open the screen through one helper, press rows by symbol, and read the result
 * from the checkboxes, the alerts or the current route.
 */
import { act, fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import MaterialCommunityIcons from '../../app/icons';
import type { Reply } from '../../services/actions/testing/peers';
import type { PriceSection, QuoteRecord } from '../../store/types';
import { setUpScreens, type PreloadedState } from '../../testing/screenKit';
import { SelectCommoditiesToCompare } from './SelectCommoditiesToCompare';

const kit = setUpScreens({ token: 'tok' });

beforeAll(async () => {
  // Icons draw an empty text until their font is in; loaded first, they draw at once.
  await loadAsync(MaterialCommunityIcons.font);
});

const ONLY_TWO = 'Select two commodities only';
const PICK_TWO = 'Select two commodities to Compare data';

/**
 * The shape the quote server answers with: a status beside the results. DOWN is the failing
 * counterpart.
 */
const envelope = (results: unknown): Reply => ({ json: { status: { code: 200, message: 'Success.' }, results } });
const DOWN: Reply = { status: 503, text: 'Service Unavailable' };

/**
 * Every quote says March, yet the rows are expected to read Mar, May and Dec. The labels must
 * therefore come from the symbol: K in ZCK25 stands for May.
 */
const quote = (symbol: string, name: string): QuoteRecord => ({
  symbol,
  name,
  lastPrice: 450,
  close: 449.5,
  percentChange: 0.2,
  netChange: 1,
  commodityMonth: 'March',
});
const ZCH25 = quote('ZCH25', 'Corn');
const ZCK25 = quote('ZCK25', 'Corn');
const ZCZ25 = quote('ZCZ25', 'Corn');
const ZSH25 = quote('ZSH25', 'Soybean');
const section = (symbol: string, title: string, data: QuoteRecord[], sectionIndex: number): PriceSection => ({
  title,
  data,
  isExpanded: false,
  symbol,
  sectionIndex,
});
/**
 * Three contracts of one commodity and one of another, enough for a pair that matches, a pair that
 * does not, and a third tick that is refused.
 */
const FUTURES = [section('ZC', 'Corn', [ZCH25, ZCK25, ZCZ25], 1), section('ZS', 'Soybean', [ZSH25], 2)];
const LOADED: PreloadedState = { commodities: { futureCommodities: FUTURES, getAllCommoditiesSymbol: ['ZC', 'ZS'] } };

/**
 * CommodityInfo is registered as a placeholder route, so a comparison can open without drawing its
 * charts.
 */
function open(state: PreloadedState = LOADED) {
  return kit.renderScreen(SelectCommoditiesToCompare, {
    route: { name: 'SelectCommoditiesToCompare' },
    routes: ['CommodityInfo'],
    state,
  });
}

/**
 * Presses in the order given. Naming a symbol twice ticks it and unticks it again.
 */
const tick = (...symbols: string[]) => symbols.forEach((s) => fireEvent.press(screen.getByTestId(`compare-row-${s}`)));
/**
 * Pairs of symbol and checked state in the order drawn, so one comparison covers both order and
 * ticks.
 */
const checked = () =>
  screen
    .getAllByRole('checkbox')
    .map((row) => [row.props.testID.replace('compare-row-', ''), row.props.accessibilityState.checked]);
/** Waits until the comparison has opened in place of the selection. */
async function arrived(navigation: ReturnType<typeof open>['navigation']) {
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('CommodityInfo'));
  expect(await screen.findByTestId('placeholder-CommodityInfo')).toBeOnTheScreen();
}

/** The character an icon draws. */
const glyph = (name: keyof typeof MaterialCommunityIcons.glyphMap) =>
  String.fromCodePoint(Number(MaterialCommunityIcons.glyphMap[name]));
/**
 * The paths asked for so far, in order; an empty array proves that nothing was requested.
 */
const vendorPaths = () => kit.peers.vendor.requests.map((r) => r.path);

describe('the list of contracts', () => {
  it('shows the loaded futures by section, every contract with an empty box, and asks for nothing', async () => {
    const { store } = open();

    // Text queries trim by default, and a trimmed text could never match a pattern that ends in a
    // blank.
    const asIs = { normalizer: getDefaultNormalizer({ trim: false }) };
    // Each section's title, then its contracts by delivery month and year, each with its trailing blank.
    expect(screen.getAllByText(/ $/, asIs).map((t) => t.props.children)).toEqual([
      'Corn ',
      'Mar 2025 ',
      'May 2025 ',
      'Dec 2025 ',
      'Soybean ',
      'Mar 2025 ',
    ]);
    expect(screen.getByTestId('compare-row-ZCZ25').props.accessibilityLabel).toBe('Corn, Dec 2025');
    expect(checked()).toEqual([
      ['ZCH25', false],
      ['ZCK25', false],
      ['ZCZ25', false],
      ['ZSH25', false],
    ]);
    expect(screen.getByTestId('compare-box-ZCH25')).toHaveTextContent(glyph('checkbox-blank-outline'));
    expect(vendorPaths()).toEqual([]);
    // Emptied futures and new keys make the screen ask; a load at mount would have been served first.
    kit.peers.vendor.on('GET', '/getQuote.json', envelope([]));
    // Both changes go into one act, so the screen sees empty futures together with the new keys.
    // Emptying the futures alone would not make it ask.
    act(() => {
      store.dispatch({ type: 'GET_ALL_COMMODITIES_FUTURE', payload: [] });
      store.dispatch({ type: 'GET_ALL_COMMODITIES_SYMBOL', payload: ['ZS'] });
    });
    await waitFor(() => expect(vendorPaths()).toContain('/getQuote.json'));
    // One entry, for ZS only. A load at mount would have asked for ZC as well and stood first in
    // this list.
    expect(kit.peers.vendor.requests.map((r) => r.query.symbols)).toEqual(['ZS*1,ZS*2,ZS*3,ZS*4,ZS*5,ZS*6']);
  });

  // The one key ZC is expected to become six numbered contracts in a single request, ZC*1 to ZC*6.
  it('loads the watch list’s futures when none are loaded yet', async () => {
    kit.peers.vendor
      .on('GET', '/getQuote.json', envelope([ZCH25, ZCK25]))
      .on('GET', '/getFuturesSpecifications.json', envelope([{ root: 'ZC', pointValue: '$50' }]));
    open({ commodities: { futureCommodities: [], getAllCommoditiesSymbol: ['ZC'] } });

    await waitFor(() => expect(screen.getByTestId('compare-row-ZCK25')).toBeOnTheScreen());
    expect(kit.peers.vendor.requests[0].query.symbols).toBe('ZC*1,ZC*2,ZC*3,ZC*4,ZC*5,ZC*6');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('says when the futures could not be loaded, and loads them on "Try again"', async () => {
    kit.peers.vendor.on('GET', '/getQuote.json', DOWN);
    open({ commodities: { futureCommodities: [], getAllCommoditiesSymbol: ['ZC'] } });
    await waitFor(() => expect(screen.getByText('The contracts could not be loaded.')).toBeOnTheScreen());

    // From here on the same path answers with a contract, so the retry succeeds where the first
    // load failed.
    kit.peers.vendor
      .on('GET', '/getQuote.json', envelope([ZCH25]))
      .on('GET', '/getFuturesSpecifications.json', envelope([{ root: 'ZC', pointValue: '$50' }]));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getByTestId('compare-row-ZCH25')).toBeOnTheScreen());
    // The message has to go as well, which shows that a successful load resets the failure.
    expect(screen.queryByText('The contracts could not be loaded.')).toBeNull();
  });

  // An empty watch list must not look like a failed load: it has its own text and no retry.
  it('says so when the watch list has no futures, without a request', async () => {
    open({ commodities: { futureCommodities: [], getAllCommoditiesSymbol: [] } });
    expect(await screen.findByText('Your watch list has no futures to compare.')).toBeOnTheScreen();
    expect(vendorPaths()).toEqual([]);
  });
});

describe('ticking', () => {
  // The first two ticks must survive the refused third, and the alert must come exactly once.
  it('ticks at most two: a third shows "Select two commodities only" and changes nothing', () => {
    open();
    tick('ZCH25', 'ZCK25', 'ZSH25');

    expect(kit.alerts()).toEqual([['', ONLY_TWO]]);
    expect(checked()).toEqual([
      ['ZCH25', true],
      ['ZCK25', true],
      ['ZCZ25', false],
      ['ZSH25', false],
    ]);
    expect(screen.getByTestId('compare-box-ZCH25')).toHaveTextContent(glyph('checkbox-marked'));
    expect(screen.getByTestId('compare-box-ZSH25')).toHaveTextContent(glyph('checkbox-blank-outline'));
  });

  // The selection goes from ZCH25 to ZCH25, ZCK25, then to ZCK25 alone, then to ZCK25, ZSH25. The
  // order of ticking decides the series, not the order in the list.
  it('unticking the first and ticking another makes the one left the first series', async () => {
    const { navigation } = open();
    tick('ZCH25', 'ZCK25', 'ZCH25', 'ZSH25');
    fireEvent.press(screen.getByTestId('compare-start'));

    await arrived(navigation);
    expect(navigation.getCurrentRoute()?.params).toEqual({
      symbol: [ZCK25.symbol, ZSH25.symbol],
      screenIndex: 'compareCommodities',
      isBothSame: false,
    });
    expect(kit.alerts()).toEqual([]);
  });

  // The first two rows are the same pair ticked in opposite order: symbol must follow the ticks,
  // while isBothSame must not depend on them.
  it.each<{ pair: [string, string]; same: boolean }>([
    { pair: ['ZCH25', 'ZCZ25'], same: true },
    { pair: ['ZCZ25', 'ZCH25'], same: true },
    { pair: ['ZCH25', 'ZSH25'], same: false },
  ])('$pair compared give isBothSame $same', async ({ pair, same }) => {
    const { navigation } = open();
    tick(...pair);
    fireEvent.press(screen.getByTestId('compare-start'));

    await arrived(navigation);
    const params = navigation.getCurrentRoute()?.params as { symbol: string[]; isBothSame: boolean };
    expect(params.symbol).toEqual(pair);
    expect(params.isBothSame).toBe(same);
  });

  // Too few ticks in three ways: none, one, and two of which the second was taken back.
  it.each<{ ticked: string[] }>([{ ticked: [] }, { ticked: ['ZCH25'] }, { ticked: ['ZCH25', 'ZCK25', 'ZCK25'] }])(
    'the check mark with $ticked ticked shows "Select two commodities to Compare data" and stays',
    ({ ticked }) => {
      const { navigation } = open();
      tick(...ticked);
      fireEvent.press(screen.getByTestId('compare-start'));

      expect(kit.alerts()).toEqual([['', PICK_TWO]]);
      expect(navigation.getCurrentRoute()?.name).toBe('SelectCommoditiesToCompare');
    },
  );
});
