/**
 * @jest-environment node
 */
import { createServer } from 'node:net';

import AsyncStorage from '@react-native-async-storage/async-storage';

import type { RootState } from '../../store';
import { httpClient } from '../http';
import {
  API,
  recorder,
  setUpPeers,
  TOKEN_DENIED,
  type Actions,
  type Peers,
  type Recorded,
  type Reply,
  WATCH_LIST_READ,
} from './testing/peers';

// Calls to jest.mock are hoisted above the imports, so modules loaded by them get the mocked
// platform modules and not the real ones.
jest.mock('../../platform/secureStore');
jest.mock('../../platform/connection');

type ConnectionMock = typeof import('../../platform/__mocks__/connection');
/**
 * Looked up at the moment of use, so it is the instance in jest's current module registry, the
 * same one peer.ts asks through reportedOffline if both were loaded from that registry.
 */
const connection = () => jest.requireMock<ConnectionMock>('../../platform/connection').connectionMock;

const ctx = setUpPeers({ token: 'tok-outcome' });
afterEach(async () => {
  // A test that reported no connection would otherwise leave the next one offline, and backend()
  // would answer its writes with NOT_SENT_OFFLINE instead of sending them.
  connection().reset();
  // Removes the dailyContentDate stored by the getDailyUpdate row. The last block of tests relies
  // on that date being absent.
  await AsyncStorage.clear();
});

const EMAIL = 'ann@halvern.example';

/**
 * The key all is left out because it is the list of peers, read to collect their requests, and not
 * a peer on which a route can be registered.
 */
type Peer = keyof Omit<Peers, 'all'>;

interface Case {
  name: string;
  run: (a: Actions) => unknown;
  /** Every request the creator makes; each answers the reply under test. */
  routes: [peer: Peer, method: string, path: string][];
  /**
   * A function is needed when several routes of one case must answer with different bodies; a
   * plain Reply serves them all alike.
   */
  ok: Reply | ((request: Recorded) => Reply);
  /** Writes: whether the store holds the success (a write that failed must not look saved). */
  saved?: (state: RootState) => boolean;
  /**
   * Awaited before the creator runs, for state that lives outside the store, such as a value in
   * AsyncStorage.
   */
  before?: () => Promise<unknown>;
  /** The store the creator starts from, when not the initial one. */
  state?: typeof WATCH_LIST_READ;
}

/**
 * The shape vendorBody accepts: a status code from 200 to 299 and a list in results. An empty list
 * is still a success there.
 */
const envelope = (results: unknown): Reply => ({ json: { status: { code: 200, message: 'Success.' }, results } });
const quote = { symbol: 'ZCH25', name: 'Corn', lastPrice: 450 };
const point = { timestamp: '2025-03-05T00:00:00-06:00', high: 2, low: 1, close: 1.5, volume: 10 };
/**
 * The base matches the currency in the creator's name and the table holds the other two: for
 * getCurrencyRateGBP it is GBP, with EUR 1.19 and USD 1.28.
 */
const rates = (base: string, table: Record<string, number>): Reply => ({ json: { success: true, base, rates: table } });
const prefs = {
  userPricePreferences: [
    { commodityName: 'Corn', forecastPrice: 1, currentCommodityPrice: 2, ceilingPrice: 3, daysOfExpiry: 4 },
  ],
  deviceType: 'ios',
  deviceId: 'dev-1',
};
const channelRequest = {
  email: EMAIL,
  channelRequestDTOS: [{ channelId: 3, channelName: 'Cocoa', regionRequestDTOS: [{ regionId: 7, region: 'EMEA' }] }],
};
const details = { firstName: 'Jo', lastName: 'Doe', country: 'NL', city: 'Delft', companyName: 'X', email: EMAIL };

/**
 * One row per creator, shared by the blocks below: a new row is run against the four answers, the
 * time-out and the unreachable peers, and against the offline check too if one of its routes is
 * not a GET. A saved predicate has to be false for the starting store, or the failure runs could
 * not tell a lost write from a kept one.
 */
