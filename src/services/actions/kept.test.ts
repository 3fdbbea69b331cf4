/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { initialState as authStart } from '../../store/reducers/auth';
import type { RootState } from '../../store';
import { API, recorder, setUpPeers, TOKEN_DENIED, type Actions, type Reply } from './testing/peers';

// Checks that a good answer kept on the device stands in when the same load later fails, and only
// for the user it was kept for. A table describes each load by its peer reply, its request and the
// place in the store where it lands, and the shared cases run over every entry. They fill the
// device storage in one session, then open a second store, so whatever shows there without a good
// reply came from the device. The later cases cover what travels with a kept answer: its time, its
// rates, the limits on editing, and its removal at sign-out.
jest.mock('../../platform/secureStore');
jest.mock('../../platform/connection');

const ctx = setUpPeers({ token: 'tok-kept' });
const ANA = 'ana.silva@example.com';
const BEN = 'ben.okafor@example.com';

type ConnectionMock = typeof import('../../platform/__mocks__/connection');
/**
 * Looked up on each call, so a test controls the mock instance the module registry holds at that
 * moment; one captured at the top could go stale if the registry were reset.
 */
const connection = () => jest.requireMock<ConnectionMock>('../../platform/connection').connectionMock;

/**
 * The email is what ownerOf reads to decide whose answers are kept. The rest of the auth slice
 * keeps its starting values, so the preloaded slice stays complete.
 */
const signedIn = (email: string) => ({ auth: { ...authStart, user: { email } } });
const envelope = (results: unknown): Reply => ({ json: { status: { code: 200, message: 'Success.' }, results } });
/**
 * A failure that is not a 401, so the loads take the branch that looks for a kept answer instead
 * of the one for a refused session.
 */
const DOWN: Reply = { status: 503, text: 'Service Unavailable' };

const corn = {
  symbol: 'ZCH27',
  name: 'Corn',
  lastPrice: 450,
  exchange: 'CBOT',
  tradeTimestamp: '2027-01-01T13:19:59-06:00',
};
const wheat = { symbol: 'C3:WHTEMEA01', name: 'Wheat, EMEA', lastPrice: 210, commodityDataCurrency: 'EUR' };
const channels = {
  userChannelSubscriptions: [{ channelId: 3, channelName: 'Grains', userChannelRegionSubscriptions: [] }],
  availableChannels: [],
};
const history = { cashReferencePrices: [{ commodity: { name: 'Corn' }, price: 400, status: 'Active' }] };
const report = {
  marketOverview: { title: 'Overview', marketOverviewSections: [{ title: 'Corn', content: 'Steady' }] },
};

/** Where each load's answer lands, with the peer routes that answer it and the request to make. */
interface Load {
  /**
   * Called again with another reply, it changes what the same route answers, which is how a case
   * goes from the good answer to a failure.
   */
  answer(reply: 'good' | Reply): void;
  run(a: Actions): unknown;
  shown(s: RootState): unknown;
  /** A 401 of this peer is about the app's own key, not the user's session: the kept answer still stands in. */
  keyRefusal?: true;
}

