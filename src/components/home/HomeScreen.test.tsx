/*
 * Draws the home screen against scripted peers (backend, quote vendor, exchange rates, website)
 * and checks what it requests, stores, announces and shows. The usual path is that answerPeers
 * registers the replies, showLoaded draws the screen and waits until the first region's rows are
 * up, and the test then empties the request logs, makes one change and counts what follows.
 * Replies must be registered before the action that needs them, and a test overrides a default by
 * registering the same path again. Mocks, logs and device storage outlive a single test, so the
 * hooks below reset them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert, AppState, FlatList, StyleSheet, type AlertButton } from 'react-native';

import { EventBus } from '../../app/eventBus';
import { captureLogs } from '../../platform/logger';
import type { Recorded, Reply } from '../../services/actions/testing/peers';
import type { AppStore } from '../../store';
import type { ChannelList, CraItem, SubscribedChannel } from '../../store/types';
import { connectionMock, setUpScreens } from '../../testing/screenKit';
// After the kit: the creators reach the device services the kit replaces.
import { updateUserDetails } from '../../services/actions';
import type { CommodityPriceRowProps } from '../markets/CommodityPriceRow';
import { HomeScreen } from './HomeScreen';

// Each price row is drawn inside a Profiler, so a test can count how often every row rendered.
const mockRenders = new Map<string, number>();
// Jest lifts this call above the imports, and the factory may run while they load, before
// mockRenders has its value. That is why the map is reached through a function, and why its name
// starts with "mock", the prefix Jest demands of outer variables used in a factory.
jest.mock('../markets/CommodityPriceRow', () => {
  const actual = jest.requireActual('../markets/CommodityPriceRow');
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
type PushMock = typeof import('../../platform/__mocks__/push');
/**
 * Looks the mock up on each call. Its type is taken from the __mocks__ file, where pushMock is
 * declared.
 */
const push = () => jest.requireMock<PushMock>('../../platform/push').pushMock;

const EMAIL = 'user@halvern.example';
const API = '/api/dezid/v1/';
/**
 * The case of a newly signed-in user spreads this object and changes only user_name: the store
 * gets a different user while the email, and with it every registered path, stays the same.
 */
const USER = { email: EMAIL, firstTimeUser: false, user_name: 'User', token: 'tok', channelSubscribed: true };

/**
 * Futures are a comma-separated string of roots, such as 'ZC,ZW'. Cash symbols and CRA rows
 * default to none, so a region built with three arguments shows futures only.
 */
const region = (regionId: number, name: string, futures: string, c3 = '', cra: CraItem[] = []) => ({
  regionId,
  region: name,
  futureCommodities: futures,
  c3Commodities: c3,
  cocoaCraCommodityResponseDTOS: cra,
});
/**
 * NA has a future and a cash symbol, EMEA a single other future. A switch between the two regions
 * is therefore visible in the rows: ZLH25 and SFO0WEM1 become XRH25.
 */
const OILS: SubscribedChannel = {
  channelId: 1,
  channelName: 'Edible Oils',
  userChannelRegionSubscriptions: [region(1, 'NA', 'ZL', 'C3:SFO0WEM1'), region(2, 'EMEA', 'XR')],
};
/**
 * Its only region has the same id as the first region of OILS, so a change of channel leaves the
 * region id at 1 and must still load new prices.
 */
const GRAINS: SubscribedChannel = {
  channelId: 2,
  channelName: 'Grains',
  userChannelRegionSubscriptions: [region(1, 'NA', 'ZC,ZW')],
};
/**
 * Offered but not requested, so no waiting notice appears by default. The subscription cases press
 * the ids 4 and 2 found here.
 */
const OFFERED = [
  { channelId: 4, channelName: 'Animal Feed', regions: [{ regionId: 2, region: 'EMEA', isRequested: false }] },
];
const channelList = (subscribed: SubscribedChannel[]): ChannelList => ({
  userChannelSubscriptions: subscribed,
  availableChannels: OFFERED,
});

/**
 * The vendor's wrapper around its results. The results may also be null, which is how the history
 * reply below says it has no data.
 */
const envelope = (results: unknown): Reply => ({ json: { status: { code: 200, message: 'Success.' }, results } });
/**
 * The extras are spread last and so override the defaults: ZC sets close to 0 and lastPrice to
 * 451.5 this way.
 */
const quote = (symbol: string, name: string, extra: object = {}) => ({
  symbol,
  name,
  exchange: 'CBOT',
  tradeTimestamp: '2025-03-05T13:19:59-06:00',
  lastPrice: 45.25,
  close: 45,
  high: 46,
  netChange: -1.5,
  percentChange: -0.33,
  ...extra,
});
/**
 * Keyed by the two-letter root. ZL answers with two contracts of one commodity, yet the tests
 * expect a single row for it, ZLH25, the first of the two.
 */
const QUOTES: Record<string, unknown[]> = {
  ZL: [quote('ZLH25', 'Soybean Oil'), quote('ZLK25', 'Soybean Oil')],
  XR: [quote('XRH25', 'Rapeseed', { exchange: 'MATIF' })],
  ZC: [quote('ZCH25', 'Corn', { close: 0, lastPrice: 451.5 })],
  ZW: [quote('ZWH25', 'Wheat')],
};
/**
 * Keyed by base currency, and no base lists itself. The dollar close of 45 times 0.9 gives the
 * euro price of 40.5.
 */
const RATES: Record<string, Record<string, number>> = {
  USD: { EUR: 0.9, GBP: 0.8 },
  EUR: { USD: 1.1, GBP: 0.85 },
  GBP: { USD: 1.25, EUR: 1.18 },
};

/** The peers of a signed-in user with the given channels. */
function answerPeers({
  channels = channelList([OILS, GRAINS]),
  registration = { userAvailable: 1, email: EMAIL } as object,
}: { channels?: ChannelList | Reply; registration?: object } = {}) {
  const { backend, vendor, rates, website } = kit.peers;
  // A channel list has neither a json nor a status key, so it is wrapped as a JSON body. An object
  // with one of them, such as { status: 503, text: … }, is used as the reply itself.
  backend.on(
    'GET',
    `${API}channel/userChannels/${EMAIL}`,
    'json' in channels || 'status' in channels ? (channels as Reply) : { json: channels },
  );
  backend.on('GET', `${API}channel/userChannelMerchants`, { json: [] });
  backend.on('GET', `${API}getCommodityWatchList/${EMAIL}`, { text: 'ZC' });
  backend.on('POST', `${API}registerUser`, { json: registration });
  backend.on('GET', `${API}commodityNews`, { json: [] });
  backend.on('GET', `${API}getCeilingPrice/${EMAIL}`, { json: [] });
  backend.on('PUT', `${API}updateUser`, { json: 200 });
  // Report dates are registered for channel 1 only. Tests that need another channel's dates add
  // them, such as NA/3 for Cocoa.
  for (const name of ['NA', 'EMEA']) {
    backend.on('GET', `${API}syndicationLatestReportDates/${name}/1`, { json: ['2025-03-07', '2025-03-06'] });
  }
  // The first symbol decides the kind of the whole request: if it starts with C3:, each symbol
  // asked for gets a cash quote under its full name. The row ids drop that prefix, so C3:SFO0WEM1
  // appears as SFO0WEM1.
  vendor.on('GET', '/getQuote.json', (request: Recorded) => {
    const symbols = request.query.symbols.split(',');
    if (symbols[0].startsWith('C3:')) {
      return envelope(
        symbols.map((s) =>
          quote(s, 'Sunflower Oil, FOB', { commodityDataCurrency: 'USD/MT', commodityDataDelivery: 'Spot' }),
        ),
      );
    }
    // Futures are asked for by position, for example XR*1 to XR*6. Cutting each to two letters and
    // passing them through a Set leaves XR once, so its quote is sent once and not six times. A
    // root without quotes adds nothing.
    const roots = [...new Set(symbols.map((s) => s.slice(0, 2)))];
    return envelope(roots.flatMap((root) => QUOTES[root] ?? []));
  });
  vendor.on('GET', '/getFuturesSpecifications.json', envelope([{ root: 'ZL', pointValue: '$600' }]));
  vendor.on('GET', '/getHistory.json', envelope(null));
  // Echoes the requested base and looks its rates up, so one handler serves all three currencies.
  rates.on('GET', '/v1/latest', (request: Recorded) => ({
    json: { success: true, base: request.query.base, rates: RATES[request.query.base] },
  }));
  website.on('GET', '/cs/Satellite', { json: { results: [] } });
}