const cases: Case[] = [
  {
    name: 'loginStatus',
    run: (a) => a.loginStatus({ accessToken: 'tok-outcome', userData: { sub: EMAIL } }),
    routes: [['backend', 'POST', 'userLicenseAgreement']],
    ok: { json: { userEmail: EMAIL, userFirstTimeLogin: false, channelSubscribed: true } },
    saved: (s) => s.auth.user.email === EMAIL,
  },
  {
    name: 'sendToken',
    run: (a) => a.sendToken('dev-1', 'ios', EMAIL),
    routes: [['backend', 'POST', 'registerUser']],
    ok: { json: { userAvailable: 0, email: EMAIL, countries: ['Ghana'] } },
    // Compared strictly with 0, the value in the answer; a test for falsiness would also pass for
    // a field that was never set.
    saved: (s) => s.news.userDetails.userAvailable === 0,
  },
  {
    name: 'getUserDetails',
    run: (a) => a.getUserDetails(EMAIL),
    routes: [['backend', 'GET', `user/${EMAIL}`]],
    ok: { json: { email: EMAIL } },
  },
  {
    name: 'updateUserDetails',
    run: (a) => a.updateUserDetails(details),
    routes: [['backend', 'PUT', 'updateUser']],
    ok: { json: 200 },
    // The body of the answer is the bare number 200, and the store is expected to hold that
    // number.
    saved: (s) => s.news.updateUser === 200,
  },
  {
    name: 'checkForUpdate',
    run: (a) => a.checkForUpdate('1.2.0'),
    routes: [['backend', 'GET', 'productFeatures/1.2.0']],
    ok: { json: { version: '1.2.0', productFeatures: [], demoLinkUrl: '' } },
  },
  {
    name: 'getMechantlist',
    run: (a) => a.getMechantlist(EMAIL),
    routes: [['backend', 'GET', 'channel/userChannelMerchants']],
    ok: { json: [] },
  },
  {
    name: 'getAllChannels',
    run: (a) => a.getAllChannels(EMAIL),
    routes: [['backend', 'GET', `channel/userChannels/${EMAIL}`]],
    ok: { json: { email: EMAIL, userChannelSubscriptions: [], availableChannels: [] } },
  },
  {
    name: 'requestChanelSubscription',
    run: (a) => a.requestChanelSubscription(channelRequest),
    routes: [['backend', 'POST', 'channel/subscribeChannel']],
    ok: { json: { message: 'Your request has been received.', requests: [] } },
    saved: (s) => {
      // The field can hold the number 0 instead of an outcome, so that has to be ruled out before
      // status is read.
      const outcome = s.commodities.subscriptionRequestResponse;
      return outcome !== 0 && outcome.status === 200;
    },
  },
  {
    name: 'getWatchlistCommodities',
    // Success here is plain text, as is the error text in the answers below, so the creator has to
    // tell a symbol list from a complaint by its content.
    run: (a) => a.getWatchlistCommodities(EMAIL),
    routes: [['backend', 'GET', `getCommodityWatchList/${EMAIL}`]],
    ok: { text: 'ZC,ZS' },
  },
  {
    name: 'postWatchlistCommodities',
    run: (a) => a.postWatchlistCommodities('ZC,ZS'),
    state: WATCH_LIST_READ,
    routes: [['backend', 'POST', 'commodityWatchList']],
    ok: { json: { commoditySymbols: 'ZC,ZS' } },
    // The posted 'ZC,ZS' holds two symbols, hence length 2; the starting list must have another
    // length for a failed write to show.
    saved: (s) => s.commodities.getAllCommoditiesSymbol.length === 2,
  },
  {
    name: 'getCeilingPrice',
    run: (a) => a.getCeilingPrice(EMAIL),
    routes: [['backend', 'GET', `getCeilingPrice/${EMAIL}`]],
    ok: { json: [] },
  },
  {
    name: 'submitForecastValues',
    run: (a) => a.submitForecastValues(prefs),
    routes: [['backend', 'POST', 'priceNotificationPreferences']],
    ok: { json: { message: 'Your price alerts are saved.', userPricePreferences: [] } },
    saved: (s) => s.commodities.forecastValuesSubmitted,
  },
  {
    name: 'getUserNotificationHistory',
    run: (a) => a.getUserNotificationHistory(EMAIL),
    routes: [['backend', 'GET', 'priceReferences/notification-history']],
    ok: { json: { cashReferencePrices: [], ceilingPrices: [] } },
  },
  {
    name: 'requestPrivacyReport',
    run: (a) => a.requestPrivacyReport(EMAIL),
    routes: [['backend', 'GET', 'getAllUserData']],
    ok: { json: { userData: [] } },
  },
  {
    name: 'getNews',
    run: (a) => a.getNews(3, 7, EMAIL),
    routes: [['backend', 'GET', 'commodityNews']],
    ok: { json: [] },
  },
  {
    name: 'getHvxNews',
    run: (a) => a.getHvxNews(),
    routes: [['website', 'GET', '/cs/Satellite']],
    ok: { json: { total: 0, results: [] } },
  },
  {
    name: 'getDailyUpdate',
    run: (a) => a.getDailyUpdate(),
    // This date becomes the last segment of both paths below. Without it the creator makes no
    // request and resolves to success.
    before: () => AsyncStorage.setItem('dailyContentDate', '2025-03-05'),
    routes: [
      ['backend', 'GET', 'commodityInsights/2025-03-05'],
      ['backend', 'GET', 'commodityComments/2025-03-05'],
    ],
    // Both routes share this function: the path with commodityInsights gets a record with
    // insightData, the one with commodityComments gets a bare list.
    ok: (request) => ({ json: request.path.includes('Insights') ? { insightData: [] } : [] }),
  },
  {
    name: 'postLikeButton',
    run: (a) => a.postLikeButton({ emailId: EMAIL, region: 'NA', liked: true, date: '2025-03-05' }),
    routes: [['backend', 'POST', 'dailyMarketCommentary/like']],
    ok: { json: { liked: true, region: 'NA', date: '2025-03-05', likes: 1 } },
    saved: (s) => s.news.likeButton,
  },
  {
    name: 'getSyndicationUpdateList',
    run: (a) => a.getSyndicationUpdateList('NA', 3),
    routes: [['backend', 'GET', 'syndicationLatestReportDates/NA/3']],
    ok: { json: ['2025-03-05'] },
  },
  {
    name: 'getSyndicationContent',
    run: (a) => a.getSyndicationContent('2025-03-05', 'EMEA', 3, 'Cocoa'),
    routes: [['backend', 'GET', 'syndicationContent/EMEA']],
    ok: { json: { reportDate: '2025-03-05', region: 'EMEA', weather: null } },
  },
  {
    name: 'fetchMyView',
    run: (a) => a.fetchMyView(EMAIL),
    routes: [['backend', 'GET', 'isPredictedByUser']],
    ok: { json: { userData: [] } },
  },
  {
    name: 'submitSelection',
    run: (a) => a.submitSelection({ Corn: 460 }, EMAIL),
    routes: [['backend', 'POST', 'saveCommoditesPrediction']],
    ok: { json: { userData: [{ commodity: 'Corn', price: 460 }] } },
    // The comparison with true turns a missing myView into false, which the exact check against a
    // boolean needs.
    saved: (s) => s.myView.myView?.submit === true,
  },
  {
    name: 'fetchResults',
    run: (a) => a.fetchResults([], EMAIL),
    routes: [['backend', 'GET', 'userPredictedData']],
    ok: { json: { userPredictedData: [] } },
  },
  {
    name: 'getSurveyQuestions',
    run: (a) => a.getSurveyQuestions(EMAIL),
    routes: [['backend', 'GET', `getMobileUIQuestionnaire/${EMAIL}`]],
    ok: { json: [] },
  },
  {
    name: 'submitSurveyQuestions',
    run: (a) => a.submitSurveyQuestions({ answers: [] }),
    routes: [['backend', 'POST', 'saveAnswers']],
    ok: { json: { surveyId: 4, saved: 1 } },
    saved: (s) => s.myView.submitSurvery,
  },
  {
    name: 'getSurveyData',
    run: (a) => a.getSurveyData(3, 2025),
    routes: [['backend', 'GET', 'getPublishedMobileUISurveyDetails/3/2025']],
    ok: { json: [] },
  },
  {
    name: 'getAllCommodities',
    run: (a) => a.getAllCommodities(['ZC'], true),
    routes: [
      ['vendor', 'GET', '/getQuote.json'],
      ['vendor', 'GET', '/getFuturesSpecifications.json'],
    ],
    ok: envelope([quote]),
  },
  {
    name: 'getSelectedCommodities',
    run: (a) => a.getSelectedCommodities('C3:SFO0WEM1'),
    routes: [['vendor', 'GET', '/getQuote.json']],
    ok: envelope([]),
  },
  {
    name: 'getHistoryData',
    run: (a) => a.getHistoryData(1, 'SFO0WEM1'),
    routes: [['vendor', 'GET', '/getHistory.json']],
    ok: envelope([point]),
  },
  {
    name: 'getSelectedCommodityData',
    run: (a) => a.getSelectedCommodityData(2, 'ZCH25'),
    routes: [['vendor', 'GET', '/getHistory.json']],
    ok: envelope([point]),
  },
  {
    name: 'getSelectedCommodityDataForCompare',
    run: (a) => a.getSelectedCommodityDataForCompare(2, 'ZCH25'),
    routes: [['vendor', 'GET', '/getHistory.json']],
    ok: envelope([point]),
  },
  {
    name: 'getCurrencyRateUSD',
    run: (a) => a.getCurrencyRateUSD('EUR'),
    routes: [['rates', 'GET', '/v1/latest']],
    ok: rates('USD', { GBP: 0.78, EUR: 0.93 }),
  },
  {
    name: 'getCurrencyRateEUR',
    run: (a) => a.getCurrencyRateEUR('EUR'),
    routes: [['rates', 'GET', '/v1/latest']],
    ok: rates('EUR', { USD: 1.08, GBP: 0.84 }),
  },
  {
    name: 'getCurrencyRateGBP',
    run: (a) => a.getCurrencyRateGBP('EUR'),
    routes: [['rates', 'GET', '/v1/latest']],
    ok: rates('GBP', { EUR: 1.19, USD: 1.28 }),
  },
];