const LOADS: [string, Load][] = [
  [
    'the Markets quotes',
    {
      // Only the quote reply varies. The specifications keep answering, so a failure in this load
      // comes from the quotes alone.
      answer: (reply) =>
        ctx.peers.vendor
          .on('GET', '/getQuote.json', reply === 'good' ? envelope([corn]) : reply)
          .on('GET', '/getFuturesSpecifications.json', envelope([{ root: 'ZC', pointValue: '$50' }])),
      run: (a) => a.getAllCommodities(['ZCH27'], true),
      // Prices are compared instead of whole rows because rows restored from the device also carry
      // keptRates, which would make them differ from the fresh ones.
      shown: (s) => s.commodities.futureCommodities.map((section) => section.data.map((row) => row.lastPrice)),
    },
  ],
  [
    'the overview cash quotes',
    {
      answer: (reply) => ctx.peers.vendor.on('GET', '/getQuote.json', reply === 'good' ? envelope([wheat]) : reply),
      run: (a) => a.getSelectedCommodities('C3:WHTEMEA01'),
      shown: (s) => s.commodities.selectedCommodities.map((section) => section.data.map((row) => row.lastPrice)),
    },
  ],
  [
    'the channel list',
    {
      answer: (reply) =>
        ctx.peers.backend.on('GET', `${API}channel/userChannels/${ANA}`, reply === 'good' ? { json: channels } : reply),
      // The request names Ana whoever is signed in. When Ben's session runs it, a kept answer can
      // be withheld only by the signed-in user, not by the address in the request.
      run: (a) => a.getAllChannels(ANA),
      shown: (s) => s.commodities.allChannels.userChannelSubscriptions,
    },
  ],
  [
    'the watch list',
    {
      answer: (reply) =>
        ctx.peers.backend.on('GET', `${API}getCommodityWatchList/${ANA}`, reply === 'good' ? { text: 'ZC,KC' } : reply),
      run: (a) => a.getWatchlistCommodities(ANA),
      shown: (s) => s.commodities.getAllCommoditiesSymbol,
    },
  ],
  [
    'the channel news',
    {
      answer: (reply) =>
        ctx.peers.backend.on(
          'GET',
          `${API}commodityNews`,
          reply === 'good' ? { json: [{ newsId: 1, title: 'Corn up' }] } : reply,
        ),
      // The kept answer is filed under channel and region, here 3|7, so the same pair must be
      // asked again to find it.
      run: (a) => a.getNews(3, 7, ANA),
      shown: (s) => s.news.getNews,
    },
  ],
  [
    'the notification history',
    {
      answer: (reply) =>
        ctx.peers.backend.on(
          'GET',
          `${API}priceReferences/notification-history`,
          reply === 'good' ? { json: history } : reply,
        ),
      run: (a) => a.getUserNotificationHistory(ANA),
      shown: (s) => s.profile.historyArray,
    },
  ],
  [
    'a report',
    {
      answer: (reply) =>
        ctx.peers.backend.on('GET', `${API}syndicationContent/EMEA`, reply === 'good' ? { json: report } : reply),
      run: (a) => a.getSyndicationContent('2027-01-01', 'EMEA', 3, 'Grains'),
      // The scripted report has a market overview only; the sections it lacks are stored as empty
      // lists, so this one shows whether the body arrived.
      shown: (s) => s.news.getSyndicationList.marketOverview,
    },
  ],
  [
    'the USD rates',
    {
      answer: (reply) =>
        ctx.peers.rates.on(
          'GET',
          '/v1/latest',
          reply === 'good' ? { json: { base: 'USD', timestamp: 1_700_000_000, rates: { EUR: 0.9, GBP: 0.8 } } } : reply,
        ),
      run: (a) => a.getCurrencyRateUSD('USD'),
      shown: (s) => s.commodities.currencyRateUSD,
      keyRefusal: true,
    },
  ],
];

/** Waits until every write of a kept answer has landed. */
const written = async () => {
  // keepFor starts the write without waiting for it, so a load can settle while its answer is
  // still on the way to storage. Tests wait here before they rely on the kept answer.
  const { keptSize } = jest.requireActual<typeof import('../offline/keptAnswers')>('../offline/keptAnswers');
  await keptSize(ANA);
};

// Storage and connection state outlive a single case. An answer left behind would stand in where
// nothing should show, and a connection left off would change the next load.
beforeEach(async () => {
  await AsyncStorage.clear();
  connection().reset();
});

