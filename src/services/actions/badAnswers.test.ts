/**
 * @jest-environment node
 */
// Every remote creator against the bodies a proxy, a half-deployed backend or a cut connection can
// send: the creator resolves, the busy flags end up off, and the store holds the previous value, the
// creator's failure value or what that body legitimately means, never the body itself.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { RootState } from '../../store';
import {
  API,
  htmlPage,
  recorder,
  SERVER_ERROR,
  setUpPeers,
  type Actions,
  type Peers,
  type Recorded,
  type Reply,
} from './testing/peers';

// Jest lifts this call above the imports, so the modules under test load the mocked `secureStore`.
jest.mock('../../platform/secureStore');

const ctx = setUpPeers({ token: 'tok-bad' });
// Needed because `getDailyUpdate` rows write `dailyContentDate` to AsyncStorage; without the
// clearing that day would leak into later rows.
afterEach(() => AsyncStorage.clear());

const EMAIL = 'ann@halvern.example';

/**
 * One peer by name. `all` is left out because it is the list of peers, used below to count
 * requests, and cannot take a route of its own.
 */
type Peer = keyof Omit<Peers, 'all'>;
/**
 * The function form sees the request, so a creator that asks two routes can get a different body
 * on each from one `Answer`.
 */
type Answer = Reply | ((request: Recorded) => Reply);

/**
 * The fifteen bodies each creator is run against. Adding a shape adds a row per creator, which
 * expects a failure unless that creator's `answers` names the shape.
 */
const SHAPES = [
  'JSON null',
  'a number',
  'a string',
  'true',
  '{}',
  '[]',
  'an HTML page',
  'HTML sent as JSON',
  'truncated JSON',
  'an empty 200',
  'a 204',
  'plain text',
  'wrong inner types',
  'a 500',
  'a 401',
] as const;
/**
 * A union taken from the list, so a misspelt key in `answers` or a missing case in `replyFor`
 * shows up as a type error.
 */
type Shape = (typeof SHAPES)[number];

/** The field keeps the value it had before the request. */
const KEPT = Symbol('kept');
/**
 * Holds `KEPT`, a plain value, or a map keyed by "slice.field" when a creator writes several
 * fields; `expectation` tells these apart.
 */
type Expected = unknown;

/**
 * One creator's row in the table. Failure is the default: a shape not listed in `answers` must
 * resolve with `ok: false` and leave the `failed` value, or the previous one where `failed` is
 * absent.
 */
interface Creator {
  /**
   * Has to equal the exported name of the creator, since the completeness test compares these
   * names with the actions module.
   */
  name: string;
  run: (a: Actions) => unknown;
  /**
   * Where the creator sends its requests. Backend paths are relative to `API`, the others are used
   * as written. The peer of the first route decides which 401 body the creator gets.
   */
  routes: [peer: Peer, method: string, path: string][];
  /** Its success answer; the truncated body is cut from it. */
  ok: Answer;
  /** Its success shape with values of the wrong type inside. */
  wrongTypes: Answer;
  /** A creator that reads a text answer: a string or plain text of this is its success. */
  text?: string;
  /** The store fields the creator writes ("slice.field"). */
  fields: string[];
  /** Plain actions that give those fields a previous value. */
  seed?: [type: string, payload: unknown][];
  /** What the fields hold after a failure; KEPT unless given. */
  failed?: Expected;
  /** After a 401, where the refusal keeps the fields instead of the failure value. */
  refused?: Expected;
  /** Bodies that the creator reads as an answer (it resolves ok), with what the fields then hold. */
  answers?: Partial<Record<Shape, Expected>>;
  /** More bodies of the creator's own format. */
  also?: { shape: string; reply: Answer; resolvesOk: boolean; holds: Expected }[];
  /**
   * Runs ahead of the store's creation and the request, for creators that take part of their input
   * from the device's storage.
   */
  before?: () => Promise<unknown>;
}

// A write is saved on any 2xx body that is no failure: what a backend echoes is not fixed.
const SAVED_ON = [
  'JSON null',
  'a string',
  'true',
  '{}',
  '[]',
  'an empty 200',
  'a 204',
  'plain text',
  'wrong inner types',
] as const;
/**
 * Gives all nine `SAVED_ON` shapes the same expected value. The six shapes left out, among them
 * the number 42, the HTML bodies and the cut-off JSON, stay failures.
 */
const savedOn = (holds: Expected): Creator['answers'] => Object.fromEntries(SAVED_ON.map((shape) => [shape, holds]));
// 2xx bodies that still report a failure, on top of the pages and cut-off bodies above.
const FAILED_WRITES: { shape: string; reply: Answer }[] = [
  { shape: 'an error text', reply: { text: 'Service temporarily unavailable' } },
  {
    shape: 'a body with an error status',
    reply: { json: { status: 503, message: 'Service temporarily unavailable' } },
  },
  { shape: 'success: false', reply: { json: { success: false, message: 'Not saved' } } },
  { shape: 'an error record', reply: { json: { error: 'Internal Server Error', path: '/api' } } },
  { shape: 'a failure status number', reply: { json: 500 } },
];
/**
 * Turns the five failure bodies into `also` rows. The default expects the old value to stay;
 * `updateUserDetails` passes 800 because it stores its failure code.
 */
const failingWrites = (holds: Expected = KEPT): Creator['also'] =>
  FAILED_WRITES.map((row) => ({ ...row, resolvesOk: false, holds }));

/**
 * One page serves two shapes: sent as HTML, and sent under a JSON content type, where the header
 * gives no hint that parsing will fail.
 */
const HTML = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

/**
 * Applies `f` to a fixed reply at once, but to a function's reply when the request arrives, so
 * that a creator with two routes has the right body changed for each path.
 */
const map = (answer: Answer, f: (reply: Reply) => Reply): Answer =>
  typeof answer === 'function' ? (request) => f(answer(request)) : f(answer);

// The first half of the success body, as a cut connection delivers it.
const truncate = (reply: Reply, text?: string): Reply => {
  // For the watch list the text 'ZC,ZS,^EURUSD' becomes 15 characters with its quotes and is cut
  // after 8, leaving `"ZC,ZS,^`. The leading quote is how `readSymbolList` recognises cut JSON;
  // without it 'ZC' and 'ZS' would pass for a whole list.
  const whole = text !== undefined ? JSON.stringify(text) : JSON.stringify(reply.json);
  // Half of a short body may still parse: the 200 of `updateUserDetails` is cut to 20. That row
  // expects a failure too, so a number is not enough to count as saved.
  return { text: whole.slice(0, Math.ceil(whole.length / 2)), contentType: 'application/json' };
};

// Each peer's own way of refusing the credentials a request carried.
const REFUSALS: Record<Peer, Reply> = {
  backend: { status: 401, json: { status: 401, message: 'Unauthorized' } },
  website: { status: 401, json: { status: 401, message: 'Unauthorized' } },
  vendor: { status: 401, text: 'API key is missing or not valid. Please check the key sent with the request.' },
  rates: { status: 401, json: { error: { code: 'invalid_access_key', message: 'No valid API access key.' } } },
};

/**
 * Builds the reply for one shape. The switch has no default on purpose of the return type: each
 * shape needs a case that returns an `Answer`.
 */