// What each answer makes of the creator's result.
const answers: { answer: string; reply: (c: Case) => Case['ok']; result: unknown }[] = [
  { answer: 'its success answer', reply: (c) => c.ok, result: { ok: true } },
  {
    answer: 'a server error',
    // The expected message is axios's own, not 'boom': resultOf passes on message and status and
    // drops the response body. With 500 the result is not unauthorized, although a body came
    // along.
    reply: () => ({ status: 500, json: { message: 'boom' } }),
    result: { ok: false, error: { message: 'Request failed with status code 500', status: 500, unauthorized: false } },
  },
  {
    answer: 'a refused token',
    // unauthorized needs both status 401 and a body that is not empty. For backend routes a
    // renewed token may cause a second send; a 401 there as well leaves the result the same.
    reply: () => TOKEN_DENIED,
    result: { ok: false, error: { message: 'Request failed with status code 401', status: 401, unauthorized: true } },
  },
  // A gateway or an overloaded server answering 200 with an error text is no success.
  {
    answer: 'status 200 with an error text',
    // The status stays 200 because run() notes it before the reader throws. For a reader built on
    // failureInBody, the word "unavailable" matches FAILURE_WORDS and gives 'Expected a saved
    // answer, got an error text'. In the pattern below, the caret binds only to Expected; "holds
    // no" may stand anywhere in the message.
    reply: () => ({ text: 'Service temporarily unavailable' }),
    result: {
      ok: false,
      error: { message: expect.stringMatching(/^Expected|holds no/), status: 200, unauthorized: false },
    },
  },
];

