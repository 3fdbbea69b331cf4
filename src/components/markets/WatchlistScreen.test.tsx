/*
 * Drives the watch-list screen through presses, gestures and accessibility actions, and checks the
 * outcome in the rows, the store, the alerts and the requests that reached the test peers for
 * vendor and backend. A test usually registers the peers' answers, renders the screen with chosen
 * keys and loaded prices, acts, and waits for a request or a text. A removal is held for an undo
 * period before it is saved, so tests either move a faked clock past that period or leave the
 * screen to force the save. Requests are mostly compared as whole lists, so an extra one fails a
 * test just as a missing one does.
 */
import { createServer } from 'node:net';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, StyleSheet, type AppStateStatus } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { Recorded, Reply } from '../../services/actions/testing/peers';
import type { PriceSection } from '../../store/types';
import { connectionMock, setUpScreens } from '../../testing/screenKit';
import { WatchlistScreen } from './WatchlistScreen';
// The screen's texts, by name.
import * as TEXT from './WatchlistScreen';

const kit = setUpScreens({ token: 'tok' });

const API = '/api/dezid/v1/';
/**
 * Doubles as the list of roots the vendor knows: a key left out here, such as XX, gets no quote
 * and so no name.
 */
const NAMES: Record<string, string> = { ZC: 'Corn', ZS: 'Soybeans', KC: 'Coffee', '^EURUSD': 'Euro/US Dollar' };
const envelope = (results: unknown): Reply => ({ json: { status: { code: 200, message: 'Success.' }, results } });

/** The vendor answers the roots it knows (one contract each, March) and nothing for others. */
function answerVendor() {
  kit.peers.vendor.on('GET', '/getQuote.json', ({ query }) => {
    // Undoes the per-contract symbols: ZC*1 to ZC*6 all become ZC, and the Set keeps one of them.
    // ^EURUSD has no suffix and passes through unchanged.
    const roots = [...new Set(query.symbols.split(',').map((s) => s.replace(/\*\d$/, '')))];
    const known = roots.filter((root) => NAMES[root]);
    // A root is answered with its March contract, ZC as ZCH25, while a key starting with ^ is
    // answered under its own symbol.
    return envelope(
      known.map((root) => ({ symbol: root.startsWith('^') ? root : `${root}H25`, name: NAMES[root], lastPrice: 1 })),
    );
  });
  kit.peers.vendor.on('GET', '/getFuturesSpecifications.json', envelope([]));
}

/**
 * Echoes the posted body as the answer. A test that wants a refused save registers its own reply
 * instead, and may call this later to let the next save through.
 */
function acceptSaves() {
  kit.peers.backend.on('POST', `${API}commodityWatchList`, (request: Recorded) => ({ json: request.body }));
}

/**
 * Prices for one key as the store holds them. Passing these to show is what keeps the screen from
 * loading names when it mounts.
 */
const section = (symbol: string, sectionIndex: number): PriceSection => ({
  title: NAMES[symbol],
  symbol,
  isExpanded: false,
  sectionIndex,
  data: [{ symbol: `${symbol}H25`, name: NAMES[symbol] }],
});

/**
 * Without sections the screen starts with keys but no prices and has to ask the vendor for names.
 * The two listed routes can be recognised after navigation by their placeholder test IDs.
 */
function show(keys: string[], futureCommodities: PriceSection[] = []) {
  return kit.renderScreen(WatchlistScreen, {
    route: { name: 'Watchlist' },
    routes: ['AddCommodity', 'Commodities'],
    state: { commodities: { getAllCommoditiesSymbol: keys, watchListLoad: 'loaded', futureCommodities } },
  });
}

/**
 * The keys in the order the rows are rendered, read back from the test IDs, so it checks both
 * which rows are there and how they are sorted.
 */
const shownKeys = () =>
  screen.queryAllByTestId(/^watchlist-row-/).map((row) => row.props.testID.replace('watchlist-row-', ''));
const rowText = (key: string) => within(screen.getByTestId(`watchlist-name-${key}`)).getAllByText(/./);
/**
 * The key list of each save so far, oldest first, as comma-joined text. An emptied list shows up
 * as one empty string, which differs from no save at all.
 */