function replyFor(shape: Shape, c: Creator): Answer {
  switch (shape) {
    case 'JSON null':
      return { json: null };
    case 'a number':
      return { json: 42 };
    case 'a string':
      // For a creator that reads text, its own success text is used here, so this shape is a good
      // answer for it and a stray string for the others.
      return { json: c.text ?? 'Success' };
    case 'true':
      return { json: true };
    case '{}':
      return { json: {} };
    case '[]':
      return { json: [] };
    case 'an HTML page':
      return htmlPage(HTML);
    // The line break in front means that a check for '<' at the very first character would miss
    // the page.
    case 'HTML sent as JSON':
      return { text: `\n${HTML}`, contentType: 'application/json' };
    case 'truncated JSON':
      // Cut from the creator's own success body, so the half that arrives looks as much like a
      // real answer as possible.
      return map(c.ok, (reply) => truncate(reply, c.text));
    case 'an empty 200':
      return { text: '', contentType: 'application/json' };
    case 'a 204':
      return { status: 204 };
    case 'plain text':
      return { text: c.text ?? 'OK' };
    case 'wrong inner types':
      return c.wrongTypes;
    case 'a 500':
      return SERVER_ERROR;
    case 'a 401':
      // The first route is enough, because creators with two routes ask the same peer on both.
      return REFUSALS[c.routes[0][0]];
  }
}

/**
 * The wrapper around quotes, specifications and histories. Its status says success even when
 * `results` is unusable, so the rows test the contents and not the code.
 */
const envelope = (results: unknown): Reply => ({ json: { status: { code: 200, message: 'Success.' }, results } });
/**
 * `base` and `success` are valid in both the good and the bad answer, which leaves the rates table
 * as the part that differs.
 */
const rates = (base: string, table: Record<string, unknown>): Reply => ({
  json: { success: true, base, rates: table },
});

/**
 * The points a chart creator stores in place of a series: both after a failure, the first alone
 * when the answer held no usable point.
 */
const PLACEHOLDERS = [
  { low: 0, timestamp: '2018-11-20T00:06:00-06:00' },
  { low: 1, timestamp: '2018-11-20T00:08:00-06:00' },
];
const point = { timestamp: '2025-03-05T00:00:00-06:00', high: 2, low: 1, close: 1.5, volume: 10 };
/**
 * Seeded as the insight already shown. Its numbers differ from `noData` and `fetchError`, so a
 * value left standing by mistake is noticed.
 */
const shownChart = { minVal: 1, maxVal: 2, totalVolume: 10, yDomain: 0 };
/**
 * Has the same zeros as `fetchError`; the message is what separates a contract without data from a
 * request that went wrong.
 */
const noData = { minVal: 0, maxVal: 0, totalVolume: 0, message: 'No data available' };
const fetchError = { minVal: 0, maxVal: 0, totalVolume: 0, message: 'Error in fetching data' };
// A point dated at the epoch (the vendor's "no data") and one whose high is a text: no usable point.
const unusablePoints = envelope([
  { timestamp: '1970-01-01T00:00:00Z', high: 2, low: 1 },
  { timestamp: '2025-03-05T00:00:00-06:00', high: '2', low: 1 },
]);

/**
 * Builds the row for a chart creator and its compare twin. The field names select the matching
 * seed actions, so `getSelectedData` and `getInsightData` must be passed exactly. A 204 and a list
 * of unusable points resolve ok with `noData`; the other bad shapes end in `fetchError` and
 * replace the series shown.
 */
const chart = (name: string, run: (a: Actions) => unknown, data: string, insight: string): Creator => ({
  name,
  run,
  routes: [['vendor', 'GET', '/getHistory.json']],
  ok: envelope([point]),
  wrongTypes: unusablePoints,
  fields: [`commodities.${data}`, `commodities.${insight}`],
  seed: [
    [data === 'getSelectedData' ? 'get_selected_commodity_data' : 'GET_SELECTED_COMMODITIY_DATA_FOR_COMPARE', [point]],
    [insight === 'getInsightData' ? 'get_selected_insight' : 'GET_SELECTED_INSIGHT_FOR_COMPARE', shownChart],
  ],
  failed: { [`commodities.${data}`]: PLACEHOLDERS, [`commodities.${insight}`]: fetchError },
  answers: {
    'a 204': { [`commodities.${data}`]: [PLACEHOLDERS[0]], [`commodities.${insight}`]: noData },
    'wrong inner types': { [`commodities.${data}`]: [PLACEHOLDERS[0]], [`commodities.${insight}`]: noData },
  },
});

/**
 * Builds the row for one base currency, with its two counter currencies in `symbols`. The bad
 * answer has one rate as the text '0.8' beside a good 1.1 and is expected to fail as a whole,
 * since mixing a new rate with an old one would give a table that never existed.
 */
const rateCreator = (
  name: 'getCurrencyRateUSD' | 'getCurrencyRateEUR' | 'getCurrencyRateGBP',
  base: string,
  symbols: [string, string],
): Creator => {
  // USD gives the field `commodities.currencyRateUSD`, while the seed action is the lower-case
  // `currency_rate_usd`.
  const field = `commodities.currencyRate${base}`;
  return {
    name,
    // Asks for EUR while the seed has GBP as the unit. A creator that switched the unit before its
    // rates arrived would leave EUR behind and fail the row.
    run: (a) => a[name]('EUR'),
    routes: [['rates', 'GET', '/v1/latest']],
    ok: rates(base, { [symbols[0]]: 0.8, [symbols[1]]: 1.1 }),
    wrongTypes: rates(base, { [symbols[0]]: '0.8', [symbols[1]]: 1.1 }),
    fields: [field, 'commodities.CurrencyUnit'],
    seed: [
      [`currency_rate_${base.toLowerCase()}`, { [symbols[0]]: 0.7, [symbols[1]]: 1.2 }],
      ['currency_unit', 'GBP'],
    ],
  };
};

/**
 * Picks the list by path: 'commodityInsights/…' contains 'Insights' and gets the first body,
 * 'commodityComments/…' gets the second.
 */
const dailyLists = (request: Recorded, insights: unknown, comments: unknown): Reply =>
  request.path.includes('Insights') ? { json: insights } : { json: comments };
const insight = { insightId: 1, commodity: { name: 'Corn' }, insight: 'Firm' };
/**
 * Both paths carry the same day, which has to match the stored date of `getDailyUpdate` and the
 * argument of `openDailyUpdate`.
 */
const dailyRoutes: Creator['routes'] = [
  ['backend', 'GET', 'commodityInsights/2025-03-05'],
  ['backend', 'GET', 'commodityComments/2025-03-05'],
];
/**
 * Gives both lists an old entry, so that "emptied", "kept" and "replaced" are three visible
 * outcomes.
 */
const dailySeed: Creator['seed'] = [
  ['get_daily_data_update', [{ insightId: 9, commodity: { name: 'Wheat' }, insight: 'Old' }]],
  ['get_daily_comment_update', [{ comments: 'Old' }]],
];
/**
 * The two answers differ in form: insights come inside an `insightData` record, comments as a bare
 * list.
 */
const dailyOk: Answer = (request) => dailyLists(request, { insightData: [insight] }, [{ comments: 'Calm' }]);
// An insight whose commodity is a bare text, and a comment that is a number: both left out.
const dailyWrong: Answer = (request) =>
  dailyLists(request, { insightData: [{ insightId: 1, commodity: 'Corn', insight: 'x' }] }, [
    { comments: 5 },
    { comments: 'Calm' },
  ]);

