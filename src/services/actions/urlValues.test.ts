/**
 * @jest-environment node
 */
// Every request that carries a value from the user or from a peer's answer (an e-mail, a symbol, a
// region, a day, a version) is sent with the value percent-encoded: the peer reads back exactly the
// value, and no character of it changes which path, parameter or fragment the URL names.
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as priceHistory from '../priceHistory';
import * as symbolLookup from '../symbolLookup';
import { setUpPeers, type Actions, type Recorded } from './testing/peers';

jest.mock('../../platform/secureStore');

const ctx = setUpPeers({ token: 'tok-url' });
afterEach(() => AsyncStorage.clear());

// Each character here would change the URL's meaning if it went out as it is.
const HOSTILE = 'a b/c?d#e&f=g%h+i;j,k^é\u2028"<>';
// Raw in a URL, these show the value was not encoded (the URL's own "/", "?", "&", "=", "," stay legal).
const RAW_MARKS = [' ', '#', '%h', '+i', '^', 'é', '\u2028', '"', '<', '>', 'c?d', 'e&f', 'f=g'];

type Services = typeof priceHistory & typeof symbolLookup;
const services = (): Services => ({ ...priceHistory, ...symbolLookup });

interface Row {
  creator: string;
  /** A creator's thunk, or the promise of a service call. */
  run: (a: Actions, s: Services) => unknown;
  /** Where the peer must read the value back: a path segment, or the named query parameter. */
  readBack: ({ segment: true } | { query: string; list?: boolean; prefix?: string })[];
}

const MAIL = `ann+${HOSTILE}@halvern.example`;
const queryOf = (query: string) => ({ query });

const ROWS: Row[] = [
  { creator: 'getUserDetails', run: (a) => a.getUserDetails(MAIL), readBack: [{ segment: true }] },
  { creator: 'checkForUpdate', run: (a) => a.checkForUpdate(HOSTILE), readBack: [{ segment: true }] },
  { creator: 'getMechantlist', run: (a) => a.getMechantlist(MAIL), readBack: [queryOf('email')] },
  { creator: 'getAllChannels', run: (a) => a.getAllChannels(MAIL), readBack: [{ segment: true }] },
  { creator: 'getWatchlistCommodities', run: (a) => a.getWatchlistCommodities(MAIL), readBack: [{ segment: true }] },
  { creator: 'getCeilingPrice', run: (a) => a.getCeilingPrice(MAIL), readBack: [{ segment: true }] },
  {
    creator: 'getUserNotificationHistory',
    run: (a) => a.getUserNotificationHistory(MAIL),
    readBack: [queryOf('emailId')],
  },
  { creator: 'requestPrivacyReport', run: (a) => a.requestPrivacyReport(MAIL), readBack: [queryOf('user')] },
  { creator: 'getNews', run: (a) => a.getNews(HOSTILE, HOSTILE, MAIL), readBack: [queryOf('email')] },
  { creator: 'openDailyUpdate', run: (a) => a.openDailyUpdate(HOSTILE), readBack: [{ segment: true }] },
  {
    creator: 'getSyndicationUpdateList',
    run: (a) => a.getSyndicationUpdateList(HOSTILE, HOSTILE),
    readBack: [{ segment: true }],
  },
  {
    creator: 'getSyndicationContent',
    run: (a) => a.getSyndicationContent(HOSTILE, HOSTILE, HOSTILE, HOSTILE),
    readBack: [{ segment: true }, queryOf('reportDate'), queryOf('channelId'), queryOf('productLine')],
  },
  { creator: 'fetchMyView', run: (a) => a.fetchMyView(MAIL), readBack: [queryOf('user')] },
  { creator: 'submitSelection', run: (a) => a.submitSelection({ Corn: 460 }, MAIL), readBack: [queryOf('user')] },
  { creator: 'fetchResults', run: (a) => a.fetchResults([], MAIL), readBack: [queryOf('user')] },
  { creator: 'getSurveyQuestions', run: (a) => a.getSurveyQuestions(MAIL), readBack: [{ segment: true }] },
  { creator: 'getSurveyData', run: (a) => a.getSurveyData(HOSTILE, HOSTILE), readBack: [{ segment: true }] },
  {
    creator: 'getAllCommodities',
    run: (a) => a.getAllCommodities([HOSTILE, 'ZC'], true),
    readBack: [{ query: 'symbols', list: true }],
  },
  {
    creator: 'getSelectedCommodities',
    run: (a) => a.getSelectedCommodities(HOSTILE),
    readBack: [{ query: 'symbols', list: true }],
  },
  {
    creator: 'getHistoryData',
    run: (a) => a.getHistoryData(1, HOSTILE),
    readBack: [{ query: 'symbol', prefix: 'C3:' }],
  },
  {
    creator: 'getSelectedCommodityData',
    run: (a) => a.getSelectedCommodityData(1, HOSTILE),
    readBack: [{ query: 'symbol' }],
  },
  { creator: 'fetchFuturesHistory', run: (_, s) => s.fetchFuturesHistory(HOSTILE, 1), readBack: [{ query: 'symbol' }] },
  {
    creator: 'fetchCraHistory',
    run: (_, s) => s.fetchCraHistory(HOSTILE, HOSTILE, 2),
    readBack: [queryOf('symbol'), queryOf('region_id')],
  },
  { creator: 'lookUpSymbols', run: (_, s) => s.lookUpSymbols(HOSTILE), readBack: [{ query: 'keyword' }] },
];

