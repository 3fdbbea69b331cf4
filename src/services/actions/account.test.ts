/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { readSymbolList } from './account';
import {
  API,
  htmlPage,
  LOADER_OFF,
  LOADER_ON,
  recorder,
  setUpPeers,
  TOKEN_DENIED,
  UNAUTHORIZED,
  WATCH_LIST_READ,
  type Actions,
  type Reply,
  type Step,
} from './testing/peers';

// Swaps the keychain module for a Jest mock, because expo-secure-store relies on a native side
// that the node test environment does not have.
jest.mock('../../platform/secureStore');

/**
 * One fake app with its fake servers serves the whole file. The token given here is the one the
 * header check in the first describe expects, as "Bearer tok-account", so the two must change
 * together.
 */
const ctx = setUpPeers({ token: 'tok-account' });

// Reserved characters that would split or cut a raw path or query.
const EMAIL = 'jo+e&x=1/?#@halvern.example';

/**
 * A web page where a creator expects JSON or symbol text. Each creator given this page must take
 * the same steps as when its request fails with DOWN.
 */
const HTML = htmlPage('<!DOCTYPE html><html><body>Gateway</body></html>');
/**
 * The body carries a message on purpose: none of the cases answered with it expects "boom" to
 * reach the store.
 */
const DOWN: Reply = { status: 500, json: { message: 'boom' } };
/**
 * Reading the watch list starts with this step before any answer is known, and ends either with
 * the symbols or with LIST_FAILED, so a failed read can be told from an empty list.
 */
const LIST_LOADING: Step = ['WATCH_LIST_LOAD', 'loading'];
const LIST_FAILED: Step = ['WATCH_LIST_LOAD', 'failed'];

/**
 * One row of the table below: a creator call, the request it must send, the answer it gets and the
 * steps it must dispatch.
 */
interface Case {
  name: string;
  /**
   * Takes the actions as a parameter because the table is built while the file loads, whereas
   * ctx.app is read later, inside the running test.
   */
  run: (a: Actions) => unknown;
  /**
   * Leaving this out asserts that the creator sends nothing at all. The path omits the API prefix
   * and holds the e-mail unescaped, as it must read once the server has decoded it. Query and body
   * are compared only when given, and a query of {} demands that there be no parameters.
   */
  request?: { method: string; path: string; query?: Record<string, string>; body?: unknown };
  reply?: Reply;
  /**
   * The complete sequence in order: a missing, extra or swapped step fails the case, and [] means
   * that nothing is dispatched.
   */
  steps: Step[];
  /** The store before the creator runs, when not the initial one. */
  state?: typeof WATCH_LIST_READ;
}

/**
 * Serves both as the argument and as the expected body, which shows that the creator passes the
 * request on unchanged.
 */
const channelRequest = {
  email: EMAIL,
  channelRequestDTOS: [{ channelId: 3, channelName: 'Cocoa', regionRequestDTOS: [{ regionId: 7, region: 'EMEA' }] }],
};
/**
 * The accepted answer; it must arrive in the store whole, under data and next to status 200.
 */
const RECEIVED = {
  message: 'Your request has been received.',
  requests: [{ channelId: 3, regionId: 7, status: 'pending' }],
};
const details = { firstName: 'Jo', lastName: 'Doe', country: 'NL', city: 'Delft', companyName: 'X', email: EMAIL };
const prefs = {
  userPricePreferences: [
    {
      commodityName: 'Corn',
      forecastPrice: 1,
      currentCommodityPrice: 2,
      ceilingPrice: 3,
      daysOfExpiry: 4,
      pricePreferenceId: 5,
    },
  ],
  deviceType: 'ios',
  deviceId: 'dev-1',
};

/**
 * A creator's success row comes first, followed by rows for refusals and unusable bodies. An
 * answer without an error status still counts as a failure when its body has the wrong shape.
 */