const saves = () =>
  kit.peers.backend.requests
    .filter((r) => r.path === `${API}commodityWatchList`)
    .map((r) => (r.body as { commoditySymbols: unknown }).commoditySymbols);
const quoteRequests = () =>
  kit.peers.vendor.requests.filter((r) => r.path === '/getQuote.json').map((r) => r.query.symbols);

/** An address on loopback where nothing listens: a request to it is refused at once. */
function closedOrigin(): Promise<string> {
  // Port 0 lets the system pick a free port. The promise resolves from the close callback, so the
  // port is known but no longer listened on when the caller gets it.
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(`http://127.0.0.1:${port}`));
    });
  });
}

/** Removes an entry and lets its undo time pass: the removal is then saved. */
async function removeAndWait(key: string) {
  // Only the clock is faked: the peers' sockets and the promises run as they are.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    // The clock must already be faked here, or the undo timer would start on the real one. The
    // async act also lets pending promises settle before the clock is moved.
    await act(async () => {
      fireEvent.press(screen.getByTestId(`watchlist-delete-${key}`));
    });
    await act(async () => {
      jest.advanceTimersByTime(TEXT.UNDO_MS);
    });
  } finally {
    // Restored even when a step throws, so that later waits and tests run on the real clock.
    jest.useRealTimers();
  }
}