/**
 * Crosses the creators with the answers: 34 times 4 makes 136 rows. The spread is shallow, so
 * row.result remains the very object in answers, which the identity check on saved below depends
 * on.
 */
const table = cases.flatMap((c) => answers.map((a) => ({ ...a, ...c })));

describe('what a remote creator resolves to', () => {
  it.each(table)('$name given $answer', async (row) => {
    // Has to finish before the creator runs, since getDailyUpdate depends on the stored date.
    await row.before?.();
    for (const [peer, method, path] of row.routes) {
      // Backend routes in the table are relative to API, while the other peers' paths are written
      // in full.
      ctx.peers[peer].on(method, peer === 'backend' ? API + path : path, row.reply(row));
    }
    const r = recorder(ctx.app.createStore, row.state);
    await expect(r.run(row.run(ctx.app.actions))).resolves.toEqual(row.result);
    // An ok result alone would also come from a creator that asked nobody. The exact number is
    // left open, as a row may have two routes or a refused request may be repeated.
    expect(ctx.peers.all.flatMap((p) => p.requests).length).toBeGreaterThan(0);
    // Only the first answer is a success, so saved must be true for that row and false for the
    // three failures.
    if (row.saved) expect(row.saved(r.store.getState())).toBe(row.result === answers[0].result);
  });
});

describe('a peer that never answers', () => {
  let limit: number | undefined;
  beforeAll(() => {
    // answerLimit() reads this default for each request, so lowering it here shortens the wait for
    // the external peers too, not just for the shared client. The old value is kept because the
    // client is shared with the other blocks.
    limit = httpClient.defaults.timeout;
    httpClient.defaults.timeout = 100;
  });
  afterAll(() => {
    httpClient.defaults.timeout = limit;
  });

  it.each(cases)('$name gives up after the time-out and leaves nothing busy', async (row) => {
    await row.before?.();
    for (const [peer, method, path] of row.routes) {
      // The delay of 2000 ms is far beyond the 100 ms limit, so the time-out comes first even on a
      // slow machine.
      ctx.peers[peer].on(method, peer === 'backend' ? API + path : path, { json: {}, delayMs: 2000 });
    }
    const r = recorder(ctx.app.createStore, row.state);
    // No status, since no answer arrived, and no offline flag: a time-out is not among
    // NO_CONNECTION_CODES, because the peer may have carried out the request.
    await expect(r.run(row.run(ctx.app.actions))).resolves.toEqual({
      ok: false,
      error: { message: expect.stringMatching(/^timeout of 100ms exceeded$/), unauthorized: false },
    });
    expect(r.store.getState().commodities.isLoading).toBe(false);
  });
});