const cases: Case[] = [
  {
    name: 'sendToken stores the registration answer',
    // The arguments go in as device id, device type, e-mail. All three are strings, so the
    // compiler would not notice a swap; the expected body does.
    run: (a) => a.sendToken('dev-1', 'ios', EMAIL),
    request: { method: 'POST', path: 'registerUser', body: { email: EMAIL, deviceId: 'dev-1', deviceType: 'ios' } },
    reply: { json: { userAvailable: 1 } },
    steps: [['USER_DETAILS', { userAvailable: 1 }]],
  },
  {
    name: 'sendToken failing',
    // Failure ends the busy state, although this creator never starts it; the success row above
    // has no loader step at all.
    run: (a) => a.sendToken('d', 'android', EMAIL),
    request: { method: 'POST', path: 'registerUser' },
    reply: DOWN,
    steps: [LOADER_OFF],
  },
  {
    name: 'sendToken given an HTML page',
    run: (a) => a.sendToken('d', 'android', EMAIL),
    request: { method: 'POST', path: 'registerUser' },
    reply: HTML,
    steps: [LOADER_OFF],
  },
  {
    name: 'getUserDetails',
    // Sent raw, this e-mail would cut the path to "user/jo+e&x=1/", since ? opens a query and # a
    // fragment. The path check passes only when the creator escapes it.
    run: (a) => a.getUserDetails(EMAIL),
    request: { method: 'GET', path: `user/${EMAIL}`, query: {} },
    reply: { json: { email: EMAIL, firstName: 'Jo' } },
    steps: [LOADER_ON, ['GET_USER', { email: EMAIL, firstName: 'Jo' }], LOADER_OFF],
  },
  {
    name: 'getUserDetails failing',
    run: (a) => a.getUserDetails(EMAIL),
    request: { method: 'GET', path: `user/${EMAIL}` },
    reply: DOWN,
    steps: [LOADER_ON, LOADER_OFF],
  },
  {
    name: 'getUserDetails given plain text',
    run: (a) => a.getUserDetails(EMAIL),
    request: { method: 'GET', path: `user/${EMAIL}` },
    reply: { text: 'OK' },
    steps: [LOADER_ON, LOADER_OFF],
  },
  {
    name: 'getUserDetails given a record without the e-mail',
    // The e-mail is what makes the answer a user record: without it the first name is dropped too,
    // and GET_USER is not dispatched.
    run: (a) => a.getUserDetails(EMAIL),
    request: { method: 'GET', path: `user/${EMAIL}` },
    reply: { json: { firstName: 'Jo' } },
    steps: [LOADER_ON, LOADER_OFF],
  },
  {
    name: 'updateUserDetails',
    // The answer is the bare number 200 and the same number is stored. A failure stores 800 and
    // clearing stores 0, so these three values tell the outcomes apart.
    run: (a) => a.updateUserDetails(details),
    request: { method: 'PUT', path: 'updateUser', body: details },
    reply: { json: 200 },
    steps: [LOADER_ON, ['UPDATE_USER_DETAILS', 200], LOADER_OFF],
  },
  {
    name: 'updateUserDetails failing',
    // The outcome is dispatched before the loader goes off, so it is already in the store when the
    // busy state ends.
    run: (a) => a.updateUserDetails(details),
    request: { method: 'PUT', path: 'updateUser' },
    reply: DOWN,
    steps: [LOADER_ON, ['UPDATE_USER_DETAILS', 800], LOADER_OFF],
  },
  {
    name: 'updateUserDetails given an HTML page',
    run: (a) => a.updateUserDetails(details),
    request: { method: 'PUT', path: 'updateUser' },
    reply: HTML,
    steps: [LOADER_ON, ['UPDATE_USER_DETAILS', 800], LOADER_OFF],
  },
  { name: 'clearUpdateUserResponse', run: (a) => a.clearUpdateUserResponse(), steps: [['UPDATE_USER_DETAILS', 0]] },
  {
    name: 'checkForUpdate',
    run: (a) => a.checkForUpdate('1.2.0'),
    request: { method: 'GET', path: 'productFeatures/1.2.0' },
    reply: { json: { version: '1.2.0', productFeatures: [{ feature: 'x' }], demoLinkUrl: '' } },
    steps: [['WHATS_NEW', { version: '1.2.0', productFeatures: [{ feature: 'x' }], demoLinkUrl: '' }]],
  },
  {
    name: 'checkForUpdate with an empty body',
    // An empty body is a valid answer meaning no features, and is stored as []. Non-empty text
    // that is not JSON, as in the last checkForUpdate row, leaves the store untouched.
    run: (a) => a.checkForUpdate('1.2.0'),
    request: { method: 'GET', path: 'productFeatures/1.2.0' },
    reply: { text: '' },
    steps: [['WHATS_NEW', []]],
  },
  {
    name: 'checkForUpdate failing',
    run: (a) => a.checkForUpdate('1.2.0'),
    request: { method: 'GET', path: 'productFeatures/1.2.0' },
    reply: DOWN,
    steps: [],
  },
  {
    name: 'checkForUpdate given plain text',
    run: (a) => a.checkForUpdate('1.2.0'),
    request: { method: 'GET', path: 'productFeatures/1.2.0' },
    reply: { text: 'Service Unavailable' },
    steps: [],
  },
  {
    name: 'getMechantlist',
    // Here the e-mail travels in the query. Unescaped, "jo+e&x=1/?#@…" would be read as email "jo
    // e" plus a second parameter x with "1/?", and the rest would be lost as a fragment.
    run: (a) => a.getMechantlist(EMAIL),
    request: { method: 'GET', path: 'channel/userChannelMerchants', query: { email: EMAIL } },
    reply: { json: [{ merchantName: 'M' }] },
    steps: [['MERCHANT_INFO', [{ merchantName: 'M' }]]],
  },
  {
    name: 'getMechantlist failing',
    run: (a) => a.getMechantlist(EMAIL),
    request: { method: 'GET', path: 'channel/userChannelMerchants' },
    reply: DOWN,
    steps: [],
  },
  {
    name: 'getMechantlist given a record',
    // A list is required; a record is dropped as silently as a failed request, with no step to
    // show for it.
    run: (a) => a.getMechantlist(EMAIL),
    request: { method: 'GET', path: 'channel/userChannelMerchants' },
    reply: { json: { merchants: null } },
    steps: [],
  },
  {
    name: 'getAllChannels',
    run: (a) => a.getAllChannels(EMAIL),
    request: { method: 'GET', path: `channel/userChannels/${EMAIL}` },
    reply: { json: { userChannelSubscriptions: [], availableChannels: [] } },
    steps: [LOADER_ON, ['GET_CHANNEL', { userChannelSubscriptions: [], availableChannels: [] }], LOADER_OFF],
  },
  {
    name: 'getAllChannels failing',
    // A refused token is an ordinary failure for this creator. The same answer makes
    // requestPrivacyReport add the UNAUTHORIZED step.
    run: (a) => a.getAllChannels(EMAIL),
    request: { method: 'GET', path: `channel/userChannels/${EMAIL}` },
    reply: TOKEN_DENIED,
    steps: [LOADER_ON, LOADER_OFF],
  },
  {
    name: 'getAllChannels given subscriptions that are no list',
    // One field of the wrong type discards the whole answer, even though availableChannels is a
    // proper list.
    run: (a) => a.getAllChannels(EMAIL),
    request: { method: 'GET', path: `channel/userChannels/${EMAIL}` },
    reply: { json: { userChannelSubscriptions: 'none', availableChannels: [] } },
    steps: [LOADER_ON, LOADER_OFF],
  },
  {
    name: 'requestChanelSubscription accepted',
    // The loader goes off before the result is dispatched, the reverse of getUserDetails and
    // updateUserDetails.
    run: (a) => a.requestChanelSubscription(channelRequest),
    request: { method: 'POST', path: 'channel/subscribeChannel', body: channelRequest },
    reply: { json: RECEIVED },
    steps: [LOADER_ON, LOADER_OFF, ['CHANNEL_SUBSCRIPTION_REQUEST', { status: 200, data: RECEIVED }]],
  },
  {
    name: 'requestChanelSubscription refused with a message',
    // The server's own message is kept, but its status is not: 409 becomes 800 in the store.
    run: (a) => a.requestChanelSubscription(channelRequest),
    request: { method: 'POST', path: 'channel/subscribeChannel' },
    reply: { status: 409, json: { message: 'Already requested' } },
    steps: [LOADER_ON, LOADER_OFF, ['CHANNEL_SUBSCRIPTION_REQUEST', { status: 800, message: 'Already requested' }]],
  },
  {
    name: 'requestChanelSubscription failing without a message',
    // With no message to pass on, the store gets no outcome step; the loader going off is the sole
    // sign that the request ended.
    run: (a) => a.requestChanelSubscription(channelRequest),
    request: { method: 'POST', path: 'channel/subscribeChannel' },
    reply: { status: 502, text: 'Bad Gateway' },
    steps: [LOADER_ON, LOADER_OFF],
  },
  {
    name: 'clearSubscriptionRequestResponse',
    run: (a) => a.clearSubscriptionRequestResponse(),
    steps: [['CHANNEL_SUBSCRIPTION_REQUEST', 0]],
  },
  {
    name: 'getWatchlistCommodities splits the symbol text',
    run: (a) => a.getWatchlistCommodities(EMAIL),
    request: { method: 'GET', path: `getCommodityWatchList/${EMAIL}` },
    reply: { text: 'ZC,^EURUSD' },
    steps: [LIST_LOADING, ['GET_ALL_COMMODITIES_SYMBOL', ['ZC', '^EURUSD']]],
  },
  {
    name: 'getWatchlistCommodities with an empty body',
    // An empty body means a user without symbols: the read succeeds with [] and is not marked as
    // failed.
    run: (a) => a.getWatchlistCommodities(EMAIL),
    request: { method: 'GET', path: `getCommodityWatchList/${EMAIL}` },
    reply: { text: '' },
    steps: [LIST_LOADING, ['GET_ALL_COMMODITIES_SYMBOL', []]],
  },
  {
    name: 'getWatchlistCommodities given an error text',
    // The comma splits this into "Internal error" and "try later". Both contain a blank, so
    // neither is a key, and a text without a single key is a failure, not an empty list.
    run: (a) => a.getWatchlistCommodities(EMAIL),
    request: { method: 'GET', path: `getCommodityWatchList/${EMAIL}` },
    reply: { text: 'Internal error, try later' },
    steps: [LIST_LOADING, LIST_FAILED],
  },
  {
    name: 'getWatchlistCommodities given a cut-off JSON text',
    run: (a) => a.getWatchlistCommodities(EMAIL),
    request: { method: 'GET', path: `getCommodityWatchList/${EMAIL}` },
    reply: { text: '{"commoditySymbols":"ZC' },
    steps: [LIST_LOADING, LIST_FAILED],
  },
  // The sandbox's cut-off answer of "ZC,ZS,^EURUSD": no empty key reaches the store.
  {
    name: 'getWatchlistCommodities given a list cut off after a comma',
    run: (a) => a.getWatchlistCommodities(EMAIL),
    request: { method: 'GET', path: `getCommodityWatchList/${EMAIL}` },
    reply: { text: 'ZC,ZS,' },
    steps: [LIST_LOADING, ['GET_ALL_COMMODITIES_SYMBOL', ['ZC', 'ZS']]],
  },
  {
    name: 'getWatchlistCommodities given a text with a part that is no key',
    // "Z#S" is dropped and "ZC" kept: one usable key is enough for the read to succeed.
    run: (a) => a.getWatchlistCommodities(EMAIL),
    request: { method: 'GET', path: `getCommodityWatchList/${EMAIL}` },
    reply: { text: 'ZC,Z#S' },
    steps: [LIST_LOADING, ['GET_ALL_COMMODITIES_SYMBOL', ['ZC']]],
  },
  {
    name: 'getWatchlistCommodities given an HTML page',
    run: (a) => a.getWatchlistCommodities(EMAIL),
    request: { method: 'GET', path: `getCommodityWatchList/${EMAIL}` },
    reply: HTML,
    steps: [LIST_LOADING, LIST_FAILED],
  },
  {
    name: 'getWatchlistCommodities failing',
    run: (a) => a.getWatchlistCommodities(EMAIL),
    request: { method: 'GET', path: `getCommodityWatchList/${EMAIL}` },
    reply: DOWN,
    steps: [LIST_LOADING, LIST_FAILED],
  },
  {
    name: 'postWatchlistCommodities with "" stores [""]',
    state: WATCH_LIST_READ,
    // Splitting "" at commas leaves one empty part, hence [""] here, whereas reading an empty body
    // gives []. The prepared state is needed because a write over an unread list is turned down,
    // as the last row for this creator shows.
    run: (a) => a.postWatchlistCommodities(''),
    request: { method: 'POST', path: 'commodityWatchList', body: { commoditySymbols: '' } },
    reply: { json: { commoditySymbols: '' } },
    steps: [LOADER_ON, LOADER_OFF, ['GET_ALL_COMMODITIES_SYMBOL', ['']]],
  },
  {
    name: 'postWatchlistCommodities given another record',
    state: WATCH_LIST_READ,
    // The body reports a problem and has no commoditySymbols, so no list is dispatched and the one
    // in the store stays.
    run: (a) => a.postWatchlistCommodities('ZC,ZS'),
    request: { method: 'POST', path: 'commodityWatchList' },
    reply: { json: { status: 503, message: 'Service temporarily unavailable' } },
    steps: [LOADER_ON, LOADER_OFF],
  },
  {
    name: 'postWatchlistCommodities failing',
    state: WATCH_LIST_READ,
    run: (a) => a.postWatchlistCommodities('ZC,ZS'),
    request: { method: 'POST', path: 'commodityWatchList' },
    reply: DOWN,
    steps: [LOADER_ON, LOADER_OFF],
  },
  {
    name: 'postWatchlistCommodities over a list never loaded in this session',
    // Runs on the initial store, where the list has not been read: no request goes out and not
    // even the loader changes.
    run: (a) => a.postWatchlistCommodities('GC'),
    steps: [],
  },
  {
    name: 'getCeilingPrice',
    // Progress is reported through CEILING_PRICE_LOAD instead of LOADER_ON, yet the general loader
    // is still switched off before the prices arrive.
    run: (a) => a.getCeilingPrice(EMAIL),
    request: { method: 'GET', path: `getCeilingPrice/${EMAIL}` },
    reply: { json: [{ commodity: 'Corn', price: 3 }] },
    steps: [['CEILING_PRICE_LOAD', 'loading'], LOADER_OFF, ['CEILING_PRICE', [{ commodity: 'Corn', price: 3 }]]],
  },
  {
    name: 'getCeilingPrice failing',
    run: (a) => a.getCeilingPrice(EMAIL),
    request: { method: 'GET', path: `getCeilingPrice/${EMAIL}` },
    reply: DOWN,
    steps: [['CEILING_PRICE_LOAD', 'loading'], LOADER_OFF, ['CEILING_PRICE_LOAD', 'failed']],
  },
  {
    name: 'submitForecastValues',
    // The second argument leaves no trace in the request or the steps. Of the answer, neither the
    // message nor the list is stored, just true.
    run: (a) => a.submitForecastValues(prefs, 'ignored'),
    request: { method: 'POST', path: 'priceNotificationPreferences', body: prefs },
    reply: { json: { message: 'Your price alerts are saved.', userPricePreferences: prefs.userPricePreferences } },
    steps: [LOADER_ON, ['submit_forecast_success', true], LOADER_OFF],
  },
  {
    name: 'submitForecastValues failing',
    // A failure does not dispatch false, so a true left by an earlier submit stays until one of
    // the two clearing creators below runs.
    run: (a) => a.submitForecastValues(prefs),
    request: { method: 'POST', path: 'priceNotificationPreferences' },
    reply: DOWN,
    steps: [LOADER_ON, LOADER_OFF],
  },
  {
    name: 'changeForecastValuesSubmitted',
    run: (a) => a.changeForecastValuesSubmitted(),
    steps: [['submit_forecast_success', false]],
  },
  {
    name: 'clearForecastSubmittedValue',
    run: (a) => a.clearForecastSubmittedValue(),
    steps: [['submit_forecast_success', false]],
  },
  {
    name: 'getUserNotificationHistory',
    // This endpoint names its parameter emailId, while the merchants request uses email and the
    // privacy report uses user.
    run: (a) => a.getUserNotificationHistory(EMAIL),
    request: { method: 'GET', path: 'priceReferences/notification-history', query: { emailId: EMAIL } },
    reply: { json: { cashReferencePrices: [], ceilingPrices: [] } },
    steps: [LOADER_ON, LOADER_OFF, ['USER_NOTIFICATION_HISTORY', { cashReferencePrices: [], ceilingPrices: [] }]],
  },
  // One list may be missing; the screen shows what is there.
  {
    name: 'getUserNotificationHistory with the ceiling list only',
    run: (a) => a.getUserNotificationHistory(EMAIL),
    request: { method: 'GET', path: 'priceReferences/notification-history' },
    reply: { json: { ceilingPrices: [{ commodity: { name: 'Corn' }, ceilingPrice: 5, ceilingPricePreferenceId: 1 }] } },
    steps: [
      LOADER_ON,
      LOADER_OFF,
      [
        'USER_NOTIFICATION_HISTORY',
        { ceilingPrices: [{ commodity: { name: 'Corn' }, ceilingPrice: 5, ceilingPricePreferenceId: 1 }] },
      ],
    ],
  },
  {
    name: 'getUserNotificationHistory with neither list',
    // At least one of the two lists must be present for the answer to count as a history.
    run: (a) => a.getUserNotificationHistory(EMAIL),
    request: { method: 'GET', path: 'priceReferences/notification-history' },
    reply: { json: { message: 'maintenance' } },
    steps: [LOADER_ON, LOADER_OFF],
  },
  // Without a body the busy state still ends.
  {
    name: 'getUserNotificationHistory with an empty body',
    run: (a) => a.getUserNotificationHistory(EMAIL),
    request: { method: 'GET', path: 'priceReferences/notification-history' },
    reply: { text: '' },
    steps: [LOADER_ON, LOADER_OFF],
  },
  {
    name: 'getUserNotificationHistory failing',
    run: (a) => a.getUserNotificationHistory(EMAIL),
    request: { method: 'GET', path: 'priceReferences/notification-history' },
    reply: DOWN,
    steps: [LOADER_ON, LOADER_OFF],
  },
  {
    name: 'requestPrivacyReport groups by date, latest first',
    // Corn and Soy share date A and end up in one group although Wheat and a null entry stand
    // between them. Group B precedes A, the null is skipped, and each row keeps just commodity and
    // price, without the date or the extra field.
    run: (a) => a.requestPrivacyReport(EMAIL),
    request: { method: 'GET', path: 'getAllUserData', query: { user: EMAIL } },
    reply: {
      json: {
        userData: [
          { date: 'A', commodity: 'Corn', price: 1, extra: 'x' },
          { date: 'B', commodity: 'Wheat', price: 2 },
          null,
          { date: 'A', commodity: 'Soy', price: 3 },
        ],
      },
    },
    steps: [
      LOADER_ON,
      LOADER_OFF,
      [
        'privacy_report',
        [
          { title: 'B', data: [{ commodity: 'Wheat', price: 2 }] },
          {
            title: 'A',
            data: [
              { commodity: 'Corn', price: 1 },
              { commodity: 'Soy', price: 3 },
            ],
          },
        ],
      ],
    ],
  },
  {
    name: 'requestPrivacyReport refused with 401',
    // UNAUTHORIZED takes the place of the report: no empty privacy_report is dispatched, unlike in
    // the failures below.
    run: (a) => a.requestPrivacyReport(EMAIL),
    request: { method: 'GET', path: 'getAllUserData' },
    reply: TOKEN_DENIED,
    steps: [LOADER_ON, LOADER_OFF, UNAUTHORIZED],
  },
  // The 401 rule needs a body; a bare 401 is an ordinary failure.
  {
    name: 'requestPrivacyReport 401 without a body',
    run: (a) => a.requestPrivacyReport(EMAIL),
    request: { method: 'GET', path: 'getAllUserData' },
    reply: { status: 401, text: '' },
    steps: [LOADER_ON, LOADER_OFF, ['privacy_report', []]],
  },
  {
    name: 'requestPrivacyReport failing',
    // A failure stores an empty report, where a failed notification history stores nothing.
    run: (a) => a.requestPrivacyReport(EMAIL),
    request: { method: 'GET', path: 'getAllUserData' },
    reply: DOWN,
    steps: [LOADER_ON, LOADER_OFF, ['privacy_report', []]],
  },
  {
    name: 'requestPrivacyReport with userData null',
    run: (a) => a.requestPrivacyReport(EMAIL),
    request: { method: 'GET', path: 'getAllUserData' },
    reply: { json: { userData: null } },
    steps: [LOADER_ON, LOADER_OFF, ['privacy_report', []]],
  },
];

