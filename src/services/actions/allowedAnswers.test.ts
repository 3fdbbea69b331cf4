/**
 * @jest-environment node
 */
// Answers a backend may send for the channel list and the writes: lists and flags sent as null, and
// success bodies that echo nothing. None of them may be dropped as if the request had failed.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { API, recorder, setUpPeers, WATCH_LIST_READ, type Actions, type Reply } from './testing/peers';

// Jest lifts this call above the imports, so modules that load `secureStore` get the mock from the
// start.
jest.mock('../../platform/secureStore');

const ctx = setUpPeers({ token: 'tok-allowed' });
// Clears what a test left in AsyncStorage, so an answer kept there by one row cannot serve the
// next.
afterEach(() => AsyncStorage.clear());

const EMAIL = 'ann@halvern.example';

const cra = { commoditySymbol: 'CRA-CBR-EU', commodity: 'Cocoa butter', commodityPrice: 3.1 };
/**
 * The spread comes last, so a caller can override the defaults: `region({ ...full, regionId: 8,
 * region: 'NA' })` is region 8 and not 7.
 */
const region = (extra: object) => ({ regionId: 7, region: 'EMEA', ...extra });
/**
 * A region with something in all three lists. A row nulls one of them and expects the other two to
 * come through unchanged.
 */
const full = { futureCommodities: 'ZC,ZS', c3Commodities: 'C3:SFO0WEM1', cocoaCraCommodityResponseDTOS: [cra] };
/**
 * Passes `regions` on as given, so the same helper builds both the body with nulls and the
 * normalised channel expected in the store.
 */
const subscribed = (regions: unknown) => ({
  channelId: 3,
  channelName: 'Cocoa',
  userChannelRegionSubscriptions: regions,
});
/**
 * An offered channel holds its regions under `regions`, a subscribed one under
 * `userChannelRegionSubscriptions`; the reader has to accept null under both names.
 */
const offered = (regions: unknown) => ({ channelId: 4, channelName: 'Grains', regions });
const list = (subscriptions: unknown, available: unknown) => ({
  email: EMAIL,
  userChannelSubscriptions: subscriptions,
  availableChannels: available,
});

// Each row holds the body sent and the two lists expected in the store. A null text becomes '', a
// null list becomes [] and a null flag becomes false, so screens can split, loop and test without
// null checks.
describe('getAllChannels given nulls where a list or a flag may be empty', () => {
  // Its `isRequested: true` has to survive next to a null elsewhere, which shows that a null
  // resets its own field and nothing around it.
  const offer = offered([{ regionId: 1, region: 'NA', isRequested: true }]);
  it.each<[string, unknown, { subscribed: unknown[]; available: unknown[] }]>([
    [
      'null futures',
      list([subscribed([region({ ...full, futureCommodities: null })])], [offer]),
      { subscribed: [subscribed([region({ ...full, futureCommodities: '' })])], available: [offer] },
    ],
    [
      'null cash series',
      list([subscribed([region({ ...full, c3Commodities: null })])], [offer]),
      { subscribed: [subscribed([region({ ...full, c3Commodities: '' })])], available: [offer] },
    ],
    [
      'a null CRA list',
      list([subscribed([region({ ...full, cocoaCraCommodityResponseDTOS: null })])], [offer]),
      { subscribed: [subscribed([region({ ...full, cocoaCraCommodityResponseDTOS: [] })])], available: [offer] },
    ],
    [
      'every region list null at once, beside a full region',
      list(
        [
          subscribed([
            region({ futureCommodities: null, c3Commodities: null, cocoaCraCommodityResponseDTOS: null }),
            region({ ...full, regionId: 8, region: 'NA' }),
          ]),
        ],
        [offer],
      ),
      {
        subscribed: [
          subscribed([
            region({ futureCommodities: '', c3Commodities: '', cocoaCraCommodityResponseDTOS: [] }),
            region({ ...full, regionId: 8, region: 'NA' }),
          ]),
        ],
        available: [offer],
      },
    ],
    [
      'a null requested flag',
      list([], [offered([{ regionId: 1, region: 'NA', isRequested: null }])]),
      { subscribed: [], available: [offered([{ regionId: 1, region: 'NA', isRequested: false }])] },
    ],
    [
      'null offered channels',
      list([subscribed([region(full)])], null),
      { subscribed: [subscribed([region(full)])], available: [] },
    ],
    ['null subscriptions', list(null, [offer]), { subscribed: [], available: [offer] }],
    [
      'null region lists of a channel',
      list([subscribed(null)], [offered(null)]),
      { subscribed: [subscribed([])], available: [offered([])] },
    ],
  ])('%s', async (_, body, expected) => {
    ctx.peers.backend.on('GET', `${API}channel/userChannels/${EMAIL}`, { json: body });
    const r = recorder(ctx.app.createStore);

    const result = await r.run(ctx.app.actions.getAllChannels(EMAIL));

    // Checked before the store, because a null treated as an unusable answer would end here with
    // `ok: false` and an error.
    expect(result).toEqual({ ok: true });
    const stored = r.store.getState().commodities.allChannels as Record<string, unknown>;
    // The two lists are compared on their own, so the `email` in the body is not part of what this
    // test fixes.
    expect(stored.userChannelSubscriptions).toEqual(expected.subscribed);
    expect(stored.availableChannels).toEqual(expected.available);
  });

  // A missing list is still no channel list: only null stands for "none".
  it('keeps the previous list given an answer without availableChannels', async () => {
    // `availableChannels` is absent here, not null. Reading absence as "none" would let a
    // half-built answer wipe the channels already shown.
    ctx.peers.backend.on('GET', `${API}channel/userChannels/${EMAIL}`, { json: { userChannelSubscriptions: [] } });
    const r = recorder(ctx.app.createStore);
    const previous = list([subscribed([region(full)])], []);
    r.store.dispatch({ type: 'GET_CHANNEL', payload: previous });

    const result = await r.run(ctx.app.actions.getAllChannels(EMAIL));

    expect((result as { ok: boolean }).ok).toBe(false);
    // With subscriptions already in the store, `getAllChannels` skips the copy kept on the device,
    // so what is found here is the seeded list itself.
    expect(r.store.getState().commodities.allChannels).toEqual(previous);
  });
});