const report = { reportDate: '2025-03-05', region: 'EMEA', channelId: 3, productLine: 'Cocoa' };
/**
 * All five sections empty: what a report record without sections leaves, and the base on which a
 * row sets the one section that could be read.
 */
const noSections = { earlyMarket: [], previousSession: [], marketOverview: [], outsideMarket: [], weather: [] };
/**
 * The rows ask for NA alone. The other regions are written as undefined, which `toEqual` treats
 * the same as an absent key.
 */
const reportDates = (NA: unknown) => ({ EMEA: undefined, NA, LA: undefined, SA: undefined });
const like = { emailId: EMAIL, region: 'NA', liked: true as const, date: '2025-03-05' };
/**
 * Another address than `EMAIL`, so a login that failed but still replaced the user would be seen.
 */
const prevUser = {
  email: 'pat@halvern.example',
  firstTimeUser: false,
  user_name: 'pat@halvern.example',
  token: 'tok-bad',
  channelSubscribed: true,
};
/**
 * A cocoa section, while the rows ask for corn or a cash series; a section that is still there
 * afterwards can only be the seeded one.
 */
const prevSection = { title: 'Cocoa', data: [{ symbol: 'CCH25', name: 'Cocoa' }], isExpanded: false, symbol: 'CC' };
/**
 * Shares no key with the 'ZC,ZS' that is read or saved, so a partial overwrite cannot look like
 * the old list.
 */
const watchList = ['KC', 'CC'];

// A futures quote with its contract specs: the peers' answers of every creator that reads both.
const QUOTE_WITH_SPECS: Pick<Creator, 'routes' | 'ok' | 'wrongTypes'> = {
  routes: [
    ['vendor', 'GET', '/getQuote.json'],
    ['vendor', 'GET', '/getFuturesSpecifications.json'],
  ],
  // Tells the two requests apart by path. The specification names root 'ZC', which belongs to the
  // quoted contract 'ZCH25'.
  ok: (request) =>
    request.path.includes('Specifications')
      ? envelope([{ root: 'ZC', pointValue: '$50' }])
      : envelope([{ symbol: 'ZCH25', name: 'Corn', lastPrice: 450 }]),
  // A quote without a usable symbol and one whose name and price are of the wrong type.
  wrongTypes: (request) =>
    request.path.includes('Specifications')
      ? envelope([
          { root: 5, pointValue: '$50' },
          { root: 'ZC', pointValue: 50 },
        ])
      : envelope([
          { symbol: 5, lastPrice: 1 },
          { symbol: 'ZCH25', name: 7, lastPrice: 'high' },
        ]),
};

/**
 * The rows themselves. A seed differs from what a bad body could produce, so `KEPT` proves that
 * nothing was written and not that the same value was written again.
 */