describe('backend creators', () => {
  it.each(cases)('$name', async ({ run, request, reply, steps, state }) => {
    // The route has to exist before the creator runs. A case without a request registers none.
    if (request) ctx.peers.backend.on(request.method, API + request.path, reply ?? { json: {} });
    // The recorder is given a function that makes the store, so each case starts with a new one;
    // an undefined state means the initial store.
    const r = recorder(() => ctx.app.createStore(state));
    await r.run(run(ctx.app.actions));
    expect(r.sequence()).toEqual(steps);

    if (!request) {
      // Looks at every fake server, not just the backend, so a request sent to the wrong host is
      // caught as well.
      expect(ctx.peers.all.flatMap((p) => p.requests)).toEqual([]);
      return;
    }
    // Exactly one request, also after a failure or a refused token: a silent retry would fail the
    // case here.
    expect(ctx.peers.backend.requests).toHaveLength(1);
    const [sent] = ctx.peers.backend.requests;
    expect(sent.method).toBe(request.method);
    expect(sent.path).toBe(API + request.path);
    expect(sent.headers.authorization).toBe('Bearer tok-account');
    if (request.query) expect(sent.query).toEqual(request.query);
    // Compares with undefined rather than testing for truth, so an expected body of null, 0 or ""
    // would still be checked.
    if (request.body !== undefined) expect(sent.body).toEqual(request.body);
  });
});