type State = ReturnType<ReturnType<typeof recorder>['store']['getState']>;
/**
 * `true as const` keeps the literal type instead of widening to boolean. Region and date together
 * form the key 'NA|2025-03-05' expected for `likeReport`.
 */
const like = { emailId: EMAIL, region: 'NA', liked: true as const, date: '2025-03-05' };

// Each write with what its success leaves in the store.
const WRITES: {
  name: string;
  run: (a: Actions) => unknown;
  method: string;
  path: string;
  saved: (s: State) => unknown;
  expected: unknown;
  /**
   * The starting state a write depends on. `postWatchlistCommodities` returns
   * `WATCH_LIST_NOT_LOADED` without sending anything unless the list counts as loaded.
   */
  state?: typeof WATCH_LIST_READ;
}[] = [
  {
    name: 'updateUserDetails',
    run: (a) =>
      a.updateUserDetails({ firstName: 'A', lastName: 'B', country: 'NL', city: 'C', companyName: 'D', email: EMAIL }),
    method: 'PUT',
    path: 'updateUser',
    saved: (s) => s.news.updateUser,
    expected: 200,
  },
  {
    name: 'requestChanelSubscription',
    run: (a) =>
      a.requestChanelSubscription({
        email: EMAIL,
        channelRequestDTOS: [
          { channelId: 3, channelName: 'Cocoa', regionRequestDTOS: [{ regionId: 7, region: 'EMEA' }] },
        ],
      }),
    method: 'POST',
    path: 'channel/subscribeChannel',
    // Compares the status alone, since `data` next to it is built from the body and so may differ
    // between acknowledgements.
    saved: (s) => (s.commodities.subscriptionRequestResponse as { status?: number }).status,
    expected: 200,
  },
  {
    name: 'postWatchlistCommodities',
    // The stored list is the argument split at its commas, not something read from the answer, so
    // an empty 204 must still leave ['ZC', 'ZS'].
    run: (a) => a.postWatchlistCommodities('ZC,ZS'),
    state: WATCH_LIST_READ,
    method: 'POST',
    path: 'commodityWatchList',
    saved: (s) => s.commodities.getAllCommoditiesSymbol,
    expected: ['ZC', 'ZS'],
  },
  {
    name: 'submitForecastValues',
    run: (a) =>
      a.submitForecastValues({
        userPricePreferences: [
          { commodityName: 'Corn', forecastPrice: 1, currentCommodityPrice: 2, ceilingPrice: 3, daysOfExpiry: 4 },
        ],
        deviceType: 'ios',
        deviceId: 'dev-1',
      }),
    method: 'POST',
    path: 'priceNotificationPreferences',
    saved: (s) => s.commodities.forecastValuesSubmitted,
    expected: true,
  },
  {
    name: 'likeReport',
    run: (a) => a.likeReport(like),
    method: 'POST',
    path: 'dailyMarketCommentary/like',
    saved: (s) => [s.news.likeButton, s.news.reportLikes],
    expected: [true, { 'NA|2025-03-05': true }],
  },
  {
    name: 'submitSelection',
    run: (a) => a.submitSelection({ Corn: 460 }, EMAIL),
    method: 'POST',
    path: 'saveCommoditesPrediction',
    saved: (s) => (s.myView.myView as { submit?: boolean }).submit,
    expected: true,
  },
  {
    name: 'submitSurveyQuestions',
    run: (a) => a.submitSurveyQuestions({ answers: [] }),
    method: 'POST',
    path: 'saveAnswers',
    saved: (s) => s.myView.submitSurvery,
    expected: true,
  },
];

// Success bodies that name none of the fields a reader could look for.
const ACKNOWLEDGEMENTS: [string, Reply][] = [
  ['an empty 200', { text: '' }],
  ['a 204', { status: 204 }],
  ['a 201 with the new record', { status: 201, json: { id: 5 } }],
  ['a message only', { json: { message: 'Saved' } }],
  ['success: true', { json: { success: true } }],
  ['a status 200 in the body', { json: { status: 200, message: 'OK' } }],
  ['the text "OK"', { text: 'OK' }],
];

// Crosses the seven writes with the seven acknowledgements, 49 tests in all. A write that starts
// demanding a field in its answer fails here by name.
describe.each(WRITES)('$name counts a 2xx answer as saved', (write) => {
  it.each(ACKNOWLEDGEMENTS)('given %s', async (_, reply) => {
    ctx.peers.backend.on(write.method, API + write.path, reply);
    const r = recorder(ctx.app.createStore, write.state);

    const result = await r.run(write.run(ctx.app.actions));

    expect(result).toEqual({ ok: true });
    // The result alone is not enough: a creator could resolve ok and still skip the dispatch that
    // the screens wait for.
    expect(write.saved(r.store.getState())).toEqual(write.expected);
  });
});