const creators: Creator[] = [
  {
    name: 'loginStatus',
    // The texts and numbers in place of flags make the whole login answer unusable: reading
    // 'false' as a truthy flag would turn a returning user into a new one. The previous user stays
    // and the error text is set.
    run: (a) => a.loginStatus({ accessToken: 'tok-bad', userData: { sub: EMAIL } }),
    routes: [['backend', 'POST', 'userLicenseAgreement']],
    ok: { json: { userEmail: EMAIL, userFirstTimeLogin: false, channelSubscribed: true } },
    wrongTypes: { json: { userEmail: EMAIL, userFirstTimeLogin: 'false', channelSubscribed: 1 } },
    fields: ['auth.user', 'auth.error'],
    seed: [['login_user_success', prevUser]],
    failed: { 'auth.user': KEPT, 'auth.error': 'Authentication Failed' },
  },
  {
    name: 'sendToken',
    // No value is listed for a failure, because `sendToken` then dispatches nothing but the end of
    // the busy state.
    run: (a) => a.sendToken('dev-1', 'ios', EMAIL),
    routes: [['backend', 'POST', 'registerUser']],
    ok: { json: { userAvailable: 0, email: EMAIL, countries: ['Ghana'] } },
    wrongTypes: { json: { userAvailable: '0', countries: 'Ghana' } },
    fields: ['news.userDetails'],
    seed: [['USER_DETAILS', { userAvailable: 1, email: 'pat@halvern.example' }]],
  },
  {
    name: 'registerDevice',
    // Has the same route and bodies as `sendToken`, since `registerDevice` first gets the device's
    // id and type and then dispatches `sendToken` with them.
    run: (a) => a.registerDevice(EMAIL),
    routes: [['backend', 'POST', 'registerUser']],
    ok: { json: { userAvailable: 0, email: EMAIL, countries: ['Ghana'] } },
    wrongTypes: { json: { userAvailable: '0', countries: 'Ghana' } },
    fields: ['news.userDetails'],
    seed: [['USER_DETAILS', { userAvailable: 1, email: 'pat@halvern.example' }]],
  },
  {
    name: 'getUserDetails',
    // A good `firstName` does not rescue a record whose email is a number: the row expects a
    // failure, not a half-filled profile.
    run: (a) => a.getUserDetails(EMAIL),
    routes: [['backend', 'GET', `user/${EMAIL}`]],
    ok: { json: { email: EMAIL, firstName: 'Ann' } },
    wrongTypes: { json: { email: 42, firstName: 'Ann' } },
    fields: ['profile.userDetails'],
    seed: [['GET_USER', { email: 'pat@halvern.example', firstName: 'Pat' }]],
  },
  {
    name: 'updateUserDetails',
    // Seeded with 0, the cleared code, so that the 200 of a save and the 800 of a failure are both
    // real changes. A failed write is stored here as well, since the screens read the outcome from
    // this number.
    run: (a) =>
      a.updateUserDetails({ firstName: 'A', lastName: 'B', country: 'NL', city: 'C', companyName: 'D', email: EMAIL }),
    routes: [['backend', 'PUT', 'updateUser']],
    ok: { json: 200 },
    wrongTypes: { json: '200' },
    fields: ['news.updateUser'],
    seed: [['UPDATE_USER_DETAILS', 0]],
    failed: 800,
    answers: savedOn(200),
    also: failingWrites(800),
  },
  {
    name: 'checkForUpdate',
    // From the record with wrong types the numeric version, the null link, the feature named 5 and
    // the text in place of details all go, and [{ feature: 'Charts' }] remains. A bare [] from the
    // backend is still a failure, though [] is what an empty body is stored as.
    run: (a) => a.checkForUpdate('1.2.0'),
    routes: [['backend', 'GET', 'productFeatures/1.2.0']],
    ok: { json: { version: '1.2.0', productFeatures: [{ feature: 'Charts' }], demoLinkUrl: '' } },
    wrongTypes: {
      json: {
        version: 120,
        productFeatures: [{ feature: 5 }, { feature: 'Charts', productFeatureDetails: 'all' }],
        demoLinkUrl: null,
      },
    },
    fields: ['news.updateData'],
    seed: [['WHATS_NEW', { version: '1.1.0', productFeatures: [{ feature: 'Alerts' }] }]],
    // No body is no news for this version; a record without features is a release without any.
    answers: {
      'JSON null': [],
      'an empty 200': [],
      'a 204': [],
      '{}': {},
      'wrong inner types': { productFeatures: [{ feature: 'Charts' }] },
    },
  },
  {
    name: 'getMechantlist',
    // Of four entries only the last names a merchant by text, and it loses its numeric email but
    // stays in the list. One broken entry must not cost the user the others.
    run: (a) => a.getMechantlist(EMAIL),
    routes: [['backend', 'GET', 'channel/userChannelMerchants']],
    ok: { json: [{ merchantName: 'Acme', email: 'sales@acme.example' }] },
    wrongTypes: { json: [{ merchantName: 5 }, 'Acme', null, { merchantName: 'Acme', email: 7 }] },
    fields: ['profile.merchantList'],
    seed: [['MERCHANT_INFO', [{ merchantName: 'Prior' }]]],
    answers: { '[]': [], 'wrong inner types': [{ merchantName: 'Acme' }] },
  },
  {
    name: 'getAllChannels',
    // The channel whose name is a number is dropped and the answer still counts, as both lists are
    // present. The seed also matters for the failures: with subscriptions in the store the creator
    // does not turn to the copy kept on the device.
    run: (a) => a.getAllChannels(EMAIL),
    routes: [['backend', 'GET', `channel/userChannels/${EMAIL}`]],
    ok: {
      json: {
        email: EMAIL,
        userChannelSubscriptions: [],
        availableChannels: [{ channelId: 3, channelName: 'Cocoa', regions: [] }],
      },
    },
    wrongTypes: {
      json: {
        userChannelSubscriptions: [{ channelId: 3, channelName: 5, userChannelRegionSubscriptions: [] }],
        availableChannels: [],
      },
    },
    fields: ['commodities.allChannels'],
    seed: [
      [
        'GET_CHANNEL',
        {
          userChannelSubscriptions: [{ channelId: 1, channelName: 'Grains', userChannelRegionSubscriptions: [] }],
          availableChannels: [],
        },
      ],
    ],
    answers: { 'wrong inner types': { userChannelSubscriptions: [], availableChannels: [] } },
  },
  {
    name: 'requestChanelSubscription',
    // An accepted body without readable requests is stored as status 200 with an empty `requests`
    // list, so a screen can loop over it. On a failure the creator stores something only when
    // `serverMessage` finds a text; these rows expect the seeded 0 to stay.
    run: (a) =>
      a.requestChanelSubscription({
        email: EMAIL,
        channelRequestDTOS: [
          { channelId: 3, channelName: 'Cocoa', regionRequestDTOS: [{ regionId: 7, region: 'EMEA' }] },
        ],
      }),
    routes: [['backend', 'POST', 'channel/subscribeChannel']],
    ok: { json: { message: 'Your request has been received.', requests: [{ channelId: 3, regionId: 7 }] } },
    wrongTypes: { json: { message: 7, requests: 'none' } },
    fields: ['commodities.subscriptionRequestResponse'],
    seed: [['CHANNEL_SUBSCRIPTION_REQUEST', 0]],
    answers: { ...savedOn({ status: 200, data: { requests: [] } }) },
    also: failingWrites(),
  },
  {
    name: 'getWatchlistCommodities',
    // The seed has to leave `watchListLoad` at 'loaded'. Otherwise the creator would first set it
    // to 'loading', a change outside its listed fields. A JSON array of keys is refused because
    // `readSymbolList` takes nothing but text.
    run: (a) => a.getWatchlistCommodities(EMAIL),
    routes: [['backend', 'GET', `getCommodityWatchList/${EMAIL}`]],
    ok: { text: 'ZC,ZS,^EURUSD' },
    text: 'ZC,ZS,^EURUSD',
    wrongTypes: { json: ['ZC', 'ZS'] },
    fields: ['commodities.getAllCommoditiesSymbol'],
    seed: [['GET_ALL_COMMODITIES_SYMBOL', watchList]],
    answers: {
      'JSON null': [],
      'an empty 200': [],
      'a 204': [],
      'a string': ['ZC', 'ZS', '^EURUSD'],
      'plain text': ['ZC', 'ZS', '^EURUSD'],
    },
    // A message whose first word could pass for a key is still a message.
    also: [
      {
        shape: 'a plain-text message with a comma',
        reply: { text: 'Maintenance, back at 06:00' },
        resolvesOk: false,
        holds: KEPT,
      },
    ],
  },
  {
    name: 'postWatchlistCommodities',
    // Without the seeded list the creator would return `WATCH_LIST_NOT_LOADED` and send no
    // request, and the row would fail on its request count. The saved value is the argument split
    // at the comma, whatever came back.
    run: (a) => a.postWatchlistCommodities('ZC,ZS'),
    routes: [['backend', 'POST', 'commodityWatchList']],
    ok: { json: { commoditySymbols: 'ZC,ZS' } },
    wrongTypes: { json: { commoditySymbols: ['ZC', 'ZS'] } },
    fields: ['commodities.getAllCommoditiesSymbol'],
    seed: [['GET_ALL_COMMODITIES_SYMBOL', watchList]],
    answers: savedOn(['ZC', 'ZS']),
    also: failingWrites(),
  },
  {
    name: 'getCeilingPrice',
    // The price '460' is text, so the corn entry is left out and not converted; soy at 3 stays.
    run: (a) => a.getCeilingPrice(EMAIL),
    routes: [['backend', 'GET', `getCeilingPrice/${EMAIL}`]],
    ok: { json: [{ commodity: 'Corn', price: 3, pricePreferenceId: 9 }] },
    wrongTypes: {
      json: [
        { commodity: 'Corn', price: '460' },
        { commodity: 'Soy', price: 3 },
      ],
    },
    fields: ['commodities.ceilingPriceArray'],
    seed: [['CEILING_PRICE', [{ commodity: 'Wheat', price: 5 }]]],
    answers: { '[]': [], 'wrong inner types': [{ commodity: 'Soy', price: 3 }] },
  },
  {
    name: 'submitForecastValues',
    // Has no seed: the flag starts as the store has it, and a failed save must leave it there so
    // that no screen reports success.
    run: (a) =>
      a.submitForecastValues({
        userPricePreferences: [
          { commodityName: 'Corn', forecastPrice: 1, currentCommodityPrice: 2, ceilingPrice: 3, daysOfExpiry: 4 },
        ],
        deviceType: 'ios',
        deviceId: 'dev-1',
      }),
    routes: [['backend', 'POST', 'priceNotificationPreferences']],
    ok: { json: { message: 'Your price alerts are saved.', userPricePreferences: [] } },
    wrongTypes: { json: { userPricePreferences: 'saved' } },
    fields: ['commodities.forecastValuesSubmitted'],
    answers: savedOn(true),
    also: failingWrites(),
  },
  {
    name: 'getUserNotificationHistory',
    // With wrong types the text in place of cash prices is dropped, and the ceiling entry goes
    // because its commodity is a bare text, which leaves one empty list. The three bodies without
    // content resolve ok and yet write nothing, the reason `answers` can hold `KEPT`.
    run: (a) => a.getUserNotificationHistory(EMAIL),
    routes: [['backend', 'GET', 'priceReferences/notification-history']],
    ok: { json: { cashReferencePrices: [{ commodity: { name: 'Corn' }, preferencePrice: 3 }], ceilingPrices: [] } },
    wrongTypes: { json: { cashReferencePrices: 'none', ceilingPrices: [{ commodity: 'Corn' }] } },
    fields: ['profile.historyArray'],
    seed: [['USER_NOTIFICATION_HISTORY', { cashReferencePrices: [{ commodity: { name: 'Wheat' } }] }]],
    // An answer without a body leaves the history as it was.
    answers: {
      'JSON null': KEPT,
      'an empty 200': KEPT,
      'a 204': KEPT,
      'wrong inner types': { ceilingPrices: [] },
    },
  },
  {
    name: 'requestPrivacyReport',
    // `groupPrivacyReport` skips the null date, the bare 'Corn' and the price that is an object,
    // which leaves one section with one entry. A failure stores an empty report, but a 401
    // dispatches `unauthorized()` in its place, so the old report remains.
    run: (a) => a.requestPrivacyReport(EMAIL),
    routes: [['backend', 'GET', 'getAllUserData']],
    ok: { json: { userData: [{ date: '2025-03-05', commodity: 'Corn', price: 4 }] } },
    wrongTypes: {
      json: {
        userData: [
          { date: '2025-03-05', commodity: 'Corn', price: 4 },
          { date: null, price: 3 },
          'Corn',
          { date: '2025-03-06', commodity: 9, price: {} },
        ],
      },
    },
    fields: ['auth.status'],
    seed: [['privacy_report', [{ title: '2025-01-01', data: [{ commodity: 'Wheat', price: 2 }] }]]],
    failed: [],
    refused: KEPT,
    answers: { 'wrong inner types': [{ title: '2025-03-05', data: [{ commodity: 'Corn', price: 4 }] }] },
  },
  {
    name: 'getNews',
    // The entry with a numeric title is left out, and the second loses only its link. A failure
    // empties the list, while a 401 keeps the old articles.
    run: (a) => a.getNews(3, 7, EMAIL),
    routes: [['backend', 'GET', 'commodityNews']],
    ok: { json: [{ newsId: 1, title: 'Rain in the west' }] },
    wrongTypes: {
      json: [
        { newsId: 1, title: 5 },
        { newsId: 2, title: 'Dry spell', urlLink: 9 },
      ],
    },
    fields: ['news.getNews'],
    seed: [['get_news', [{ newsId: 9, title: 'Old news' }]]],
    failed: [],
    refused: KEPT,
    answers: { '[]': [], 'wrong inner types': [{ newsId: 2, title: 'Dry spell' }] },
  },
  {
    name: 'getHvxNews',
    // Has no `refused` value, so a 401 from the website empties the list like any other failure,
    // unlike `getNews`. Ids are given after filtering: 'Harvest' came second but gets id 0.
    run: (a) => a.getHvxNews(),
    routes: [['website', 'GET', '/cs/Satellite']],
    ok: { json: { total: 1, results: [{ url: '/news/1', title: 'Harvest' }] } },
    wrongTypes: { json: { total: '2', results: [{ url: 5 }, { url: '/news/2', title: 'Harvest' }] } },
    fields: ['news.getHalvernNews'],
    seed: [['get_hvx_news', [{ url: '/news/0', id: 0 }]]],
    failed: [],
    answers: { 'wrong inner types': [{ url: '/news/2', title: 'Harvest', id: 0 }] },
  },
  {
    name: 'getDailyUpdate',
    run: (a) => a.getDailyUpdate(),
    // Stores the very day that `dailyRoutes` answers for, since this creator takes no date
    // argument. With another day it would ask paths that have no reply set up.
    before: () => AsyncStorage.setItem('dailyContentDate', '2025-03-05'),
    routes: dailyRoutes,
    ok: dailyOk,
    wrongTypes: dailyWrong,
    fields: ['news.getDailyDataUpdate', 'news.getDailyCommentUpdate'],
    seed: dailySeed,
    failed: { 'news.getDailyDataUpdate': [], 'news.getDailyCommentUpdate': [] },
    refused: KEPT,
    answers: {
      'wrong inner types': { 'news.getDailyDataUpdate': [], 'news.getDailyCommentUpdate': [{ comments: 'Calm' }] },
    },
  },
  {
    name: 'openDailyUpdate',
    // Differs from `getDailyUpdate` by also recording how the day's load ended. After a 401 both
    // lists stay but the status still becomes 'failed', so a screen waiting for that day stops
    // waiting.
    run: (a) => a.openDailyUpdate('2025-03-05'),
    routes: dailyRoutes,
    ok: dailyOk,
    wrongTypes: dailyWrong,
    fields: ['news.getDailyDataUpdate', 'news.getDailyCommentUpdate', 'news.dailyUpdate'],
    seed: dailySeed,
    failed: {
      'news.getDailyDataUpdate': [],
      'news.getDailyCommentUpdate': [],
      'news.dailyUpdate': { day: '2025-03-05', status: 'failed' },
    },
    refused: {
      'news.getDailyDataUpdate': KEPT,
      'news.getDailyCommentUpdate': KEPT,
      'news.dailyUpdate': { day: '2025-03-05', status: 'failed' },
    },
    answers: {
      'wrong inner types': {
        'news.getDailyDataUpdate': [],
        'news.getDailyCommentUpdate': [{ comments: 'Calm' }],
        'news.dailyUpdate': { day: '2025-03-05', status: 'loaded' },
      },
    },
  },
  {
    name: 'postLikeButton',
    // Stores nothing ahead of the answer, so a failure leaves the flag as it was, unlike
    // `likeReport` on the same route.
    run: (a) => a.postLikeButton(like),
    routes: [['backend', 'POST', 'dailyMarketCommentary/like']],
    ok: { json: { ...like, likes: 1 } },
    wrongTypes: { json: { liked: 'true', likes: '1' } },
    fields: ['news.likeButton'],
    answers: savedOn(true),
    also: failingWrites(),
  },
  {
    name: 'likeReport',
    // After a failure the key holds false and is not removed, the trace of a like that was shown
    // and then withdrawn. `likeButton` is set on success alone and so stays.
    run: (a) => a.likeReport(like),
    routes: [['backend', 'POST', 'dailyMarketCommentary/like']],
    ok: { json: { ...like, likes: 1 } },
    wrongTypes: { json: { liked: 'true', likes: '1' } },
    fields: ['news.reportLikes', 'news.likeButton'],
    // The like shown at once is taken back, so the button works again.
    failed: { 'news.reportLikes': { 'NA|2025-03-05': false }, 'news.likeButton': KEPT },
    answers: savedOn({ 'news.reportLikes': { 'NA|2025-03-05': true }, 'news.likeButton': true }),
    also: failingWrites({ 'news.reportLikes': { 'NA|2025-03-05': false }, 'news.likeButton': KEPT }),
  },
  {
    name: 'getSyndicationUpdateList',
    // The number 20250306 and the null are left out rather than turned into dates, so one date
    // remains for NA.
    run: (a) => a.getSyndicationUpdateList('NA', 3),
    routes: [['backend', 'GET', 'syndicationLatestReportDates/NA/3']],
    ok: { json: ['2025-03-05', '2025-03-04'] },
    wrongTypes: { json: ['2025-03-05', 20250306, null] },
    fields: ['news.getSyndicationUpdateList'],
    seed: [['get_Syndication_Update_List_NA', ['2025-01-02']]],
    answers: { '[]': reportDates([]), 'wrong inner types': reportDates(['2025-03-05']) },
  },
  {
    name: 'getSyndicationContent',
    // The sections are judged one by one: the text 'none' and the numeric title leave their
    // sections empty, while the weather keeps 'Dry' and loses its numeric content. On a failure
    // the sections shown stay, and `syndicationReport` says which report could not be loaded.
    run: (a) => a.getSyndicationContent(report.reportDate, report.region, report.channelId, report.productLine),
    routes: [['backend', 'GET', 'syndicationContent/EMEA']],
    ok: {
      json: {
        ...report,
        marketOverview: { title: 'Overview' },
        earlyMarket: { title: 'Early' },
        outsideMarkets: { title: 'Outside' },
        previous: { title: 'Previous' },
        weather: { title: 'Rain' },
      },
    },
    wrongTypes: { json: { marketOverview: 'none', earlyMarket: { title: 5 }, weather: { title: 'Dry', content: 3 } } },
    fields: ['news.getSyndicationList', 'news.syndicationReport'],
    seed: [['market_overview', { title: 'Prior overview' }]],
    failed: { 'news.getSyndicationList': KEPT, 'news.syndicationReport': { ...report, status: 'failed' } },
    // A report record without its sections shows every section empty.
    answers: {
      '{}': { 'news.getSyndicationList': noSections, 'news.syndicationReport': { ...report, status: 'loaded' } },
      'wrong inner types': {
        'news.getSyndicationList': { ...noSections, weather: { title: 'Dry' } },
        'news.syndicationReport': { ...report, status: 'loaded' },
      },
    },
  },
  {
    name: 'fetchMyView',
    // `failed: undefined` is a real expectation, not an omission: `failureOf` tests for the key,
    // so the view has to be undefined after a failure. `pollTime` depends on the clock, so any
    // text is accepted.
    run: (a) => a.fetchMyView(EMAIL),
    routes: [['backend', 'GET', 'isPredictedByUser']],
    ok: { json: { userData: [{ commodity: 'Corn', price: 460 }] } },
    wrongTypes: { json: { userData: 'yes' } },
    fields: ['myView.myView'],
    seed: [['get_myview_success', { submit: true, pollTime: '1 Days 2 Hours 3 Minutes' }]],
    failed: undefined,
    refused: KEPT,
    // A record without a list of forecasts: not predicted this week.
    answers: {
      '{}': { submit: false, pollTime: expect.any(String) },
      'wrong inner types': { submit: false, pollTime: expect.any(String) },
    },
  },
  {
    name: 'submitSelection',
    // Two patterns guard the error text. The general one bars '<' and '{', so neither markup nor
    // JSON can reach the screen; for the 2xx failures the message has to start with 'Expected'. A
    // 401 leaves all three fields alone.
    run: (a) => a.submitSelection({ Corn: 460 }, EMAIL),
    routes: [['backend', 'POST', 'saveCommoditesPrediction']],
    ok: { json: { userData: [{ commodity: 'Corn', price: 460 }] } },
    wrongTypes: { json: { userData: 'saved' } },
    fields: ['myView.myView', 'myView.error', 'myView.submitted'],
    seed: [['get_myview_success', { submit: false, pollTime: '1 Days 2 Hours 3 Minutes' }]],
    // The failure's own message, never a body.
    failed: { 'myView.myView': KEPT, 'myView.error': expect.stringMatching(/^[^<{]+$/), 'myView.submitted': false },
    refused: KEPT,
    answers: savedOn({
      'myView.myView': { submit: true, pollTime: expect.any(String) },
      'myView.error': KEPT,
      'myView.submitted': false,
    }),
    also: failingWrites({
      'myView.myView': KEPT,
      'myView.error': expect.stringMatching(/^Expected/),
      'myView.submitted': false,
    }),
  },
  {
    name: 'fetchResults',
    // The entry whose commodity is 5 is dropped; corn stays without its average, because '3' is
    // text.
    run: (a) => a.fetchResults([], EMAIL),
    routes: [['backend', 'GET', 'userPredictedData']],
    ok: { json: { userPredictedData: [{ commodity: 'Corn', avg: 3 }] } },
    wrongTypes: { json: { userPredictedData: [{ commodity: 5 }, { commodity: 'Corn', avg: '3' }] } },
    fields: ['myView.results'],
    seed: [['fetch_results', [{ commodity: 'Wheat', avg: 2 }]]],
    failed: [],
    refused: KEPT,
    answers: { 'wrong inner types': [{ commodity: 'Corn' }] },
  },
  {
    name: 'getSurveyQuestions',
    // A record needs a real list of questions: both {} and 'none' fail and keep the old
    // questionnaire. The empty list is let through and replaces it.
    run: (a) => a.getSurveyQuestions(EMAIL),
    routes: [['backend', 'GET', `getMobileUIQuestionnaire/${EMAIL}`]],
    ok: { json: { surveyId: 4, questions: [] } },
    wrongTypes: { json: { surveyId: 4, questions: 'none' } },
    fields: ['myView.questions'],
    seed: [['survey_questions', { surveyId: 1, questions: [] }]],
    // The backend's [] is "no questionnaire open".
    answers: { '[]': [] },
  },
  {
    name: 'submitSurveyQuestions',
    // The argument has no answers in it, which does not matter here: the row tests how the reply
    // is read, not what was sent.
    run: (a) => a.submitSurveyQuestions({ answers: [] }),
    routes: [['backend', 'POST', 'saveAnswers']],
    ok: { json: { surveyId: 4, saved: 1 } },
    wrongTypes: { json: { saved: '1' } },
    fields: ['myView.submitSurvery'],
    answers: savedOn(true),
    also: failingWrites(),
  },
  {
    name: 'getSurveyData',
    // Survey 4 has no usable question list and is left out, survey 5 stays although its list is
    // empty.
    run: (a) => a.getSurveyData(3, 2025),
    routes: [['backend', 'GET', 'getPublishedMobileUISurveyDetails/3/2025']],
    ok: { json: [{ surveyId: 4, questionsList: [] }] },
    wrongTypes: {
      json: [
        { surveyId: 4, questionsList: 'none' },
        { surveyId: 5, questionsList: [] },
      ],
    },
    fields: ['myView.surveyData'],
    seed: [['GET_SURVEY', [{ surveyId: 1, questionsList: [] }]]],
    answers: { '[]': [], 'wrong inner types': [{ surveyId: 5, questionsList: [] }] },
  },
  {
    name: 'getAllCommodities',
    // With wrong types the quote whose symbol is 5 goes, while 'ZCH25' stays with an empty name
    // and no price. Neither specification is usable, as one root is a number and one point value
    // is not text, so the held ones stay. A 204 does empty the list: it answers that there are no
    // quotes.
    run: (a) => a.getAllCommodities(['ZC'], true),
    ...QUOTE_WITH_SPECS,
    fields: ['commodities.futureCommodities', 'commodities.commoditiesCurrency'],
    // The list held is the last good answer of the same symbols, so a failed reload keeps it.
    seed: [
      ['GET_ALL_COMMODITIES_FUTURE', [prevSection]],
      ['PRICE_LIST_ANSWER', { list: 'markets', ok: true, symbols: 'ZC*1,ZC*2,ZC*3,ZC*4,ZC*5,ZC*6', at: 1 }],
      ['GET_COMMODITIES_CURRENCY_VALUE', [{ root: 'CC', currency: 'USD' }]],
    ],
    // Good quotes with a bad specifications answer: the quotes are dropped and the shown list stays.
    also: [
      htmlPage(HTML),
      { text: '{"status":{"code":200},"results":[{"ro', contentType: 'application/json' },
      SERVER_ERROR,
    ].map((specifications, i) => ({
      shape: `good quotes and ${['an HTML page', 'truncated JSON', 'a 500'][i]} for the specifications`,
      // Splits by path so that the quotes succeed and the specifications alone fail. Prices
      // without their point values could not be converted, so the whole load has to count as
      // failed.
      reply: (request: Recorded) =>
        request.path.includes('Specifications')
          ? specifications
          : envelope([{ symbol: 'ZCH25', name: 'Corn', lastPrice: 450 }]),
      resolvesOk: false,
      holds: KEPT,
    })),
    answers: {
      'a 204': { 'commodities.futureCommodities': [], 'commodities.commoditiesCurrency': KEPT },
      'wrong inner types': {
        'commodities.futureCommodities': [
          {
            title: '',
            data: [{ symbol: 'ZCH25', name: '', commodityMonth: expect.any(String) }],
            isExpanded: false,
            symbol: 'ZC',
            sectionIndex: 1,
          },
        ],
        // No usable entry: the roots held keep their point values.
        'commodities.commoditiesCurrency': KEPT,
      },
    },
  },
  {
    name: 'getAlertQuote',
    // 'ZCH25' has neither the 'CRA-' nor the 'C3:' prefix, so it takes the futures path: the quote
    // first, then the specifications of the contract found.
    run: (a) => a.getAlertQuote('ZCH25'),
    ...QUOTE_WITH_SPECS,
    fields: ['commodities.commoditiesCurrency'],
    seed: [['GET_COMMODITIES_CURRENCY_VALUE', [{ root: 'CC', currency: 'USD' }]]],
    // The quote alone is the answer: a bad specifications body leaves the point values as they were.
    also: [htmlPage(HTML), SERVER_ERROR].map((specifications, i) => ({
      shape: `a good quote and ${['an HTML page', 'a 500'][i]} for the specifications`,
      // The same replies as in `getAllCommodities`, with the opposite outcome: `getAlertQuote`
      // ignores failed specifications and still returns the record, hence `resolvesOk: true`.
      reply: (request: Recorded) =>
        request.path.includes('Specifications')
          ? specifications
          : envelope([{ symbol: 'ZCH25', name: 'Corn', lastPrice: 450 }]),
      resolvesOk: true,
      holds: KEPT,
    })),
    // No content is a contract the vendor does not know: found nothing, asked nothing more.
    answers: { 'a 204': KEPT, 'wrong inner types': KEPT },
  },
  {
    name: 'getSelectedCommodities',
    // The request uses 'C3:SFO0WEM1', the stored section 'SFO0WEM1' without the prefix. A text
    // price and a numeric name are dropped but the series stays in the list; the entry with a null
    // symbol goes.
    run: (a) => a.getSelectedCommodities('C3:SFO0WEM1'),
    routes: [['vendor', 'GET', '/getQuote.json']],
    ok: envelope([{ symbol: 'C3:SFO0WEM1', name: 'Soybean oil, FOB', lastPrice: 900 }]),
    wrongTypes: envelope([{ symbol: 'C3:SFO0WEM1', name: 5, lastPrice: '900' }, { symbol: null }]),
    fields: ['commodities.selectedCommodities'],
    seed: [
      ['get_selected_commodities', [prevSection]],
      ['PRICE_LIST_ANSWER', { list: 'overviewCash', ok: true, symbols: 'C3:SFO0WEM1', at: 1 }],
    ],
    answers: {
      'a 204': [],
      'wrong inner types': [
        {
          title: '',
          data: [
            {
              symbol: 'SFO0WEM1',
              name: '',
              month: expect.any(String),
              exchangeName: expect.any(String),
              id: 0,
              color: 'black',
              isCThreeCommodity: true,
            },
          ],
          isExpanded: false,
          symbol: 'SFO0WEM1',
          sectionIndex: 1,
        },
      ],
    },
  },
  {
    name: 'getHistoryData',
    // This field grows instead of being replaced: the seeded series stays first and the new one is
    // added after it. The point with `timestamp: false` is dropped, and the other loses its text
    // `close` but keeps its high of 2. A 204 adds the series with no points.
    run: (a) => a.getHistoryData(1, 'SFO0WEM1'),
    routes: [['vendor', 'GET', '/getHistory.json']],
    ok: envelope([point]),
    wrongTypes: envelope([
      { timestamp: false, close: 1 },
      { timestamp: point.timestamp, close: '1.5', high: 2 },
    ]),
    fields: ['commodities.getHistoryArray'],
    seed: [['get_commodity_history_data', { SFO0WEM2: [point] }]],
    // A failure appends the placeholder points, which no reader takes for a series.
    failed: [{ SFO0WEM2: [point] }, ...PLACEHOLDERS],
    answers: {
      'a 204': [{ SFO0WEM2: [point] }, { SFO0WEM1: [] }],
      'wrong inner types': [{ SFO0WEM2: [point] }, { SFO0WEM1: [{ timestamp: point.timestamp, high: 2 }] }],
    },
  },
  chart('getSelectedCommodityData', (a) => a.getSelectedCommodityData(2, 'ZCH25'), 'getSelectedData', 'getInsightData'),
  chart(
    'getSelectedCommodityDataForCompare',
    (a) => a.getSelectedCommodityDataForCompare(2, 'ZCH25'),
    'getSelectedDataForCompare',
    'getInsightDataForCompare',
  ),
  rateCreator('getCurrencyRateUSD', 'USD', ['GBP', 'EUR']),
  rateCreator('getCurrencyRateEUR', 'EUR', ['USD', 'GBP']),
  rateCreator('getCurrencyRateGBP', 'GBP', ['EUR', 'USD']),
];

// Flags that any request may move; the rest of the store must stay as it was.
const FLAGS = new Set([
  'commodities.isLoading',
  'commodities.unauthorized',
  'auth.loading',
  'auth.error',
  'myView.loading',
  'myView.unauthorized',
  'myView.submitted',
  'news.loading',
  'news.unauthorized',
  'profile.isLoading',
  // How each quote list's last load ended: moves with every quote request (its rules: feeds.test.ts).
  'commodities.priceLists',
  // Each chart's history entry and its status (its rules: chartHistory.test.ts).
  'commodities.chartHistories',
]);

type Flat = Record<string, unknown>;
/**
 * Goes down one level only: { news: { likeButton: true } } becomes { 'news.likeButton': true }.
 * Deeper values stay whole, to be compared as units.
 */
const flatten = (state: RootState): Flat =>
  Object.fromEntries(
    Object.entries(state).flatMap(([slice, fields]) =>
      Object.entries(fields as object).map(([field, value]) => [`${slice}.${field}`, value]),
    ),
  );

/**
 * Tests for the keys with `in`, so an explicit undefined counts as a value. A 401 uses `refused`
 * where it is given and otherwise falls back to `failed`, then to `KEPT`.
 */
const failureOf = (c: Creator, shape: string): Expected =>
  shape === 'a 401' && 'refused' in c ? c.refused : 'failed' in c ? c.failed : KEPT;

/** What the creator resolves to and what its fields hold afterwards, KEPT for "as before". */
function expectation(c: Creator, answered: boolean, holds: Expected): { resolvesOk: boolean; holds: Flat } {
  // With one field, or with `KEPT`, the value applies to each listed field as it is. With several
  // fields it must already be a map by field name, which is why the daily and like rows spell
  // theirs out.
  const fields =
    c.fields.length === 1 || holds === KEPT
      ? Object.fromEntries(c.fields.map((field) => [field, holds]))
      : (holds as Flat);
  return { resolvesOk: answered, holds: fields };
}

/**
 * Gives each creator fifteen rows, one per shape, followed by its own `also` rows. The creator is
 * spread into its row, so the test finds routes, seed and `before` there.
 */
const table = creators.flatMap((c) => [
  ...SHAPES.map((shape) => {
    // Being listed is what counts, not the value: a shape listed with `KEPT` must resolve ok and
    // still change nothing.
    const answered = c.answers !== undefined && shape in c.answers;
    const holds = answered ? c.answers?.[shape] : failureOf(c, shape);
    return { ...c, shape: shape as string, reply: replyFor(shape, c), ...expectation(c, answered, holds) };
  }),
  ...(c.also ?? []).map(({ shape, reply, resolvesOk, holds }) => ({
    ...c,
    shape,
    reply,
    ...expectation(c, resolvesOk, holds),
  })),
]);

describe('a remote creator given a bad answer', () => {
  it.each(table)('$name given $shape', async (row) => {
    // Has to come before the creator runs, as it stores the input that the creator reads.
    await row.before?.();
    for (const [peer, method, route] of row.routes) {
      // Both routes of a creator get the same `reply`. Where it is a function, it chooses the body
      // when the request comes in.
      ctx.peers[peer].on(method, peer === 'backend' ? API + route : route, row.reply);
    }
    const r = recorder(ctx.app.createStore);
    for (const [type, payload] of row.seed ?? []) r.store.dispatch({ type, payload });
    // Taken after the seeding, so that `KEPT` means the seeded value and not the store's initial
    // one.
    const before = flatten(r.store.getState());

    const result = (await r.run(row.run(ctx.app.actions))) as { ok: boolean; error?: { message: unknown } };

    // Without this check a creator that gave up before asking would pass its `KEPT` rows although
    // no bad body ever reached it.
    expect(ctx.peers.all.flatMap((p) => p.requests).length).toBeGreaterThan(0);
    expect(result.ok).toBe(row.resolvesOk);
    // The message ends up in front of users or in the store, so a body or an object passed on as
    // the message must fail.
    if (!result.ok) expect(typeof result.error?.message).toBe('string');

    const after = flatten(r.store.getState());
    // The busy state ends, whatever the answer.
    for (const flag of [
      'commodities.isLoading',
      'auth.loading',
      'myView.loading',
      'news.loading',
      'profile.isLoading',
    ]) {
      // A flag that was never set may be undefined, which counts as off. Comparing pairs puts the
      // flag's name into the failure output.
      expect([flag, after[flag] ?? false]).toEqual([flag, false]);
    }
    // Replaces the `KEPT` marker with the value from before the run; other values, matchers such
    // as `expect.any(String)` included, pass through.
    const written = Object.fromEntries(
      Object.entries(row.holds).map(([field, value]) => [field, value === KEPT ? before[field] : value]),
    );
    expect(Object.fromEntries(row.fields.map((field) => [field, after[field]]))).toEqual(written);
    // Leaves out the flags and the fields this row already checked. What remains should not be
    // touched by the request.
    const untouched = (state: Flat) =>
      Object.fromEntries(Object.entries(state).filter(([field]) => !FLAGS.has(field) && !row.fields.includes(field)));
    // Catches a body that lands in a field the row does not list, for example a creator that
    // writes to a second slice.
    expect(untouched(after)).toEqual(untouched(before));
  });
});

// Creators that neither ask a peer nor take its data; any other creator needs rows in this file.
const LOCAL = [
  'acceptTerms',
  'changeForecastValuesSubmitted',
  'clearError',
  'clearForecastSubmittedValue',
  'clearReset',
  'clearSubscriptionRequestResponse',
  'clearUpdateUserResponse',
  'fillPollRecords',
  'forgetHalvernLogin',
  'getAccessTokenOkta',
  'getCurrencyRate',
  'getUser',
  // Asks nothing: whether a quote list is loading.
  'isPriceListLoading',
  // The home screen's loads: made of the creators above, whose rows hold their answers.
  'loadOverviewPrices',
  'loadReportDates',
  'logoutUser',
  // Text for a failed change; asks nothing.
  'notSavedText',
  'onTokenRefused',
  'priceAlertOf',
  'renewRefusedToken',
  'resetSelection',
  'updatePrice',
];

it('has rows for every creator that reads peer data', () => {
  // A newly exported function counts as remote until it is named in `LOCAL`, so leaving it out of
  // both lists fails the test.
  const remote = Object.entries(ctx.app.actions)
    .filter(([name, value]) => typeof value === 'function' && !LOCAL.includes(name))
    .map(([name]) => name);
  // `getCraCommodities` is added by hand because it sends no request and has its own tests below.
  // Comparing sorted lists also reveals a creator with two rows or a row for one that is gone.
  expect([...creators.map((c) => c.name), 'getCraCommodities'].sort()).toEqual(remote.sort());
});

// The CRA items come from the channel list as the screen hands them on, so they are peer data too.
describe('getCraCommodities given items that are no CRA list', () => {
  // The group expected around one item: the record is the group's only entry and the group symbol
  // is empty.
  const section = (record: object) => ({
    title: 'Cocoa butter',
    data: [record],
    isExpanded: false,
    symbol: '',
    sectionIndex: 1,
  });
  // The first five inputs are not lists and must give no sections. In the last, one of four items
  // is usable: its text price is dropped, its contract type also serves as the unit, and its id is
  // 0 although it came fourth.
  it.each<[string, unknown, object[]]>([
    ['null', null, []],
    ['a number', 42, []],
    ['a string', 'Success', []],
    ['an HTML page', HTML, []],
    ['a record', { commoditySymbol: 'CRA-CBR-EU', commodity: 'Cocoa butter' }, []],
    [
      'items of the wrong types',
      [
        null,
        'CRA-CBR-EU',
        { commoditySymbol: 5, commodity: 'Cocoa butter' },
        { commoditySymbol: 'CRA-CBR-EU', commodity: 'Cocoa butter', commodityPrice: '3.1', contractType: 'ratio' },
      ],
      [
        section({
          commoditySymbol: 'CRA-CBR-EU',
          commodity: 'Cocoa butter',
          contractType: 'ratio',
          symbol: 'CRA-CBR-EU',
          name: 'Cocoa butter',
          exchangeName: '',
          id: 0,
          change: '',
          unit: 'ratio',
          isCraCommodity: true,
        }),
      ],
    ],
  ])('%s', async (_, items, sections) => {
    const r = recorder(ctx.app.createStore);
    // Puts an old section in place first. An empty result then shows that bad items clear the
    // list, where doing nothing would leave 'CRA-OLD'.
    r.store.dispatch({ type: 'CRA_COMMODITIES', payload: [section({ symbol: 'CRA-OLD' })] });
    // Unlike the remote creators it resolves to undefined, having no request to report on; what
    // matters is that it does not throw on a null or a page of HTML.
    await expect(r.run(ctx.app.actions.getCraCommodities(items as unknown[]))).resolves.toBeUndefined();
    expect(r.store.getState().commodities.craCommodities).toEqual(sections);
  });
});
