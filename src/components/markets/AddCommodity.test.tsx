import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Recorded, Reply } from '../../services/actions/testing/peers';
import { setUpScreens } from '../../testing/screenKit';
import { AddCommodity } from './AddCommodity';
// The screen's texts, by name.
import * as TEXT from './AddCommodity';
import { SAVE_FAILED_TEXT } from './WatchlistScreen';

const kit = setUpScreens({ token: 'tok' });

const API = '/api/dezid/v1/';
const envelope = (results: unknown): Reply => ({ json: { status: { code: 200, message: 'Success.' }, results } });
/**
 * "Nothing found" is told by the 204 inside the JSON body and by null results, not by an empty
 * array.
 */
const NO_CONTENT: Reply = {
  json: { status: { code: 204, message: 'Success, but no content to return.' }, results: null },
};

// In the vendor's order, which is not the order by name. The pair is the one entry without an "a".
const CATALOGUE = [
  { symbol: 'ZCH25', name: "Corn Mar '25", type: 'future', exchange: 'CBOT' },
  { symbol: '^EURGBP', name: 'Euro/British Pound', type: 'forex' },
  { symbol: 'KCK25', name: "Arabica Coffee May '25", type: 'future' },
  { symbol: 'MLH25', name: "Milling Wheat Mar '25", type: 'future' },
  { symbol: 'ZSN5', name: "Soybean Jul '25", type: 'future' },
];

/** The look-up matches as the vendor does (a symbol prefix or part of the name); a keyword in `slow` waits that long. */
function answerLookUp(slow: Record<string, number> = {}) {
  // Registering the same path again replaces the earlier answer; two tests below switch the
  // look-up's answer mid-way like this.
  kit.peers.vendor.on('GET', '/getSymbolLookUp.json', ({ query }: Recorded) => {
    // Lower-cased on both sides, so the opening search "A" finds the "a" in "Corn Mar '25".
    const keyword = query.keyword.toLowerCase();
    const found = CATALOGUE.filter(
      (e) => e.name.toLowerCase().includes(keyword) || e.symbol.toLowerCase().startsWith(keyword),
    );
    // The delay is looked up by the keyword exactly as sent, so a key in `slow` must match its
    // letter case; other keywords get no delay.
    return { ...(found.length ? envelope(found) : NO_CONTENT), delayMs: slow[query.keyword] };
  });
}

/**
 * What a price load asks for after a save or a retry. The quote is the same whatever symbols are
 * requested, so tests check the request and not the prices.
 */
function answerPrices() {
  kit.peers.vendor.on('GET', '/getQuote.json', envelope([{ symbol: 'ZCH25', name: 'Corn' }]));
  kit.peers.vendor.on('GET', '/getFuturesSpecifications.json', envelope([]));
}

function show(keys: string[]) {
  return kit.renderScreen(AddCommodity, {
    route: { name: 'AddCommodity' },
    routes: ['Watchlist'],
    // No prices loaded: the keys alone say what the watch list holds.
    state: { commodities: { getAllCommoditiesSymbol: keys, watchListLoad: 'loaded', futureCommodities: [] } },
  });
}

/**
 * Symbols in the order the rows are rendered, so toEqual also checks the sorting. With no rows it
 * gives an empty list instead of throwing.
 */
const results = () =>
  screen.queryAllByTestId(/^lookup-result-/).map((row) => row.props.testID.replace('lookup-result-', ''));
const lookups = () =>
  kit.peers.vendor.requests.filter((r) => r.path === '/getSymbolLookUp.json').map((r) => r.query.keyword);
/**
 * Each entry is the whole list as sent, joined by commas, such as "ZS,ZC", and not just the added
 * key.
 */
const saves = () =>
  kit.peers.backend.requests
    .filter((r) => r.path === `${API}commodityWatchList`)
    .map((r) => (r.body as { commoditySymbols: unknown }).commoditySymbols);
const quoteRequests = () =>
  kit.peers.vendor.requests.filter((r) => r.path === '/getQuote.json').map((r) => r.query.symbols);
/**
 * Sets the whole text in one change, so one call makes one search, however long the text is.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-bar-input'), text);
/**
 * Waits in real time inside act, so state updates that arrive meanwhile are applied before the
 * next assertion.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * Ordered by name: Arabica, Corn, Milling, Soybean. The currency pair is missing because "A" does
 * not match it.
 */
const FIRST_RESULTS = ['KCK25', 'ZCH25', 'MLH25', 'ZSN5'];