describe('the watch-list editor', () => {
  it('loads the names when no prices are in the store, and keeps a key the vendor knows nothing of', async () => {
    answerVendor();
    show(['ZC', 'XX', '^EURUSD']);
    await waitFor(() => expect(screen.getByText('Corn')).toBeTruthy());
    // All keys share one request: a root is asked for as six numbered contracts, a ^ key once and
    // without a number.
    expect(quoteRequests()).toEqual(['ZC*1,ZC*2,ZC*3,ZC*4,ZC*5,ZC*6,XX*1,XX*2,XX*3,XX*4,XX*5,XX*6,^EURUSD']);
    expect(shownKeys()).toEqual(['ZC', 'XX', '^EURUSD']);
    expect(rowText('ZC').map((t) => t.props.children)).toEqual(['Corn', ' (ZC)']);
    expect(rowText('XX').map((t) => t.props.children)).toEqual(['XX']);
    // A long name takes a second line at 320 points rather than being cut at once.
    expect(screen.getByText('Corn').props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
  });

  it('asks nothing when the prices are already in the store', async () => {
    answerVendor();
    acceptSaves();
    show(['ZC', 'ZS'], [section('ZC', 1), section('ZS', 2)]);
    expect(screen.getByText('Soybeans')).toBeTruthy();
    expect(quoteRequests()).toEqual([]);
    // A delete reloads the prices: its request is the only one, as a load at mount would come first.
    await removeAndWait('ZS');
    await waitFor(() => expect(quoteRequests()).toHaveLength(1));
    // ZS is gone from the request, so the reload uses the keys left after the removal.
    expect(quoteRequests()).toEqual(['ZC*1,ZC*2,ZC*3,ZC*4,ZC*5,ZC*6']);
  });

  it('deletes an entry from the keys, not from the loaded prices, and reloads the prices', async () => {
    answerVendor();
    acceptSaves();
    const { store } = show(['ZC', 'XX', 'ZS'], [section('ZC', 1), section('ZS', 2)]);
    await removeAndWait('ZS');
    await waitFor(() => expect(quoteRequests()).toHaveLength(1));
    // XX has no section in the store, so a list built from the loaded prices would have saved ZC
    // alone.
    expect(saves()).toEqual(['ZC,XX']);
    expect(quoteRequests()).toEqual(['ZC*1,ZC*2,ZC*3,ZC*4,ZC*5,ZC*6,XX*1,XX*2,XX*3,XX*4,XX*5,XX*6']);
    // Two keys remain but one section: the vendor sent nothing for XX, which stays in the list all
    // the same.
    await waitFor(() => expect(store.getState().commodities.futureCommodities).toHaveLength(1));
    expect(store.getState().commodities.getAllCommoditiesSymbol).toEqual(['ZC', 'XX']);
    expect(shownKeys()).toEqual(['ZC', 'XX']);
  });

  it('deleting the last entry saves an empty list, asks for no prices and says the list is empty', async () => {
    answerVendor();
    acceptSaves();
    const { store } = show(['ZC'], [section('ZC', 1)]);
    await removeAndWait('ZC');
    expect(await screen.findByText(TEXT.EMPTY_TEXT)).toBeTruthy();
    // One save was sent and its list was empty; an empty array here would mean that nothing was
    // sent.
    expect(saves()).toEqual(['']);
    // The reload after the save has answered for no symbols: it asked nothing.
    await waitFor(() =>
      expect(store.getState().commodities.priceLists.markets).toEqual({
        receivedAt: expect.any(Number),
        symbols: '',
        failed: false,
      }),
    );
    expect(quoteRequests()).toEqual([]);
    expect(store.getState().commodities.futureCommodities).toEqual([]);
    expect(shownKeys()).toEqual([]);
  });

  it('tells the user when a save fails and shows the list the backend still holds', async () => {
    answerVendor();
    kit.peers.backend.on('POST', `${API}commodityWatchList`, { status: 500, text: 'Internal Server Error' });
    const { store } = show(['ZC', 'ZS'], [section('ZC', 1), section('ZS', 2)]);
    await removeAndWait('ZC');
    await waitFor(() => expect(kit.alerts()).toEqual([['', TEXT.SAVE_FAILED_TEXT]]));
    // The shortened list did reach the backend once; it was refused there, and the row came back
    // afterwards.
    expect(saves()).toEqual(['ZS']);
    expect(shownKeys()).toEqual(['ZC', 'ZS']);
    expect(store.getState().commodities.getAllCommoditiesSymbol).toEqual(['ZC', 'ZS']);
    expect(quoteRequests()).toEqual([]);
    // The next delete is saved and reloads: a reload after the refused save would have come first.
    acceptSaves();
    // ZC is back after the refused save, so removing ZS leaves ZC as the one key to save and to
    // ask prices for.
    await removeAndWait('ZS');
    await waitFor(() => expect(quoteRequests()).toHaveLength(1));
    expect(quoteRequests()).toEqual(['ZC*1,ZC*2,ZC*3,ZC*4,ZC*5,ZC*6']);
  });

  it.each([
    ['the device reports no connection: nothing is sent', 'device'],
    ['the backend cannot be reached: the request finds no one', 'unreachable'],
  ] as const)(
    'a removal without a connection: %s; the row comes back and says it was not saved',
    async (_name, way) => {
      answerVendor();
      acceptSaves();
      const { store } = show(['ZC', 'ZS'], [section('ZC', 1), section('ZS', 2)]);
      const origin = process.env.EXPO_PUBLIC_DEV_BACKEND_ORIGIN;
      // The two cases fail at different points: in the first the device already reports being
      // offline, in the second a request is sent to a port that refuses it. The user must see the
      // same message for both.
      if (way === 'device') connectionMock().report(false);
      else process.env.EXPO_PUBLIC_DEV_BACKEND_ORIGIN = await closedOrigin();
      try {
        await removeAndWait('ZC');
        await waitFor(() => expect(kit.alerts()).toEqual([['', 'No connection. Your change was not saved.']]));
      } finally {
        process.env.EXPO_PUBLIC_DEV_BACKEND_ORIGIN = origin;
      }
      // Holds for both cases, as the unreachable request went to another port and the backend peer
      // recorded nothing.
      expect(saves()).toEqual([]);
      expect(shownKeys()).toEqual(['ZC', 'ZS']);
      expect(screen.queryByTestId('watchlist-undo-bar')).toBeNull();
      expect(store.getState().commodities.getAllCommoditiesSymbol).toEqual(['ZC', 'ZS']);
      expect(quoteRequests()).toEqual([]);
    },
  );

  it('says when the names could not be loaded, keeps the keys editable and tries again on request', async () => {
    kit.peers.vendor.on('GET', '/getQuote.json', { status: 503, text: 'Service Unavailable' });
    show(['ZC', 'ZS']);
    expect(await screen.findByText(TEXT.NAMES_FAILED_TEXT)).toBeTruthy();
    expect(shownKeys()).toEqual(['ZC', 'ZS']);
    // Registering the same path again replaces the failing answer, so the retry below gets names.
    answerVendor();
    fireEvent.press(screen.getByTestId('watchlist-retry'));
    await waitFor(() => expect(screen.getByText('Soybeans')).toBeTruthy());
    expect(screen.queryByText(TEXT.NAMES_FAILED_TEXT)).toBeNull();
  });

  it('opens the add screen with the plus', () => {
    show(['ZC'], [section('ZC', 1)]);
    fireEvent.press(screen.getByTestId('watchlist-add'));
    expect(screen.getByTestId('placeholder-AddCommodity')).toBeTruthy();
  });

  it('goes to the futures list with the back arrow when it was opened on its own (a web address)', () => {
    show(['ZC'], [section('ZC', 1)]);
    fireEvent.press(screen.getByTestId('watchlist-back'));
    expect(screen.getByTestId('placeholder-Commodities')).toBeTruthy();
  });
});

describe('undoing a removal', () => {
  // The bar's text content runs the message and the button's label together without a space, hence
  // Undo directly after the text.
  const removed = (...names: string[]) => `${TEXT.removedText(names)}Undo`;

  it('hides the entry, says so with an Undo, and saves nothing until the time has passed', async () => {
    answerVendor();
    acceptSaves();
    show(['ZC', 'ZS'], [section('ZC', 1), section('ZS', 2)]);
    fireEvent.press(screen.getByTestId('watchlist-delete-ZC'));
    // The bar does not repeat the section's title here: Corn is announced as CBOT Corn, while
    // Coffee, in a later test, keeps its plain name.
    expect(await screen.findByTestId('watchlist-undo-bar')).toHaveTextContent(removed('CBOT Corn'));
    expect(shownKeys()).toEqual(['ZS']);
    fireEvent.press(screen.getByTestId('watchlist-undo'));
    // The undone entry returns to its old first place rather than to the end of the list.
    expect(shownKeys()).toEqual(['ZC', 'ZS']);
    expect(screen.queryByTestId('watchlist-undo-bar')).toBeNull();
    // Leaving after an undo has nothing to save.
    fireEvent.press(screen.getByTestId('watchlist-add'));
    await screen.findByTestId('placeholder-AddCommodity');
    expect(saves()).toEqual([]);
  });

  it('an undone removal is not saved when its time would have passed', async () => {
    answerVendor();
    acceptSaves();
    // Faked before the screen is rendered, so that the timer started by the removal is under the
    // test's control.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      show(['ZC', 'ZS'], [section('ZC', 1), section('ZS', 2)]);
      await act(async () => {
        fireEvent.press(screen.getByTestId('watchlist-delete-ZS'));
      });
      fireEvent.press(screen.getByTestId('watchlist-undo'));
      await act(async () => {
        // Twice the undo time, so a timer that the undo had failed to cancel would have fired by
        // now.
        jest.advanceTimersByTime(2 * TEXT.UNDO_MS);
      });
    } finally {
      jest.useRealTimers();
    }
    expect(saves()).toEqual([]);
    expect(shownKeys()).toEqual(['ZC', 'ZS']);
  });

  it.each<[string, () => void]>([
    ['leaving for the add screen', () => fireEvent.press(screen.getByTestId('watchlist-add'))],
    ['going back', () => fireEvent.press(screen.getByTestId('watchlist-back'))],
  ])('saves a held removal at once on %s', async (_, leave) => {
    answerVendor();
    acceptSaves();
    show(['ZC', 'ZS'], [section('ZC', 1), section('ZS', 2)]);
    fireEvent.press(screen.getByTestId('watchlist-delete-ZS'));
    await screen.findByTestId('watchlist-undo-bar');
    // Shows that the removal was still held, so the save awaited below comes after leaving and not
    // from the press itself.
    expect(saves()).toEqual([]);
    leave();
    await waitFor(() => expect(saves()).toEqual(['ZC']));
  });

  it('saves a held removal at once when the app goes to the background', async () => {
    answerVendor();
    acceptSaves();
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // Must be in place before the screen mounts and subscribes. The event type is ignored, so
    // every listener registered from here on is told about the background state.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    show(['ZC', 'ZS', 'KC'], [section('ZC', 1), section('ZS', 2), section('KC', 3)]);
    fireEvent.press(screen.getByTestId('watchlist-delete-KC'));
    await screen.findByTestId('watchlist-undo-bar');
    act(() => listeners.forEach((listener) => listener('background')));
    await waitFor(() => expect(saves()).toEqual(['ZC,ZS']));
    expect(screen.queryByTestId('watchlist-undo-bar')).toBeNull();
  });

  it('a second removal joins the held one: one save of both, or one undo of both', async () => {
    answerVendor();
    acceptSaves();
    show(['ZC', 'ZS', 'KC'], [section('ZC', 1), section('ZS', 2), section('KC', 3)]);
    fireEvent.press(screen.getByTestId('watchlist-delete-ZC'));
    await screen.findByTestId('watchlist-undo-bar');
    fireEvent.press(screen.getByTestId('watchlist-delete-KC'));
    // The names stand in the order of removal, not of the list.
    expect(screen.getByTestId('watchlist-undo-bar')).toHaveTextContent(removed('CBOT Corn', 'Coffee'));
    expect(shownKeys()).toEqual(['ZS']);
    // A single press brings back both entries, each in its old place between the others.
    fireEvent.press(screen.getByTestId('watchlist-undo'));
    expect(shownKeys()).toEqual(['ZC', 'ZS', 'KC']);

    fireEvent.press(screen.getByTestId('watchlist-delete-ZS'));
    fireEvent.press(screen.getByTestId('watchlist-delete-KC'));
    fireEvent.press(screen.getByTestId('watchlist-back'));
    // One request without either key: had the removals been saved separately, there would be two
    // entries here.
    await waitFor(() => expect(saves()).toEqual(['ZC']));
  });
});