/**
 * The given state is spread after auth, so a caller that passes auth replaces the signed-in user
 * entirely. The listed routes are drawn as placeholders, which the navigation tests look for by
 * id.
 */
function show(state: object = {}) {
  return kit.renderScreen(HomeScreen as ComponentType<never>, {
    route: { name: 'Home' },
    routes: ['News', 'NewsContent', 'Syndication'],
    state: { auth: { user: USER }, ...state },
  });
}

/**
 * Matches by prefix, so paths with an email at the end can be named without it.
 * 'channel/userChannels' does not catch 'channel/userChannelMerchants', because the two part at
 * the letter after "Channel".
 */
const backendCalls = (pathStart: string) =>
  kit.peers.backend.requests.filter((r) => r.path.startsWith(`${API}${pathStart}`));
/**
 * Only the start of the symbol list is compared: a request for ZC and ZW together counts under
 * 'ZC' and not under 'ZW'.
 */
const quoteCalls = (first: string) =>
  kit.peers.vendor.requests.filter((r) => r.path === '/getQuote.json' && r.query.symbols.startsWith(first));
/**
 * The query form returns an empty list instead of throwing, so this can be polled before any row
 * exists. The ids come in drawing order, which the tests compare too.
 */
const rows = () =>
  screen.queryAllByTestId(/^overview-row-/).map((row) => row.props.testID.slice('overview-row-'.length));
/**
 * Throws when the element is missing, so a false result means that it is drawn and not selected.
 */
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;
/**
 * Lets 60 ms of real time pass, so that a surplus request or redraw has time to appear before a
 * test counts. It relies on real timers: under fake ones the promise would wait for a clock that
 * nobody moves.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));

/** Fills the details form for Lena Vogt in that country (the picker's index), city and company, and sends it. */
function submitDetails(country: string, index: number, city: string, company: string) {
  fireEvent.changeText(screen.getByTestId('details-first-name'), 'Lena');
  fireEvent.changeText(screen.getByTestId('details-last-name'), 'Vogt');
  // The picker reports a value with its position. Countries start at 1 here, Germany 1 and France
  // 2, because the item list also holds an entry with an empty value.
  fireEvent(screen.getByTestId('details-country'), 'valueChange', country, index);
  fireEvent.changeText(screen.getByTestId('details-city'), city);
  fireEvent.changeText(screen.getByTestId('details-company'), company);
  fireEvent.press(screen.getByTestId('details-submit'));
}

/** What a return (to the foreground, or of the connection) reloads, each asked for once. */
function expectReloadedOnce() {
  for (const path of [
    'channel/userChannels',
    'channel/userChannelMerchants',
    'getCommodityWatchList',
    'registerUser',
  ]) {
    // Comparing path and count as a pair makes a failure name the path. The logs must have been
    // emptied before the return, or the requests of the start are counted as well.
    expect([path, backendCalls(path).length]).toEqual([path, 1]);
  }
  // One request for each base currency: USD, EUR and GBP.
  expect(kit.peers.rates.requests).toHaveLength(3);
}

/** Draws the screen and waits for the first channel's prices. */
async function showLoaded(state: object = {}) {
  // Fits only peers whose first channel is OILS, as the rows waited for are those of its NA
  // region. The overlay is checked after the rows, when its absence means that loading ended and
  // not that it has yet to begin.
  const view = show(state);
  await waitFor(() => expect(rows()).toEqual(['ZLH25', 'SFO0WEM1']));
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  await settle();
  return view;
}

/**
 * Takes the buttons from the latest alert, the third argument of Alert.alert. A text that matches
 * no button presses nothing, so a check that depends on the press has to follow.
 */