describe.each(LOADS)('%s', (_name, load) => {
  // Runs the load once with a good reply as Ana and returns what it showed. An empty list is
  // rejected here, since comparing it later would prove nothing about the kept answer.
  async function keptByAna() {
    load.answer('good');
    const first = recorder(ctx.app.createStore, signedIn(ANA));
    await first.run(load.run(ctx.app.actions));
    await written();
    const shown = load.shown(first.store.getState());
    expect(shown).not.toEqual([]);
    return shown;
  }

  it.each([
    ['a server failure', DOWN],
    ['no connection', { hangUp: true } as Reply],
  ])('after %s, a new session shows what the last good answer brought', async (_case, reply) => {
    const shown = await keptByAna();
    // Must follow the good load, which needs the connection. The hang-up fails the request itself,
    // while this tells the app that it is offline.
    if (reply.hangUp) connection().report(false);
    load.answer(reply);
    // A second store starts without the first one's data, so the expected view can only come from
    // the device.
    const next = recorder(ctx.app.createStore, signedIn(ANA));
    const result = (await next.run(load.run(ctx.app.actions))) as { ok: boolean };
    // The failure is still told: the kept answer only stands in for it.
    expect(result.ok).toBe(false);
    expect(load.shown(next.store.getState())).toEqual(shown);
  });

  it('shows nothing of it to another user, nor after a refused session', async () => {
    // Taken from a store that has run no load, this is the view both later checks must end with.
    const empty = load.shown(recorder(ctx.app.createStore, signedIn(BEN)).store.getState());
    await keptByAna();
    load.answer(DOWN);
    const ben = recorder(ctx.app.createStore, signedIn(BEN));
    await ben.run(load.run(ctx.app.actions));
    expect(load.shown(ben.store.getState())).toEqual(empty);
    // For this peer a 401 does not end the user's session, so the kept answer would show and the
    // check below does not apply.
    if (load.keyRefusal) return;
    // Ana's answer was kept above and she is its owner, so an empty view now comes from the
    // refusal. In getNews, for example, the unauthorized branch never looks for a kept answer.
    load.answer(TOKEN_DENIED);
    const refused = recorder(ctx.app.createStore, signedIn(ANA));
    await refused.run(load.run(ctx.app.actions));
    expect(load.shown(refused.store.getState())).toEqual(empty);
  });
});