describe('readSymbolList', () => {
  // The word 'unusable' marks input that must throw. Missing or empty text gives [], text with at
  // least one key gives the keys in their order, and text without any key throws, as does a value
  // that is not text. Parts are trimmed before they are judged: in "ZC,,ZS, ZW" the empty part
  // goes and " ZW" becomes "ZW". A key of 20 characters is kept, one of 21 is dropped.
  it.each<[string, unknown, string[] | 'unusable']>([
    ['two keys', 'ZC,^EURUSD', ['ZC', '^EURUSD']],
    ['an empty body', '', []],
    ['no body', undefined, []],
    [
      'every key form',
      'ZC,ZSK25,ZCN5,C3:SFO0WEM1,^EURUSD,ZC*1,BTC.X,A_B-C',
      ['ZC', 'ZSK25', 'ZCN5', 'C3:SFO0WEM1', '^EURUSD', 'ZC*1', 'BTC.X', 'A_B-C'],
    ],
    ['20 characters at most', `ZC,${'A'.repeat(20)},${'B'.repeat(21)}`, ['ZC', 'A'.repeat(20)]],
    ['an empty part and a part with a blank', 'ZC,,ZS, ZW', ['ZC', 'ZS', 'ZW']],
    ['blanks around every comma', 'ZC, ZL ,XR ,  KO', ['ZC', 'ZL', 'XR', 'KO']],
    ['blanks and a line end around the text', ' ZC,ZL\n', ['ZC', 'ZL']],
    ['a trailing comma', 'ZC,ZL,', ['ZC', 'ZL']],
    ['a key twice, kept once where it first stands', 'ZC,ZL,ZC, ZL,XR', ['ZC', 'ZL', 'XR']],
    ['a cut-off JSON text', '{"commoditySymbols":"ZC', 'unusable'],
    ['an error text', 'Service temporarily unavailable', 'unusable'],
    ['a list instead of text', ['ZC'], 'unusable'],
    ['a number', 5, 'unusable'],
  ])('%s', (_, data, expected) => {
    // Wrapped in a function because toThrow has to make the call itself; an error thrown earlier
    // would end the test.
    const read = () => readSymbolList({ data });
    if (expected === 'unusable') expect(read).toThrow();
    else expect(read()).toEqual(expected);
  });
});