function pressAlertButton(text: string) {
  const calls = (Alert.alert as jest.Mock).mock.calls;
  const buttons = calls[calls.length - 1][2] as AlertButton[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
}

// The render counts and the push mock live at module level, so values left by one test would reach
// the next.
beforeEach(() => {
  mockRenders.clear();
  push().reset();
});
// Some tests store a currency or a device token, and the screen itself keeps its overview. Left in
// place, these would change how the next test starts.
afterEach(async () => {
  captureLogs(null);
  await AsyncStorage.clear();
});

describe('starting the home screen', () => {
  it('loads channels, news, merchants, the watch list and the rates, then the first channel’s first region', async () => {
    answerPeers();
    await showLoaded();
    const { requests } = kit.peers.backend;
    // These paths are compared in full, unlike in backendCalls, so each must carry the right email
    // or none.
    const once = [
      `${API}channel/userChannels/${EMAIL}`,
      `${API}channel/userChannelMerchants`,
      `${API}getCommodityWatchList/${EMAIL}`,
      `${API}registerUser`,
      `${API}commodityNews`,
    ];
    for (const path of once) expect(requests.filter((r) => r.path === path)).toHaveLength(1);
    expect(backendCalls('commodityNews')[0].query).toEqual({ channelId: '1', regionId: '1', email: EMAIL });
    // The push mock has been reset and given no platform here, so the registration goes out
    // without a token and as 'web'.
    expect(backendCalls('registerUser')[0].body).toEqual({ email: EMAIL, deviceId: '', deviceType: 'web' });
    // Sorted because the order in which the three rate requests leave is not part of the check.
    expect(kit.peers.rates.requests.map((r) => r.query.base).sort()).toEqual(['EUR', 'GBP', 'USD']);
    expect(kit.peers.website.requests).toHaveLength(1);
    // Futures first, then cash, numbered in that order: the rows alternate from the grey one.
    expect(quoteCalls('ZL')).toHaveLength(1);
    expect(quoteCalls('C3:')[0].query.symbols).toBe('C3:SFO0WEM1');
    const backgrounds = screen
      .getAllByTestId(/^overview-group-/)
      .map((group) => StyleSheet.flatten(group.props.style)?.backgroundColor);
    expect(backgrounds).toEqual(['rgba(213,214,210,0.1)', '#000000']);
    expect(selected('channel-chip-1')).toBe(true);
    expect(selected('overview-region-NA')).toBe(true);
    expect(screen.getByTestId('currency-picker').props.selectedIndex).toBe(0);
  });

  it('shows the last price of a contract with no close yet, and hands CRA rows the region shown', async () => {
    // NA mixes a future with a CRA row, and EMEA has nothing to show, so the rows expected below
    // can come from NA only.
    const cocoa: SubscribedChannel = {
      channelId: 3,
      channelName: 'Cocoa',
      userChannelRegionSubscriptions: [
        region(1, 'NA', 'ZC', '', [
          {
            commoditySymbol: 'CRA-CBR-NA',
            commodity: 'Cocoa butter ratio',
            commodityPrice: 2.5,
            contractType: 'outright price',
          },
        ]),
        region(2, 'EMEA', ''),
      ],
    };
    answerPeers({ channels: channelList([cocoa]) });
    show();
    await waitFor(() => expect(rows()).toEqual(['ZCH25', 'CRA-CBR-NA']));
    // The quote for ZC has a close of 0 and a last price of 451.5. A row that read the close alone
    // would show 0.
    expect(screen.getByTestId('price-ZCH25')).toHaveTextContent('451.5');
    // A CRA price outside EMEA is in US dollars per tonne.
    expect(within(screen.getByTestId('overview-row-CRA-CBR-NA')).getByText('USD / MT')).toBeTruthy();
  });

  // Neither case has a region to load prices for, so no price answer can end the busy overlay; the
  // screen must end it without one.
  it.each([
    ['no subscribed channel', channelList([]), 'subscribe-prompt'],
    [
      'a subscribed channel without regions',
      channelList([{ channelId: 5, channelName: 'Sugar', userChannelRegionSubscriptions: [] }]),
      'overview-empty',
    ],
  ])('with %s the screen shows its text instead of the busy overlay', async (_case, channels, testID) => {
    answerPeers({ channels });
    show();
    // The text comes first: the overlay's absence proves something only after the channel list has
    // been handled.
    await screen.findByTestId(testID);
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  });

  it.each<[string, SubscribedChannel[]]>([
    ['on the prompt of a user without a channel', []],
    ['above the prices of a user with channels', [OILS]],
  ])('says a channel request the backend lists as waiting %s', async (_case, subscribed) => {
    // The one entry with isRequested true is Cocoa. Animal Feed stays in the list to show that an
    // offer alone is not reported as waiting.
    const waiting = [
      ...OFFERED,
      { channelId: 3, channelName: 'Cocoa', regions: [{ regionId: 1, region: 'NA', isRequested: true }] },
    ];
    answerPeers({ channels: { userChannelSubscriptions: subscribed, availableChannels: waiting } });
    show();
    expect(await screen.findByTestId('pending-requests')).toHaveTextContent(
      'Your request for Cocoa is waiting for approval.',
    );
    // Only the waiting one: Animal Feed is offered, not asked for.
    expect(screen.queryByText(/Animal Feed is waiting/)).toBeNull();
  });

  it('the bell of a user without a subscribed channel says how to set alerts and loads nothing', async () => {
    answerPeers({ channels: channelList([]) });
    show();
    // The press must wait until the prompt is up. Before the channel list is known the bell takes
    // another path and does load the ceilings, as a later test shows.
    await screen.findByTestId('subscribe-prompt');
    fireEvent.press(screen.getByTestId('home-bell'));
    expect(kit.alerts()).toEqual([['', 'Subscribe to a channel to set price alerts.']]);
    expect(screen.queryByTestId('price-alert-modal')).toBeNull();
    expect(backendCalls('getCeilingPrice')).toHaveLength(0);
  });

  it('ends the busy overlay when the channel list fails, so a pull can try again', async () => {
    answerPeers({ channels: { status: 503, text: 'Service Unavailable' } });
    show();
    // Waiting for the request first keeps the next check from passing before the load has even
    // begun.
    await waitFor(() => expect(backendCalls('channel/userChannels')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  });
});

const DETAILS_SAVED_ELSEWHERE = {
  firstName: 'Lena',
  lastName: 'Vogt',
  country: 'Germany',
  city: 'Bonn',
  companyName: 'Vogt AG',
};

describe('reactions to the store and to the screen’s own requests', () => {
  // One row of the table below: change is the test's title, act makes the change on a loaded
  // screen, and expect checks the outcome with the same store.
  type Case = {
    change: string;
    act: (store: AppStore) => unknown;
    expect: (store: AppStore) => void | Promise<void>;
  };
  // Dispatches inside act, so the reactions that follow at once are drawn when it returns. This is
  // why several cases can check the rows without waiting.
  const dispatching = (action: { type: string; payload: unknown }) => (store: AppStore) =>
    act(() => {
      store.dispatch(action as Parameters<AppStore['dispatch']>[0]);
    });
  /** Requests the Animal Feed channel's EMEA region through the plus button, the backend answering with the reply. */
  const requestChannel = (reply: Reply) => {
    // Registers the reply before the first press. Each element is looked up only after the press
    // before it, because the later steps of the form are drawn in answer to the earlier ones.
    kit.peers.backend.on('POST', `${API}channel/subscribeChannel`, reply);
    for (const id of ['add-channel', 'subscription-channel-4', 'subscription-region-2', 'subscription-submit']) {
      fireEvent.press(screen.getByTestId(id));
    }
    fireEvent.press(screen.getByTestId('subscription-confirm'));
  };
  const cases: Case[] = [
    {
      change: 'a channel list without the selected channel selects the first one',
      act: dispatching({ type: 'GET_CHANNEL', payload: channelList([GRAINS]) }),
      expect: async () => {
        await waitFor(() => expect(rows()).toEqual(['ZCH25', 'ZWH25']));
        expect(selected('channel-chip-2')).toBe(true);
      },
    },
    {
      change: 'new cash sections rebuild the overview',
      act: dispatching({ type: 'get_selected_commodities', payload: [] }),
      // With the cash sections gone, the futures row stays: the overview is put together from two
      // separately stored lists.
      expect: () => expect(rows()).toEqual(['ZLH25']),
    },
    {
      change: 'new futures sections rebuild the overview',
      act: dispatching({ type: 'get_all_commodities', payload: [] }),
      expect: () => expect(rows()).toEqual(['SFO0WEM1']),
    },
    {
      change: 'an accepted subscription request says so; OK reloads the channels and clears the answer',
      act: () => requestChannel({ json: { requests: [] } }),
      expect: async (store) => {
        await waitFor(() => expect(kit.alerts()).toEqual([['Success', 'Your request is Submitted Successfully']]));
        // The fourth argument holds the alert's options. It must not be dismissable without OK,
        // because OK is what reloads the channels and clears the answer.
        expect((Alert.alert as jest.Mock).mock.calls[0][3]).toEqual({ cancelable: false });
        // Checked before the press: the accepted answer alone must not reload anything.
        expect(backendCalls('channel/userChannels')).toHaveLength(0);
        pressAlertButton('OK');
        await waitFor(() => expect(backendCalls('channel/userChannels')).toHaveLength(1));
        expect(store.getState().commodities.subscriptionRequestResponse).toBe(0);
      },
    },
    {
      change: 'a refused subscription request shows the backend’s message and reloads nothing',
      act: () => requestChannel({ status: 409, json: { message: 'Already requested' } }),
      expect: async (store) => {
        await waitFor(() => expect(kit.alerts()).toEqual([['', 'Already requested']]));
        expect(backendCalls('channel/subscribeChannel')).toHaveLength(1);
        pressAlertButton('OK');
        // A reload would have switched the busy flag on at once, before its request left.
        expect(store.getState().commodities.isLoading).toBe(false);
        await waitFor(() => expect(store.getState().commodities.subscriptionRequestResponse).toBe(0));
        expect(backendCalls('channel/userChannels')).toHaveLength(0);
      },
    },
    {
      change: 'a cleared subscription answer does nothing',
      act: dispatching({ type: 'CHANNEL_SUBSCRIPTION_REQUEST', payload: 0 }),
      expect: () => expect(kit.alerts()).toEqual([]),
    },
    {
      change: 'a set alert is confirmed once and cleared',
      act: async (store) => {
        kit.peers.backend.on('POST', `${API}priceNotificationPreferences`, { json: { message: 'Saved' } });
        // The flag goes up and down again quickly. Recording it on every store change catches a
        // true that polling could miss, so the subscription has to be in place before the submit.
        store.subscribe(() => submittedFlags.push(store.getState().commodities.forecastValuesSubmitted));
        fireEvent.press(screen.getByTestId('home-bell'));
        // Nothing is sent before the ceilings the alerts update have been read.
        await waitFor(() => expect(store.getState().commodities.ceilingPriceLoad).toBe('loaded'));
        // Typed with a decimal comma on purpose: the field has to accept it.
        fireEvent.changeText(screen.getByTestId('price-alert-ZLH25-alert'), '452,5');
        fireEvent.changeText(screen.getByTestId('price-alert-ZLH25-ceiling'), '480');
        fireEvent.press(screen.getByTestId('price-alert-submit'));
      },
      expect: async (store) => {
        // The alerts are compared twice. The second time, after the flag has been cleared, shows
        // that clearing it did not announce the alert again.
        await waitFor(() => expect(kit.alerts()).toEqual([['', 'Alert successfully set']]));
        await waitFor(() => expect(store.getState().commodities.forecastValuesSubmitted).toBe(false));
        expect(submittedFlags).toContain(true);
        expect(kit.alerts()).toEqual([['', 'Alert successfully set']]);
      },
    },
    {
      change: 'a new signed-in user reloads the channels',
      act: dispatching({ type: 'login_user_success', payload: { ...USER, user_name: 'Other' } }),
      expect: () => waitFor(() => expect(backendCalls('channel/userChannels')).toHaveLength(1)),
    },
    {
      change: 'a registration without the user and with countries shows the details form with them',
      act: dispatching({ type: 'USER_DETAILS', payload: { userAvailable: 0, countries: ['Germany', 'France'] } }),
      expect: () => {
        // The item list also has an entry with an empty value, which the filter drops before the
        // countries are compared.
        const items = screen.getByTestId('details-country').props.items as { value: string }[];
        expect(items.map((i) => i.value).filter(Boolean)).toEqual(['Germany', 'France']);
      },
    },
    {
      change: 'a registration without the user and without countries does nothing',
      act: dispatching({ type: 'USER_DETAILS', payload: { userAvailable: 0, countries: [] } }),
      expect: (store) => {
        // The answer is drawn inside its act: a form would be up now, and a reload would have switched
        // the busy flag on at once.
        expect(store.getState().commodities.isLoading).toBe(false);
        expect(screen.queryByTestId('details-form')).toBeNull();
        expect(backendCalls('channel/userChannels')).toHaveLength(0);
      },
    },
    {
      change: 'a saved details update reloads the channels',
      // The registration answer has to be drawn first, since it brings up the form that
      // submitDetails fills.
      act: async (store) => {
        await dispatching({ type: 'USER_DETAILS', payload: { userAvailable: 0, countries: ['Germany'] } })(store);
        submitDetails('Germany', 1, 'Bonn', 'Vogt AG');
      },
      expect: async (store) => {
        await waitFor(() => expect(backendCalls('channel/userChannels')).toHaveLength(1));
        // The save's outcome and its store field moving are one change: one reload.
        await waitFor(() => expect(store.getState().commodities.isLoading).toBe(false));
        expect(backendCalls('updateUser')).toHaveLength(1);
        expect(backendCalls('channel/userChannels')).toHaveLength(1);
      },
    },
    {
      change: 'a details update saved elsewhere (the profile) reloads the channels',
      // Runs the action creator directly, without the form. The async act waits until the save has
      // been answered and the store has moved.
      act: (store) =>
        act(async () => {
          await store.dispatch(updateUserDetails({ ...DETAILS_SAVED_ELSEWHERE, email: EMAIL }));
        }),
      expect: () => waitFor(() => expect(backendCalls('channel/userChannels')).toHaveLength(1)),
    },
  ];

  // Declared after the table that uses it. That works because the cases touch it only when they
  // run, by which time it has been set, and it is emptied before each case.
  let submittedFlags: boolean[] = [];
  // The fields are renamed while being taken apart; under their own names they would hide the
  // imported act and Jest's expect.
  it.each(cases)('$change', async ({ act: change, expect: check }) => {
    submittedFlags = [];
    answerPeers();
    const { store } = await showLoaded();
    // Cutting the length empties each log in place, so backendCalls and quoteCalls, which read the
    // same arrays, count from here on.
    kit.peers.all.forEach((p) => (p.requests.length = 0));
    // The cases read mock.calls by position, so alerts from loading must not be among them.
    (Alert.alert as jest.Mock).mockClear();
    await change(store);
    await check(store);
  });

  it('a failed report-date load ends the busy overlay', async () => {
    answerPeers();
    // Registered after answerPeers and for the same paths, so these failures take the place of the
    // default dates.
    for (const name of ['NA', 'EMEA']) {
      kit.peers.backend.on('GET', `${API}syndicationLatestReportDates/${name}/1`, { status: 503, text: 'Unavailable' });
    }
    await showLoaded();
    fireEvent.press(screen.getByTestId('segment-1'));
    await screen.findByTestId('news-view');
    // One request for each region of the channel. Both must have gone out before the overlay's
    // absence says anything about their failure.
    await waitFor(() => expect(backendCalls('syndicationLatestReportDates')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  });

  it('a new report-date list lists the selected channel’s first region and ends the overlay', async () => {
    answerPeers();
    const { store } = await showLoaded();
    fireEvent.press(screen.getByTestId('segment-1'));
    await screen.findByTestId('news-view');
    await screen.findByTestId('report-2025-03-07');
    // The flag is switched on by hand and the new list follows in the same act, so only the list's
    // arrival can have ended the overlay by the time of the check.
    act(() => {
      store.dispatch({ type: 'show_loader', payload: true });
      store.dispatch({ type: 'get_Syndication_Update_List_EU', payload: ['2025-02-28'] });
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Both regions now have dates; NA stays the listed one.
    expect(selected('report-region-NA')).toBe(true);
    expect(screen.getByTestId('report-region-EMEA')).toBeTruthy();
  });
});

describe('returns to the foreground', () => {
  // Stands in for the app-state subscription and returns a function that plays a state change to
  // each handler. It must be called before the screen is drawn, or the screen subscribes to the
  // real source. The remove function does nothing, so handlers stay listed after an unmount.
  function captureAppState() {
    const handlers: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      handlers.push(handler as (state: string) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    return (state: string) => handlers.forEach((h) => h(state));
  }

  it('a return reloads everything once, even with the shell’s event in the same turn, and logs it', async () => {
    const change = captureAppState();
    const lines: string[] = [];
    captureLogs((_level, line) => lines.push(line));
    answerPeers();
    await showLoaded();
    kit.peers.all.forEach((p) => (p.requests.length = 0));
    // One act holds the state changes and both events, so the screen gets several signals for a
    // single return and must answer them with one reload.
    act(() => {
      change('background');
      // The shell turns the return into its two events (every return's, the Home tab's) as it comes.
      EventBus.trigger('returnToForeground');
      EventBus.trigger('fetchDataOnAppState');
      change('active');
    });
    await waitFor(() => expect(lines).toContain('App is in Active Foreground Mode.'));
    await waitFor(() => expect(quoteCalls('ZL')).toHaveLength(1));
    // The extra wait gives a second reload the time to show up in the counts.
    await settle();
    expectReloadedOnce();
    expect(kit.peers.website.requests).toHaveLength(1);
    // The full list is compared, so a line logged twice would fail here.
    expect(lines).toEqual(['App is in Background Mode.', 'App is in Active Foreground Mode.']);
  });

  it('started without a connection, shows the overview the device kept; once it is back, reloads once, quietly', async () => {
    answerPeers();
    // This first visit fills the device's storage, which the second one reads. The screen is
    // unmounted, but storage is cleared only after the test.
    const first = await showLoaded();
    first.unmount();

    connectionMock().report(false);
    // From here every GET, POST and PUT to any peer is cut off, so prices on the next screen can
    // only come from the device.
    for (const peer of kit.peers.all) {
      peer.reset();
      for (const method of ['GET', 'POST', 'PUT']) peer.on(method, '*', { hangUp: true });
    }
    const view = show();
    await waitFor(() => expect(rows()).toEqual(['ZLH25', 'SFO0WEM1']));
    await waitFor(() =>
      expect(
        within(screen.getByTestId('overview-notice')).getByText(/^Prices as of \d\d:\d\d\. No connection\.$/),
      ).toBeTruthy(),
    );
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());

    for (const peer of kit.peers.all) peer.reset();
    answerPeers();
    const loading: boolean[] = [];
    const overlays: boolean[] = [];
    // Subscribed before the connection returns, so that even a brief rise of the busy flag is
    // recorded.
    const unsubscribe = view.store.subscribe(() => loading.push(view.store.getState().commodities.isLoading));
    // Two separate signals: the mock changes what the device reports, and the event tells the
    // screen about it.
    connectionMock().report(true);
    act(() => EventBus.trigger('connectionBack'));
    // Samples the overlay about every 60 ms, at most ten times, and stops once the notice is gone.
    // The waitFor below goes on sampling if the reload takes longer.
    for (let i = 0; i < 10 && screen.queryByTestId('overview-notice'); i++) {
      overlays.push(screen.queryByTestId('loading-overlay') !== null);
      await settle();
    }
    await waitFor(
      () => {
        overlays.push(screen.queryByTestId('loading-overlay') !== null);
        expect(screen.queryByTestId('overview-notice')).toBeNull();
      },
      { timeout: 5000 },
    );
    await settle();
    unsubscribe();
    expect(rows()).toEqual(['ZLH25', 'SFO0WEM1']);
    // Neither the busy layer nor the pull's spinner: the rows are renewed in place.
    expect(overlays).not.toContain(true);
    expect(loading).not.toContain(true);
    expectReloadedOnce();
  });

  it('after a return, one event refreshes once: a second registration of the handler is ignored', async () => {
    const change = captureAppState();
    answerPeers();
    await showLoaded();
    // The return gives the screen a chance to register its handler a second time. If it did, the
    // single event sent further down would reload the channels twice.
    act(() => {
      change('background');
      EventBus.trigger('returnToForeground');
      change('active');
    });
    // Two in total: one from the start and one from the return, since the log has not been emptied
    // yet.
    await waitFor(() => expect(backendCalls('getCommodityWatchList')).toHaveLength(2));
    await settle();
    kit.peers.all.forEach((p) => (p.requests.length = 0));
    act(() => EventBus.trigger('fetchDataOnAppState'));
    await waitFor(() => expect(backendCalls('channel/userChannels')).toHaveLength(1));
    await settle();
    expect(backendCalls('channel/userChannels')).toHaveLength(1);
    // This event on its own refreshes the channels but not the watch list, which is reloaded by a
    // return.
    expect(backendCalls('getCommodityWatchList')).toHaveLength(0);
  });

  it.each([
    [
      'android',
      'fcm-token',
      { deviceId: 'fcm-token', deviceType: 'android' },
      '[Notification] Get the token from Firebase Service',
    ],
    // Without a token the registration still goes out, so the backend says whether it knows the user.
    [
      'android',
      new Error('no service'),
      { deviceId: '', deviceType: 'android' },
      '[Notification] Error getting the token from Firebase Service',
    ],
    ['ios', '', { deviceId: 'apns-token', deviceType: 'ios' }, null],
  ] as const)('registers the push token on %s (%s)', async (os, messagingToken, sent, logLine) => {
    const lines: string[] = [];
    captureLogs((_level, line) => lines.push(line));
    push().platform = os;
    push().messagingToken = messagingToken;
    // Stored in every case. The Android cases must ignore it and send the messaging token or an
    // empty id; the iOS case must send it.
    await AsyncStorage.setItem('DeviceApnsToken', 'apns-token');
    answerPeers();
    await showLoaded();
    const sentBodies = backendCalls('registerUser').map((r) => r.body);
    expect(sentBodies).toEqual([{ email: EMAIL, ...sent }]);
    // Only the notification lines are compared, as other parts of the screen log too. On iOS none
    // is expected.
    expect(lines.filter((l) => l.startsWith('[Notification]'))).toEqual(logLine ? [logLine] : []);
    // A received token is also kept on the device. After a failed request the sent id is empty, so
    // the expected value becomes null: nothing may have been stored.
    if (os === 'android') expect(await AsyncStorage.getItem('DeviceToken')).toBe(sent.deviceId || null);
  });
});

describe('the views’ controls', () => {
  it('a currency change while another region is shown reloads that region in that currency', async () => {
    answerPeers();
    const { store } = await showLoaded();
    // Moves away from the first region. A reload that fell back to it would ask for ZL instead of
    // XR.
    fireEvent.press(screen.getByTestId('overview-region-EMEA'));
    await waitFor(() => expect(rows()).toEqual(['XRH25']));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    kit.peers.all.forEach((p) => (p.requests.length = 0));
    // The handler writes to the device's storage before it goes on, so the act has to be
    // asynchronous.
    await act(async () => {
      fireEvent(screen.getByTestId('currency-picker'), 'valueChange', 'EUR', 1);
    });
    // The nearby contracts are asked for by position, six for one root.
    await waitFor(() =>
      expect(kit.peers.vendor.requests.map((r) => r.query.symbols)).toContain('XR*1,XR*2,XR*3,XR*4,XR*5,XR*6'),
    );
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(rows()).toEqual(['XRH25']);
    // The key is spelled the way the screen writes it; a corrected spelling here would read
    // nothing.
    expect(await AsyncStorage.getItem('currenctCurrency')).toBe('EUR');
    expect(store.getState().commodities.CurrencyUnit).toBe('EUR');
    expect(selected('overview-region-EMEA')).toBe(true);
    expect(selected('overview-region-NA')).toBe(false);
    expect(screen.getByTestId('currency-picker').props.selectedIndex).toBe(1);
    // The currency change makes no rate request of its own.
    expect(kit.peers.rates.requests).toEqual([]);
  });

  // The overview row's price in dollars (in euros it reads 40.5).
  const USD_PRICE = /^45(\.\d+)?$/;
  it('a new region opens at the top of its list', async () => {
    answerPeers();
    await showLoaded();
    // Spying on the prototype catches the scroll of whichever list the screen has mounted.
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    try {
      fireEvent.press(screen.getByTestId('overview-region-EMEA'));
      await waitFor(() => expect(rows()).toEqual(['XRH25']));
      expect(scrolls).toHaveBeenCalledWith({ offset: 0, animated: false });
      // Forgets the scroll caused by the region change, so the next check sees only what the
      // reload does.
      scrolls.mockClear();
      // A reload of the same region keeps the place.
      await act(async () => {
        fireEvent(screen.getByTestId('currency-picker'), 'valueChange', 'EUR', 1);
      });
      await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
      expect(scrolls).not.toHaveBeenCalled();
    } finally {
      // The prototype is shared by every list in this file, so the spy has to go even when an
      // expectation fails.
      scrolls.mockRestore();
    }
  });

  it('a currency the device refuses to keep is told in one sentence, and the prices stay as they were', async () => {
    answerPeers();
    const { store } = await showLoaded();
    // The row may first appear before its price is final, so the starting price is awaited and not
    // just read.
    await waitFor(() => expect(screen.getByTestId('price-ZLH25')).toHaveTextContent(USD_PRICE));
    kit.peers.all.forEach((p) => (p.requests.length = 0));
    // The package mock's setItem is a jest.fn: its own implementation is put back afterwards.
    const setItem = AsyncStorage.setItem as jest.Mock;
    const original = setItem.getMockImplementation();
    setItem.mockRejectedValue(new Error('disk full'));
    await act(async () => {
      fireEvent(screen.getByTestId('currency-picker'), 'valueChange', 'EUR', 1);
    });
    await waitFor(() => expect(kit.alerts()).toEqual([['', 'The currency could not be saved. Please try again.']]));
    setItem.mockImplementation(original);
    expect(store.getState().commodities.CurrencyUnit).not.toBe('EUR');
    expect(screen.getByTestId('price-ZLH25')).toHaveTextContent(USD_PRICE);
    // A currency that could not be stored must not start a reload either: the save comes first and
    // the prices follow it.
    expect(kit.peers.all.flatMap((p) => p.requests)).toEqual([]);
  });

  it('a channel chip loads that channel once, though it also reloads the channel list', async () => {
    answerPeers();
    await showLoaded();
    kit.peers.all.forEach((p) => (p.requests.length = 0));
    // The press starts the channel's own load and a reload of the channel list. When that list
    // arrives it contains the same channel again and must not start the load a second time.
    fireEvent.press(screen.getByTestId('channel-chip-2'));
    await waitFor(() => expect(rows()).toEqual(['ZCH25', 'ZWH25']));
    await waitFor(() => expect(backendCalls('channel/userChannels')).toHaveLength(1));
    await settle();
    expect(quoteCalls('ZC')).toHaveLength(1);
    // Compares the ids instead of a count, which also rules out a late news request for the
    // channel left behind.
    expect(backendCalls('commodityNews').map((r) => r.query.channelId)).toEqual(['2']);
    expect(selected('channel-chip-2')).toBe(true);
  });

  it('a chip whose quotes fail before the reloaded channel list arrives ends the busy overlay', async () => {
    answerPeers();
    await showLoaded();
    const { backend, vendor } = kit.peers;
    // The list is held back 150 ms while the quotes fail at once, which fixes the order the title
    // describes.
    backend.on('GET', `${API}channel/userChannels/${EMAIL}`, { json: channelList([OILS, GRAINS]), delayMs: 150 });
    vendor.on('GET', '/getQuote.json', { status: 500, text: 'Internal Server Error' });
    backend.requests.length = 0;
    fireEvent.press(screen.getByTestId('channel-chip-2'));
    await waitFor(() => expect(backendCalls('channel/userChannels')).toHaveLength(1));
    // 300 ms outlast the 150 ms delay, so both answers are in when the overlay is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(selected('channel-chip-2')).toBe(true);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('a chip keeps the busy overlay until the last of its loads is in, not the first', async () => {
    answerPeers();
    await showLoaded();
    // The slowest of the loads: the report dates arrive 400 ms after their request, well after the
    // prices.
    kit.peers.backend.on('GET', `${API}syndicationLatestReportDates/NA/2`, { json: ['2025-03-07'], delayMs: 400 });
    fireEvent.press(screen.getByTestId('channel-chip-2'));
    await waitFor(() => expect(rows()).toEqual(['ZCH25', 'ZWH25']));
    // The rows are up and another 100 ms have gone by, yet the dates are still on their way, so
    // the overlay must still be there.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull(), { timeout: 2000 });
    expect(backendCalls('syndicationLatestReportDates')).toHaveLength(1);
  });

  it('a failed reload of the overview keeps its rows with their time, and its retry with good answers clears the line', async () => {
    answerPeers();
    const { store } = await showLoaded();
    kit.peers.vendor.on('GET', '/getQuote.json', { status: 500, text: 'Internal Server Error' });
    // Pressing the region already selected loads it again, which is how this test brings about a
    // failed reload with rows on screen.
    fireEvent.press(screen.getByTestId('overview-region-NA'));
    const line = await screen.findByText(/^Prices as of \d\d:\d\d\. The last update failed\.$/);
    expect(line).toBeTruthy();
    expect(rows()).toEqual(['ZLH25', 'SFO0WEM1']);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    answerPeers();
    const before = kit.peers.vendor.requests.length;
    fireEvent.press(screen.getByTestId('overview-notice-retry'));
    // Greater than before plus one means at least two new requests: futures and cash are asked for
    // separately, and the retry has to renew both.
    await waitFor(() => expect(kit.peers.vendor.requests.length).toBeGreaterThan(before + 1));
    await settle();
    await waitFor(() => expect(screen.queryByTestId('overview-notice')).toBeNull());
    expect(store.getState().commodities.priceLists.overviewFutures.failed).toBe(false);
    expect(rows()).toEqual(['ZLH25', 'SFO0WEM1']);
  });

  it('the segments swap the region chips and the currency for the card strip and the bookmark filter', async () => {
    answerPeers();
    await showLoaded();
    fireEvent.press(screen.getByTestId('segment-1'));
    await screen.findByTestId('card-strip');
    expect(screen.queryByTestId('currency-picker')).toBeNull();
    expect(screen.queryByTestId('overview-region-NA')).toBeNull();
    expect(screen.getByTestId('bookmark-filter')).toBeTruthy();
    expect(screen.getByText('Daily Market Report')).toBeTruthy();
    // The report dates are loaded on opening the segment, one request for each of the channel's
    // two regions.
    await waitFor(() => expect(backendCalls('syndicationLatestReportDates')).toHaveLength(2));
    fireEvent.press(screen.getByTestId('segment-0'));
    await screen.findByTestId('currency-picker');
    expect(screen.queryByTestId('card-strip')).toBeNull();
  });

  it('a card opens its row in the popup with the price its overview row shows', async () => {
    answerPeers();
    await showLoaded();
    // Read now, because the overview rows are unmounted as soon as the other segment opens.
    const rowPrice = screen.getByTestId('price-ZLH25').props.children;
    fireEvent.press(screen.getByTestId('segment-1'));
    await screen.findByTestId('card-strip');
    expect(screen.getByTestId('card-price-ZL')).toHaveTextContent(`${rowPrice}  USc / lb`);
    fireEvent.press(screen.getByTestId('card-ZL'));
    // Searched inside the popup, so a row of the same contract elsewhere on the screen cannot
    // satisfy it.
    expect(within(screen.getByTestId('single-card-popup')).getByTestId('card-row-ZLH25')).toBeTruthy();
    fireEvent.press(screen.getByTestId('single-card-backdrop'));
    expect(screen.queryByTestId('card-row-ZLH25')).toBeNull();
  });

  it('a news item opens its page or its text', async () => {
    answerPeers();
    kit.peers.backend.on('GET', `${API}commodityNews`, {
      json: [
        { newsId: 1, channelId: 1, title: 'Crush margins', urlLink: 'https://news.example/crush' },
        { newsId: 2, channelId: 1, title: 'Weekly note', urlLink: '', content: 'Prices held.' },
      ],
    });
    const { navigation } = await showLoaded();
    fireEvent.press(screen.getByTestId('segment-1'));
    // The number in the test id is not the newsId: channel-news-2-open belongs to the item with
    // newsId 1, channel-news-3-open to the one with newsId 2.
    fireEvent.press(await screen.findByTestId('channel-news-2-open'));
    await screen.findByTestId('placeholder-News');
    // An item with a link opens the News route with that link. The second item has an empty link,
    // so its content goes to NewsContent instead.
    expect(navigation.getCurrentRoute()?.params).toEqual({ otherParam: 'https://news.example/crush' });
    act(() => navigation.goBack());
    fireEvent.press(await screen.findByTestId('channel-news-3-open'));
    await screen.findByTestId('placeholder-NewsContent');
    expect(navigation.getCurrentRoute()?.params).toEqual({ otherParam: 'Prices held.' });
  });

  it('a report row opens the report with its channel and product line in the address, and loads it once', async () => {
    answerPeers();
    kit.peers.backend.on('GET', `${API}syndicationContent/NA`, { json: {} });
    const { navigation } = await showLoaded();
    fireEvent.press(screen.getByTestId('segment-1'));
    fireEvent.press(await screen.findByTestId('report-2025-03-07'));
    await screen.findByTestId('placeholder-Syndication');
    // What a reload of that address needs to load the report again, offline from the device too.
    expect(navigation.getCurrentRoute()?.params).toEqual({
      date: '2025-03-07',
      region: 'NA',
      channelId: 1,
      productLine: 'Edible Oils',
    });
    await settle();
    // The target route is only a placeholder here, so the single request counted comes from the
    // home screen opening the report.
    expect(backendCalls('syndicationContent')).toHaveLength(1);
  });

  it('the bell loads the ceilings; a set alert carries the registered token and is confirmed', async () => {
    // Platform and token must be set before the screen is drawn, since the registration is sent
    // while it starts. The alert sent later has to carry the same pair.
    push().platform = 'android';
    push().messagingToken = 'fcm-token';
    answerPeers();
    kit.peers.backend.on('POST', `${API}priceNotificationPreferences`, {
      json: { message: 'Saved', userPricePreferences: [] },
    });
    await showLoaded();
    fireEvent.press(screen.getByTestId('home-bell'));
    await waitFor(() => expect(backendCalls('getCeilingPrice')).toHaveLength(1));
    fireEvent.changeText(await screen.findByTestId('price-alert-ZLH25-alert'), '452,5');
    fireEvent.changeText(screen.getByTestId('price-alert-ZLH25-ceiling'), '480');
    fireEvent.press(screen.getByTestId('price-alert-submit'));
    await waitFor(() => expect(kit.alerts()).toEqual([['', 'Alert successfully set']]));
    const [sent] = backendCalls('priceNotificationPreferences');
    // The typed 452,5 leaves as 452.5. The partial match allows the body to hold further fields.
    expect(sent.body).toMatchObject({
      deviceType: 'android',
      deviceId: 'fcm-token',
      userPricePreferences: [{ commodityName: 'Soybean Oil', forecastPrice: '452.5', ceilingPrice: '480' }],
    });
    expect(screen.queryByTestId('price-alert-modal')).toBeNull();
  });

  it('the Cocoa channel has no currency drop-down, a weekly report box and report chips named Global', async () => {
    const cocoa: SubscribedChannel = {
      channelId: 3,
      channelName: 'Cocoa',
      userChannelRegionSubscriptions: [region(1, 'NA', 'ZC')],
    };
    // OILS stays first so that showLoaded finds the rows it waits for. Cocoa is then chosen
    // through its chip.
    answerPeers({ channels: channelList([OILS, cocoa]) });
    kit.peers.backend.on('GET', `${API}syndicationLatestReportDates/NA/3`, { json: ['2025-03-07'] });
    await showLoaded();
    fireEvent.press(screen.getByTestId('channel-chip-3'));
    await waitFor(() => expect(rows()).toEqual(['ZCH25']));
    expect(screen.queryByTestId('currency-picker')).toBeNull();
    fireEvent.press(screen.getByTestId('segment-1'));
    await screen.findByText('Weekly Market Report');
    // Only the visible text changes to Global; the test id still carries the region's own name,
    // NA.
    expect(await screen.findByTestId('report-region-NA')).toHaveTextContent('Global');
    // Goes back to the overview to check that the drop-down stays away after a change of segment
    // as well.
    fireEvent.press(screen.getByTestId('segment-0'));
    await screen.findByTestId('overview-region-NA');
    expect(screen.queryByTestId('currency-picker')).toBeNull();
  });

  it('a bell pressed before the prices arrive loads the ceilings, and the alerts open with the content', async () => {
    answerPeers();
    // The 150 ms delay guarantees that the bell is pressed while the channel list is still
    // missing.
    kit.peers.backend.on('GET', `${API}channel/userChannels/${EMAIL}`, {
      json: channelList([OILS, GRAINS]),
      delayMs: 150,
    });
    show();
    fireEvent.press(screen.getByTestId('home-bell'));
    expect(screen.queryByTestId('price-alert-modal')).toBeNull();
    await waitFor(() => expect(backendCalls('getCeilingPrice')).toHaveLength(1));
    // Nothing presses the bell again: the screen has to remember the first press and open the
    // alerts once there is content to draw them in.
    expect(await screen.findByTestId('price-alert-modal')).toBeTruthy();
    expect(screen.getByTestId('home-content')).toBeTruthy();
  });

  it('a failed details update says so and shows the form again with what was typed', async () => {
    answerPeers({ registration: { userAvailable: 0, email: EMAIL, countries: ['Germany', 'France'] } });
    // The failure is delayed by 200 ms so that the state in between, form gone and screen busy,
    // can be checked.
    kit.peers.backend.on('PUT', `${API}updateUser`, { status: 500, text: 'Internal Server Error', delayMs: 200 });
    show();
    await screen.findByTestId('details-form');
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    submitDetails('France', 2, 'Lyon', 'Vogt SA');
    // No waiting here: the form disappears with the press itself, before the save is answered.
    expect(screen.queryByTestId('details-form')).toBeNull();
    // The screen is busy while its save is out, and no longer once the save has failed.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await waitFor(() => expect(kit.alerts()).toEqual([['', 'Your details could not be saved. Please try again.']]));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(backendCalls('updateUser')[0].body).toEqual({
      firstName: 'Lena',
      lastName: 'Vogt',
      city: 'Lyon',
      country: 'France',
      companyName: 'Vogt SA',
      email: EMAIL,
    });
    expect(screen.getByTestId('details-first-name').props.value).toBe('Lena');
    expect(screen.getByTestId('details-company').props.value).toBe('Vogt SA');
    // The form shown again still offers the countries it was first shown with.
    const items = screen.getByTestId('details-country').props.items as { value: string }[];
    expect(items.map((i) => i.value).filter(Boolean)).toEqual(['Germany', 'France']);
  });

  it('without a connection the details are not sent, the form says so and keeps what was typed', async () => {
    answerPeers({ registration: { userAvailable: 0, email: EMAIL, countries: ['Germany', 'France'] } });
    show();
    await screen.findByTestId('details-form');
    // The connection goes only after the form is up, because the form needs the registration
    // answer to appear.
    connectionMock().report(false);
    submitDetails('France', 2, 'Lyon', 'Vogt SA');
    await waitFor(() => expect(kit.alerts()).toEqual([['', 'No connection. Your change was not saved.']]));
    expect(backendCalls('updateUser')).toEqual([]);
    expect(screen.getByTestId('details-first-name').props.value).toBe('Lena');
    expect(screen.getByTestId('details-city').props.value).toBe('Lyon');
  });
});

describe('drawing', () => {
  it('neither the busy flag nor a news answer redraws an overview row', async () => {
    answerPeers();
    const { store } = await showLoaded();
    // Lets late redraws from loading finish before the counts are cleared; otherwise they would be
    // blamed on the dispatches below.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    mockRenders.clear();
    act(() => {
      store.dispatch({ type: 'show_loader', payload: true });
      store.dispatch({ type: 'show_loader', payload: false });
      store.dispatch({ type: 'get_news', payload: [{ newsId: 9, title: 'Late news' }] });
      store.dispatch({ type: 'get_hvx_news', payload: [] });
    });
    // Comparing the symbols instead of a count makes a failure name the rows that were redrawn.
    expect([...mockRenders.keys()]).toEqual([]);
  });

  it('cash prices arriving before the futures: no history until a chart opens, then each row asks its own, once', async () => {
    answerPeers();
    // The futures land second, so the cash group moves down under them.
    const vendor = kit.peers.vendor;
    // Replaces the default quotes. Cash is answered at once and futures 150 ms later, so the
    // futures group is inserted above a cash row already drawn.
    vendor.on('GET', '/getQuote.json', (request: Recorded) =>
      request.query.symbols.startsWith('C3:')
        ? envelope([quote('C3:SFO0WEM1', 'Sunflower Oil, FOB', { commodityDataCurrency: 'USD/MT' })])
        : { ...envelope(QUOTES.ZL), delayMs: 150 },
    );
    await showLoaded();
    await settle();
    // Each request is reduced to its symbol and type, read afresh from the log on every call.
    const histories = () =>
      vendor.requests.filter((r) => r.path === '/getHistory.json').map((r) => `${r.query.symbol} ${r.query.type}`);
    // The overview is drawn with its prices, and no chart is: nothing asks for a history.
    expect(screen.getByTestId('overview-row-ZLH25')).toBeTruthy();
    expect(histories()).toEqual([]);

    fireEvent.press(screen.getByTestId('chart-toggle-SFO0WEM1'));
    fireEvent.press(screen.getByTestId('chart-toggle-ZLH25'));
    await waitFor(() => expect(histories()).toHaveLength(2));
    await settle();
    // Sorted, since either chart may ask first. The cash row asks for daily values under its full
    // C3: symbol, the future for minutes.
    expect(histories().sort()).toEqual(['C3:SFO0WEM1 daily', 'ZLH25 minutes']);
  });

  it('ten minutes of the card strip leave one timer and the same event-bus handlers', async () => {
    answerPeers();
    await showLoaded();
    fireEvent.press(screen.getByTestId('segment-1'));
    await screen.findByTestId('card-strip');
    // Replaced by an empty function: the advance is measured by the calls alone, without any real
    // scrolling.
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    const on = jest.spyOn(EventBus, 'on');
    const off = jest.spyOn(EventBus, 'off');
    // Switched on only after the strip has been found with real timers. The three left real keep
    // promises and React's own work running while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      fireEvent.press(screen.getByTestId('card-ZL'));
      // The row's own close button starts the advance.
      fireEvent.press(screen.getByTestId('price-row-close'));
      // 20 seconds let the advance get going, so the timer count taken next is that of the steady
      // state.
      act(() => jest.advanceTimersByTime(20_000));
      const timers = jest.getTimerCount();
      const shown = scrolls.mock.calls.length;
      act(() => jest.advanceTimersByTime(600_000));
      expect(jest.getTimerCount()).toBe(timers);
      // 600 scrolls in 600,000 ms are one per second. A second timer running alongside would give
      // more.
      expect(scrolls.mock.calls.length - shown).toBe(600);
      // Counted from the moment of the spies: each handler registered since then has been matched
      // by a removal.
      expect(on.mock.calls.length).toBe(off.mock.calls.length);
    } finally {
      // Must happen even after a failure: settle and the waits of later tests depend on the real
      // clock.
      jest.useRealTimers();
    }
  });
});