describe('reordering in edit mode', () => {
  const KEYS = ['ZC', 'ZS', 'KC'];
  // A round height makes the drop places easy to work out: the rows start at 0, 50 and 100, and
  // their middles lie at 25, 75 and 125.
  const ROW_HEIGHT = 50;

  function showEditing() {
    answerVendor();
    acceptSaves();
    const view = show(KEYS, [section('ZC', 1), section('ZS', 2), section('KC', 3)]);
    fireEvent.press(screen.getByTestId('watchlist-edit'));
    for (const key of KEYS) {
      // The row itself has no layout handler, so the event climbs to the PlacedRow around it,
      // which records the height. Without this the list would reckon with ESTIMATED_ROW_HEIGHT and
      // the drag distances would no longer match ROW_HEIGHT.
      fireEvent(screen.getByTestId(`watchlist-row-${key}`), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 320, height: ROW_HEIGHT } },
      });
    }
    return view;
  }

  function drag(key: string, dy: number) {
    // The whole gesture runs inside one act, before React renders again. This works because
    // SortableList keeps the running drag in a ref as well as in state, so each step sees the one
    // before it.
    act(() =>
      fireGestureHandler(getByGestureTestId(`watchlist-drag-${key}`), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: dy / 2 },
        { state: State.ACTIVE, translationY: dy },
        { state: State.END, translationY: dy },
      ]),
    );
  }

  it('offers the drag handles only in edit mode; the pencil turns into a check', () => {
    show(KEYS, [section('ZC', 1)]);
    const toggle = () => screen.getByTestId('watchlist-edit');
    // The handle is hidden from the accessibility tree, so a plain query would miss it even when
    // it is rendered, and this check would prove nothing.
    expect(screen.queryByTestId('watchlist-drag-ZC', { includeHiddenElements: true })).toBeNull();
    expect(toggle().props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(toggle());
    expect(screen.getByTestId('watchlist-drag-ZC', { includeHiddenElements: true })).toBeTruthy();
    // Handle and trash can are whole touch targets with room between them.
    expect(StyleSheet.flatten(screen.getByTestId('watchlist-row-ZC').props.style).gap).toBe(8);
    for (const id of ['watchlist-drag-ZC', 'watchlist-delete-ZC']) {
      expect(StyleSheet.flatten(screen.getByTestId(id, { includeHiddenElements: true }).props.style)).toMatchObject({
        width: 44,
        height: 44,
      });
    }
    expect(toggle().props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(toggle());
    expect(screen.queryByTestId('watchlist-drag-ZC', { includeHiddenElements: true })).toBeNull();
  });

  it('saves the new order when the third row is dragged to the top, and reloads the prices in it', async () => {
    const { store } = showEditing();
    // The row's top edge moves from 100 to 0, above the middles at 75 and 25, so it passes both
    // rows and lands at index 0.
    drag('KC', -2 * ROW_HEIGHT);
    // The new order is on screen at once, before the save has been answered.
    expect(shownKeys()).toEqual(['KC', 'ZC', 'ZS']);
    await waitFor(() => expect(quoteRequests()).toHaveLength(1));
    expect(saves()).toEqual(['KC,ZC,ZS']);
    expect(quoteRequests()[0]).toMatch(/^KC\*1,.*ZC\*1,.*ZS\*6$/);
    expect(store.getState().commodities.getAllCommoditiesSymbol).toEqual(['KC', 'ZC', 'ZS']);
  });

  it('a move without a connection is not saved and the old order comes back with the message', async () => {
    const { store } = showEditing();
    connectionMock().report(false);
    drag('KC', -2 * ROW_HEIGHT);
    await waitFor(() => expect(kit.alerts()).toEqual([['', 'No connection. Your change was not saved.']]));
    expect(saves()).toEqual([]);
    expect(shownKeys()).toEqual(KEYS);
    expect(store.getState().commodities.getAllCommoditiesSymbol).toEqual(KEYS);
  });

  it.each<[string, number, string]>([
    ['less than half a row keeps the order', -0.4 * ROW_HEIGHT, 'ZC,ZS,KC'],
    ['past half a row swaps with the row above', -0.6 * ROW_HEIGHT, 'ZC,KC,ZS'],
    ['far below the end keeps it last', 5 * ROW_HEIGHT, 'ZC,ZS,KC'],
  ])('each release saves: %s', async (_, dy, saved) => {
    showEditing();
    // At -20 the top edge is at 80 and has not crossed the middle at 75, so KC stays; at -30 it is
    // at 70 and takes index 1. Moving down, the last row has nowhere to go. A drop in the old
    // place still calls onMove, so the unchanged order is saved too.
    drag('KC', dy);
    await waitFor(() => expect(saves()).toEqual([saved]));
  });

  it('leaves the order alone when a drag is cancelled', async () => {
    showEditing();
    // An offset of -100 would have put KC first on release. SortableList calls onMove from release
    // alone, so the order must survive a gesture that ends as cancelled.
    act(() =>
      fireGestureHandler(getByGestureTestId('watchlist-drag-KC'), [
        { state: State.BEGAN },
        { state: State.ACTIVE, translationY: -100 },
        { state: State.CANCELLED, translationY: -100 },
      ]),
    );
    expect(shownKeys()).toEqual(KEYS);
    // A drag released afterwards saves once: a save of the cancelled one would have been served first.
    drag('KC', -2 * ROW_HEIGHT);
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()).toEqual(['KC,ZC,ZS']);
  });

  it.each<[string, string, string]>([
    ['moveUp', 'ZS', 'ZS,ZC,KC'],
    ['moveDown', 'ZS', 'ZC,KC,ZS'],
    ['moveDown', 'ZC', 'ZS,ZC,KC'],
  ])('the %s action on %s saves %s', async (actionName, key, saved) => {
    showEditing();
    // The handler turns the action into a move by one place: moveUp on ZS calls onMove(1, 0),
    // moveDown on ZC calls onMove(0, 1). Edit mode matters for offering the actions, which is
    // checked in the next test.
    fireEvent(screen.getByTestId(`watchlist-name-${key}`), 'accessibilityAction', { nativeEvent: { actionName } });
    await waitFor(() => expect(saves()).toEqual([saved]));
  });

  it('offers no move past either end, and none outside edit mode', () => {
    showEditing();
    // Outside edit mode the row passes no actions at all, so the fallback turns undefined into an
    // empty list.
    const actions = (key: string) =>
      (screen.getByTestId(`watchlist-name-${key}`).props.accessibilityActions ?? []).map(
        (a: { label: string }) => a.label,
      );
    expect(actions('ZC')).toEqual(['Move down']);
    expect(actions('ZS')).toEqual(['Move up', 'Move down']);
    expect(actions('KC')).toEqual(['Move up']);
    fireEvent.press(screen.getByTestId('watchlist-edit'));
    expect(actions('ZS')).toEqual([]);
  });
});