describe('getCurrencyRate', () => {
  it('switches the currency and stores the new and the previous one', async () => {
    const r = recorder(ctx.app.createStore);
    // The first argument is the currency being left, the second the new one; the third has no
    // effect on the step or the stored values.
    await r.run(ctx.app.actions.getCurrencyRate('USD', 'EUR', 'ignored'));
    expect(r.sequence()).toEqual([['currency_unit', 'EUR']]);
    expect(r.store.getState().commodities.CurrencyUnit).toBe('EUR');
    // Both values must be on the device by the time the creator resolves, since they are read back
    // without any further waiting.
    expect(await AsyncStorage.multiGet(['CURRENCY', 'PREV_CURRENCY'])).toEqual([
      ['CURRENCY', 'EUR'],
      ['PREV_CURRENCY', 'USD'],
    ]);
  });

  it('ignores a failing device store', async () => {
    // Rejects a single write. Both keys go through multiSet, so this one failure covers the new
    // and the previous currency together.
    jest.spyOn(AsyncStorage, 'multiSet').mockRejectedValueOnce(new Error('disk full'));
    const r = recorder(ctx.app.createStore);
    // The creator must resolve, not reject, and the switch still takes effect for this run.
    await expect(r.run(ctx.app.actions.getCurrencyRate('EUR', 'GBP'))).resolves.toBeUndefined();
    expect(r.sequence()).toEqual([['currency_unit', 'GBP']]);
  });
});

describe('stored outcome values', () => {
  it('a failed user-details update reaches the screen as 800', async () => {
    ctx.peers.backend.on('PUT', `${API}updateUser`, DOWN);
    const r = recorder(ctx.app.createStore);
    await r.run(ctx.app.actions.updateUserDetails(details));
    // Reads the state behind the reducers, where the table above checks just the dispatched steps:
    // 800 has to survive into news.updateUser, and the loader step has to reset news.loading.
    expect(r.store.getState().news.updateUser).toBe(800);
    expect(r.store.getState().news.loading).toBe(false);
  });
});