describe('what a kept answer brings with it', () => {
  it('kept quotes are dated by their answer, say the connection was missing and carry the rates of their time', async () => {
    ctx.peers.vendor
      .on('GET', '/getQuote.json', envelope([corn]))
      .on('GET', '/getFuturesSpecifications.json', envelope([{ root: 'ZC', pointValue: '$50' }]));
    const first = recorder(ctx.app.createStore, signedIn(ANA));
    // The rates go in before the load because a price list is kept with the tables the store holds
    // at that time.
    first.store.dispatch({ type: 'currency_rate_usd', payload: { EUR: 0.9, GBP: 0.8 } });
    first.store.dispatch({ type: 'RATE_TABLE_TIME', payload: { base: 'USD', at: 1234 } });
    await first.run(ctx.app.actions.getAllCommodities(['ZCH27'], false));
    await written();
    const keptAt = first.store.getState().commodities.priceLists.overviewFutures.receivedAt;

    connection().report(false);
    ctx.peers.vendor.on('GET', '/getQuote.json', { hangUp: true });
    const next = recorder(ctx.app.createStore, signedIn(ANA));
    // Fresher rates in the new session must not convert the old prices.
    next.store.dispatch({ type: 'currency_rate_usd', payload: { EUR: 0.5, GBP: 0.4 } });
    await next.run(ctx.app.actions.getAllCommodities(['ZCH27'], false));
    const state = next.store.getState().commodities;
    // The list keeps the arrival time of the first session, so its age shows truthfully, while
    // failed and offline describe the latest attempt.
    expect(state.priceLists.overviewFutures).toMatchObject({ receivedAt: keptAt, failed: true, offline: true });
    // USD holds 0.9 and 0.8 from the first session, not the 0.5 and 0.4 dispatched in this one.
    // EUR and GBP are empty because those tables were never loaded.
    expect(state.getAllCommodities[0].data[0].keptRates).toEqual({
      USD: { EUR: 0.9, GBP: 0.8 },
      EUR: '',
      GBP: '',
      times: { USD: 1234 },
    });
    expect(state.commoditiesCurrency).toEqual([{ root: 'ZC', currency: '$50' }]);
  });

  it('a kept watch list shows its keys, takes no edit, and an edit without a connection says so', async () => {
    ctx.peers.backend.on('GET', `${API}getCommodityWatchList/${ANA}`, { text: 'ZC,KC' });
    await recorder(ctx.app.createStore, signedIn(ANA)).run(ctx.app.actions.getWatchlistCommodities(ANA));
    await written();
    ctx.peers.backend.on('GET', `${API}getCommodityWatchList/${ANA}`, DOWN);
    const next = recorder(ctx.app.createStore, signedIn(ANA));
    await next.run(ctx.app.actions.getWatchlistCommodities(ANA));
    // The load counts as failed although keys are shown; the kept time is what sets this state
    // apart from a failure with nothing to show.
    expect(next.store.getState().commodities).toMatchObject({
      watchListLoad: 'failed',
      watchListKeptAt: expect.any(Number),
    });
    // Clears the requests recorded so far, so the final check sees only what the two edits sent.
    ctx.peers.backend.reset();
    const online = (await next.run(ctx.app.actions.postWatchlistCommodities('ZC'))) as { ok: boolean; error: object };
    expect(online).toEqual({
      ok: false,
      error: expect.objectContaining({ message: 'The watch list has not been loaded' }),
    });
    // The watch list is still not loaded, yet the error changes: the missing connection is
    // reported ahead of the unloaded list.
    connection().report(false);
    const offline = (await next.run(ctx.app.actions.postWatchlistCommodities('ZC'))) as { ok: boolean; error: object };
    expect(offline).toEqual({ ok: false, error: expect.objectContaining({ offline: true }) });
    // Neither edit reached the backend; both were turned down on the device.
    expect(ctx.peers.backend.requests).toEqual([]);
  });

  it('a news list kept on the device marks its view until a fresh one comes', async () => {
    ctx.peers.backend.on('GET', `${API}commodityNews`, { json: [{ newsId: 1, title: 'Corn up' }] });
    await recorder(ctx.app.createStore, signedIn(ANA)).run(ctx.app.actions.getNews(3, 7, ANA));
    await written();
    ctx.peers.backend.on('GET', `${API}commodityNews`, DOWN);
    const next = recorder(ctx.app.createStore, signedIn(ANA));
    await next.run(ctx.app.actions.getNews(3, 7, ANA));
    expect(next.store.getState().kept.channelNews).toEqual(expect.any(Number));
    // Another region has nothing kept: an empty list, and no age line.
    await next.run(ctx.app.actions.getNews(3, 8, ANA));
    expect(next.store.getState().news.getNews).toEqual([]);
    // Nothing is filed under 3|8, so showKept receives null and removes the mark left by region 7.
    expect(next.store.getState().kept.channelNews).toBeUndefined();
    ctx.peers.backend.on('GET', `${API}commodityNews`, { json: [{ newsId: 2, title: 'Fresh' }] });
    await next.run(ctx.app.actions.getNews(3, 7, ANA));
    expect(next.store.getState().kept.channelNews).toBeUndefined();
  });

  it('an answer that lands after sign-out is not kept, and sign-out removed what was', async () => {
    ctx.peers.backend.on('GET', `${API}commodityNews`, { json: [{ newsId: 1, title: 'Corn up' }] });
    const r = recorder(ctx.app.createStore, signedIn(ANA));
    await r.run(ctx.app.actions.getNews(3, 7, ANA));
    await written();
    ctx.peers.backend.on('GET', `${API}commodityNews`, { json: [{ newsId: 2, title: 'Late' }], delayMs: 150 });
    // Left pending on purpose: the reply is held for 150 ms so that sign-out finishes first.
    // getNews noted Ana as owner when it started, and keepFor compares that with the user signed
    // in when the answer lands.
    const late = r.run(ctx.app.actions.getNews(3, 7, ANA));
    await r.run(ctx.app.actions.logoutUser(ANA));
    await late;
    // Without this wait, a late write could land after the keys are read and the test would pass
    // wrongly.
    await written();
    // Only keys with the kept. prefix must be gone; other stored keys are not part of this check.
    expect((await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('kept.'))).toEqual([]);
  });
});