/**
 * The message is left open because two ways lead here: NOT_SENT_OFFLINE with its fixed text, and a
 * refused connection with the text of the network error.
 */
const OFFLINE = { ok: false, error: { message: expect.any(String), unauthorized: false, offline: true } };

describe('a change while the device reports no connection', () => {
  // The sign-in report is no change of the user's: it may go out and fail on its own.
  const writes = cases.filter((c) => c.name !== 'loginStatus' && c.routes.some(([, method]) => method !== 'GET'));

  it('covers every write of the table', () => {
    expect(writes.map((c) => c.name)).toEqual(
      expect.arrayContaining(['updateUserDetails', 'postWatchlistCommodities', 'submitSurveyQuestions']),
    );
  });

  it.each(writes)('$name is not sent, and nothing in the store says it was saved', async (row) => {
    await row.before?.();
    for (const [peer, method, path] of row.routes) {
      // The routes would answer with success, so a write that slipped out would be visible both in
      // the recorded requests and in the store.
      ctx.peers[peer].on(method, peer === 'backend' ? API + path : path, row.ok);
    }
    connection().report(false);
    const r = recorder(ctx.app.createStore, row.state);
    await expect(r.run(row.run(ctx.app.actions))).resolves.toEqual(OFFLINE);
    // Reads are filtered out because backend() holds back only methods other than GET.
    const sentWrites = ctx.peers.all.flatMap((p) => p.requests).filter((q) => q.method !== 'GET');
    expect(sentWrites).toEqual([]);
    if (row.saved) expect(row.saved(r.store.getState())).toBe(false);
    expect(r.store.getState().commodities.isLoading).toBe(false);
  });

  // failure() consults the device's report only when a request got no response, so an answer that
  // arrives counts as success even while the device says it is offline.
  it('a read still goes out: the device may be wrong, and a failed read changes nothing', async () => {
    ctx.peers.backend.on('GET', `${API}user/${EMAIL}`, { json: { email: EMAIL } });
    connection().report(false);
    await expect(recorder(ctx.app.createStore).run(ctx.app.actions.getUserDetails(EMAIL))).resolves.toEqual({
      ok: true,
    });
  });
});

/** An origin on loopback where nothing listens. */
function closedOrigin(): Promise<string> {
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port. The address is handed out only once the server has
    // closed, so a connection to it is refused instead of answered.
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(`http://127.0.0.1:${port}`));
    });
  });
}

describe('peers that cannot be reached', () => {
  const NAMES = ['DEV_BACKEND', 'VENDOR', 'RATES', 'WEBSITE'].map((n) => `EXPO_PUBLIC_${n}_ORIGIN`);
  let kept: (string | undefined)[] = [];
  beforeEach(async () => {
    kept = NAMES.map((n) => process.env[n]);
    // A new closed port is taken for each test, shortly before use, which leaves little time for
    // another process to claim it.
    const closed = await closedOrigin();
    for (const name of NAMES) process.env[name] = closed;
  });
  afterEach(() => NAMES.forEach((name, i) => (process.env[name] = kept[i])));

  it.each(cases)('$name says there was no connection', async (row) => {
    await row.before?.();
    const r = recorder(ctx.app.createStore, row.state);
    // The device reports nothing here, so writes are attempted as well; the offline flag comes
    // from the refused connection, whose code ECONNREFUSED is in NO_CONNECTION_CODES.
    await expect(r.run(row.run(ctx.app.actions))).resolves.toEqual(OFFLINE);
    if (row.saved) expect(row.saved(r.store.getState())).toBe(false);
  });
});

describe('creators with nothing to ask resolve to success without a request', () => {
  it.each([
    { name: 'getAllCommodities without keys', run: (a: Actions) => a.getAllCommodities([]) },
    { name: 'getSelectedCommodities without symbols', run: (a: Actions) => a.getSelectedCommodities('') },
    { name: 'getDailyUpdate without a stored date', run: (a: Actions) => a.getDailyUpdate() },
    { name: 'submitSelection with no forecast', run: (a: Actions) => a.submitSelection({}, EMAIL) },
  ])('$name', async ({ run }) => {
    await expect(recorder(ctx.app.createStore).run(run(ctx.app.actions))).resolves.toEqual({ ok: true });
    // No routes are registered for these runs; the empty list shows that success came from the
    // creator itself and not from a peer's answer.
    expect(ctx.peers.all.flatMap((p) => p.requests)).toEqual([]);
  });
});