function everyRequest(): Recorded[] {
  return ctx.peers.all.flatMap((peer) => peer.requests);
}

/** The values a request carries, decoded as the peer decodes them. */
function carried(request: Recorded) {
  const url = new URL(request.rawUrl, 'http://peer');
  return {
    segments: url.pathname.split('/').map(decodeURIComponent),
    query: Object.fromEntries(url.searchParams.entries()),
  };
}

describe('values in URLs', () => {
  it.each(ROWS.map((row) => [row.creator, row] as const))('%s sends its values encoded', async (_name, row) => {
    const started = row.run(ctx.app.actions, services());
    if (typeof started === 'function') await ctx.run(() => started);
    else await started;
    const sent = everyRequest();
    expect(sent.length).toBeGreaterThan(0);
    const unencoded = sent.flatMap((request) =>
      RAW_MARKS.filter((mark) => request.rawUrl.includes(mark)).map((mark) => [request.rawUrl, mark]),
    );
    expect(unencoded).toEqual([]);
    // At least one request reads each value back whole, where the row says it goes.
    for (const place of row.readBack) {
      const readBack = sent.some((request) => {
        const { segments, query } = carried(request);
        if ('segment' in place) return segments.some((s) => s === HOSTILE || s === MAIL);
        const value = query[place.query];
        if (value === undefined) return false;
        if (place.list) return value.split(',').length > 1 && value.includes(HOSTILE);
        const prefix = place.prefix ?? '';
        return value === prefix + HOSTILE || value === prefix + MAIL;
      });
      expect([row.creator, place, readBack]).toEqual([row.creator, place, true]);
    }
  });

  // A value that is a whole ".." segment cannot be sent encoded (parsers resolve "%2E%2E" too).
  it.each<[string, (a: Actions) => unknown]>([
    ['getUserDetails', (a) => a.getUserDetails('..')],
    ['checkForUpdate', (a) => a.checkForUpdate('.')],
    ['getAllChannels', (a) => a.getAllChannels('..')],
    ['getWatchlistCommodities', (a) => a.getWatchlistCommodities('..')],
    ['getCeilingPrice', (a) => a.getCeilingPrice('..')],
    ['openDailyUpdate', (a) => a.openDailyUpdate('..')],
    ['getSyndicationContent', (a) => a.getSyndicationContent('2025-03-05', '..', 3, 'Grains')],
    ['getSurveyQuestions', (a) => a.getSurveyQuestions('..')],
    ['getSurveyData', (a) => a.getSurveyData('..', 2025)],
  ])('%s refuses a dot segment: it resolves failed, sends nothing, and its busy flags end', async (_, run) => {
    let result: unknown;
    const recorded = await ctx.run((a) => async (dispatch: (thunk: unknown) => Promise<unknown>) => {
      result = await dispatch(run(a));
    });
    expect(everyRequest()).toEqual([]);
    expect(result).toMatchObject({ ok: false });
    const { commodities, profile, news, myView } = recorded.store.getState();
    expect([commodities.isLoading, profile.isLoading, news.loading, myView.loading]).not.toContain(true);
  });
});