describe('the add-commodity screen', () => {
  it('searches for "A" on opening and shows the results sorted by name', async () => {
    answerLookUp();
    show([]);
    await waitFor(() => expect(results()).toEqual(FIRST_RESULTS));
    expect(screen.getByTestId('search-bar-input').props).toMatchObject({
      value: '',
      placeholder: ' Search',
      autoCorrect: false,
      returnKeyType: 'search',
    });
    const [request] = kit.peers.vendor.requests;
    // toMatchObject lets the request carry further query fields without failing.
    expect(request.query).toMatchObject({ keyword: 'A', fields: 'type', limit: '500' });
    expect(screen.getByText("Arabica Coffee May '25")).toBeTruthy();
  });

  // Columns: case title, stored keys, typed text, symbol pressed, list saved. ZCH25 is cut to its
  // root ZC, while ZSN5 stays whole and so is added even though ZS is already stored.
  it.each<[string, string[], string, string, string]>([
    ['a futures contract adds its root', ['ZS'], 'corn', 'ZCH25', 'ZS,ZC'],
    ['a currency pair adds its whole symbol', ['ZC'], 'euro', '^EURGBP', 'ZC,^EURGBP'],
    ['a four-character contract is its own key', ['ZS'], 'soy', 'ZSN5', 'ZS,ZSN5'],
    ['the first entry of an empty list', [], 'coffee', 'KCK25', 'KC'],
  ])('%s, appended to the stored keys, then reloads the prices and goes back', async (_, keys, text, symbol, saved) => {
    answerLookUp();
    answerPrices();
    kit.peers.backend.on('POST', `${API}commodityWatchList`, (request: Recorded) => ({ json: request.body }));
    const { store } = show(keys);
    await waitFor(() => expect(results()).toEqual(FIRST_RESULTS));
    type(text);
    await waitFor(() => expect(results()).toEqual([symbol]));
    fireEvent.press(screen.getByTestId(`lookup-result-${symbol}`));
    // The screen leaves only after the save has succeeded, so the saved list can be read straight
    // after this.
    await waitFor(() => expect(screen.getByTestId('placeholder-Watchlist')).toBeTruthy());
    expect(saves()).toEqual([saved]);
    expect(store.getState().commodities.getAllCommoditiesSymbol).toEqual(saved.split(','));
    await waitFor(() => expect(quoteRequests()).toHaveLength(1));
    const added = saved.split(',').pop()!;
    // A two-letter root is quoted as its first contract: "ZS,ZC" adds ZC, which is requested as
    // "ZC*1". ZSN5 and ^EURGBP are requested unchanged.
    expect(quoteRequests()[0].split(',')).toContain(added.length === 2 ? `${added}*1` : added);
  });

  it('says "Already added in your watchlist" for a key already in the list and saves nothing', async () => {
    answerLookUp();
    show(['ZC', 'KC']);
    await waitFor(() => expect(results()).toContain('ZCH25'));
    fireEvent.press(screen.getByTestId('lookup-result-ZCH25'));
    // No waiting is needed: the duplicate check comes before the first await in the press handler.
    expect(kit.alerts()).toEqual([['', TEXT.ALREADY_ADDED_TEXT]]);
    // The rows stay busy until the press's work, a save included, has had its answer.
    await waitFor(() =>
      expect(screen.getByTestId('lookup-result-ZCH25').props.accessibilityState).toMatchObject({ busy: false }),
    );
    expect(kit.peers.backend.requests).toEqual([]);
    expect(screen.queryByTestId('placeholder-Watchlist')).toBeNull();
  });

  it('tells the user when the save fails, stays, and keeps the stored keys', async () => {
    answerLookUp();
    kit.peers.backend.on('POST', `${API}commodityWatchList`, { status: 500, text: 'Internal Server Error' });
    const { store } = show(['ZS']);
    await waitFor(() => expect(results()).toContain('ZCH25'));
    fireEvent.press(screen.getByTestId('lookup-result-ZCH25'));
    await waitFor(() => expect(kit.alerts()).toEqual([['', SAVE_FAILED_TEXT]]));
    // The save was attempted with the new key; the store below still holds the old list, so a
    // failed save leaves no trace in it.
    expect(saves()).toEqual(['ZS,ZC']);
    expect(store.getState().commodities.getAllCommoditiesSymbol).toEqual(['ZS']);
    expect(screen.queryByTestId('placeholder-Watchlist')).toBeNull();
    expect(quoteRequests()).toEqual([]);
  });

  it.each(['matif', 'Matif', 'MATIF', 'mAtIf'])('searches for "Milling" when %s is typed', async (text) => {
    answerLookUp();
    show([]);
    await waitFor(() => expect(results()).toHaveLength(FIRST_RESULTS.length));
    type(text);
    await waitFor(() => expect(results()).toEqual(['MLH25']));
    // The screen passes on the text as typed, so the swap to "Milling" happens in the look-up
    // service, before the request goes out.
    expect(lookups()).toEqual(['A', 'Milling']);
  });

  it('empties the list for an empty field without asking, and Cancel brings back the first results', async () => {
    answerLookUp();
    show([]);
    await waitFor(() => expect(results()).toEqual(FIRST_RESULTS));
    expect(screen.queryByTestId('search-bar-cancel')).toBeNull();
    type('coffee');
    await waitFor(() => expect(results()).toEqual(['KCK25']));
    type('');
    // Checked at once, since an empty text clears the rows without a request.
    expect(results()).toEqual([]);
    expect(screen.queryByTestId('lookup-message')).toBeNull();
    expect(screen.queryByTestId('search-bar-cancel')).toBeNull();
    type('corn');
    await waitFor(() => expect(results()).toEqual(['ZCH25']));
    fireEvent.press(screen.getByTestId('search-bar-cancel'));
    expect(screen.getByTestId('search-bar-input').props.value).toBe('');
    expect(results()).toEqual(FIRST_RESULTS);
    // No second "A": Cancel shows the kept results again instead of repeating the search.
    expect(lookups()).toEqual(['A', 'coffee', 'corn']);
  });

  it('shows only the answer to the latest text when an earlier answer comes later', async () => {
    // "co" matches both coffee and corn, so showing its late answer would give two rows instead of
    // one.
    answerLookUp({ co: 300 });
    show([]);
    await waitFor(() => expect(results()).toEqual(FIRST_RESULTS));
    type('co');
    type('corn');
    await waitFor(() => expect(results()).toEqual(['ZCH25']));
    // Outlasts the 300 ms delay. "A", "co" and "corn" are searches 1, 2 and 3; the answer to 2
    // arrives when 3 is the latest and is dropped.
    await wait(400);
    expect(lookups()).toEqual(['A', 'co', 'corn']);
    expect(results()).toEqual(['ZCH25']);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('keeps the first non-empty results for Cancel when the first search found nothing', async () => {
    kit.peers.vendor.on('GET', '/getSymbolLookUp.json', NO_CONTENT);
    show([]);
    expect(await screen.findByText(TEXT.NO_RESULTS_TEXT)).toBeTruthy();
    answerLookUp();
    type('corn');
    await waitFor(() => expect(results()).toEqual(['ZCH25']));
    type('coffee');
    await waitFor(() => expect(results()).toEqual(['KCK25']));
    fireEvent.press(screen.getByTestId('search-bar-cancel'));
    // Corn was the first search to find anything, so it is what Cancel restores; the later coffee
    // results do not replace it.
    expect(results()).toEqual(['ZCH25']);
  });

  it.each<[string, Reply, () => string]>([
    ['an empty answer', NO_CONTENT, () => TEXT.NO_RESULTS_TEXT],
    ['a failed look-up', { status: 503, text: 'Service Unavailable' }, () => TEXT.LOOKUP_FAILED_TEXT],
    ['a refused key', { status: 401, text: 'API key is missing or not valid.' }, () => TEXT.LOOKUP_FAILED_TEXT],
  ])('says so in one sentence after %s', async (_, reply, message) => {
    answerLookUp();
    show([]);
    await waitFor(() => expect(results()).toEqual(FIRST_RESULTS));
    // Swapped only once the first rows are showing, so the test also proves that a failed or empty
    // search removes them.
    kit.peers.vendor.on('GET', '/getSymbolLookUp.json', reply);
    type('zz');
    expect(await screen.findByTestId('lookup-message')).toHaveTextContent(message());
    expect(results()).toEqual([]);
  });
});

describe('over a watch list that could not be loaded', () => {
  const EMAIL = 'ann@halvern.example';

  it('offers nothing to add, says so, and loads the list on Try again', async () => {
    answerLookUp();
    answerPrices();
    // The stored list arrives as plain comma-separated text, which the store holds as separate
    // keys.
    kit.peers.backend.on('GET', `${API}getCommodityWatchList/${EMAIL}`, { text: 'ZC,KC' });
    const { store } = kit.renderScreen(AddCommodity, {
      route: { name: 'AddCommodity' },
      routes: ['Watchlist'],
      state: {
        auth: { user: { email: EMAIL } },
        commodities: { getAllCommoditiesSymbol: [], watchListLoad: 'failed', futureCommodities: [] },
      },
    });
    await screen.findByText('Your watch list could not be loaded.');
    expect(results()).toEqual([]);

    fireEvent.press(screen.getByTestId('add-commodity-not-loaded-retry'));
    // The first search ran on opening, even with the list not loaded; its rows can appear only
    // once the list is there.
    await waitFor(() => expect(results().length).toBeGreaterThan(0));
    expect(store.getState().commodities.getAllCommoditiesSymbol).toEqual(['ZC', 'KC']);
    // The loaded list is what an add goes over: Corn is in it already.
    fireEvent.press(screen.getByTestId('lookup-result-ZCH25'));
    await waitFor(() => expect(kit.alerts()).toContainEqual(['', TEXT.ALREADY_ADDED_TEXT]));
    expect(saves()).toEqual([]);
  });
});
