/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { GET_HVX_ENDPOINT } from './endpoints';
import {
  API,
  htmlPage,
  LOADER_OFF,
  LOADER_ON,
  recorder,
  SERVER_ERROR,
  setUpPeers,
  TOKEN_DENIED,
  UNAUTHORIZED,
  type Reply,
  type Step,
} from './testing/peers';

jest.mock('../../platform/secureStore');

/**
 * The token given here is the one the getNews test expects after "Bearer", so the two strings
 * change together.
 */
const ctx = setUpPeers({ token: 'tok-news' });
// openDailyUpdate writes "dailyContentDate" and getDailyUpdate reads it. Without this clearing, a
// day stored by one test would still be there for the next, and the test that needs an empty store
// would depend on the order of the tests.
afterEach(() => AsyncStorage.clear());

/**
 * The plus, ampersand and equals signs mean something in a query string: left unescaped, "&x=1"
 * would arrive as a parameter of its own and the plus would be read as a space. Comparing the
 * parsed query with this whole address therefore also checks the escaping.
 */
const EMAIL = 'jo+e&x=1@halvern.example';
const HTML = htmlPage('<!doctype html><title>Error</title>');

// getNews switches the loader off but not on, so no case begins with LOADER_ON. A 401 signals the
// lost session and leaves the list as it was, whereas any other failure replaces the list with an
// empty one after the loader is off.
describe('getNews', () => {
  const items = [{ newsId: 1, title: 'Crop report' }];
  it.each([
    { name: 'the news', reply: { json: items }, steps: [LOADER_OFF, ['get_news', items]] },
    { name: 'a 401', reply: TOKEN_DENIED, steps: [UNAUTHORIZED, LOADER_OFF] },
    { name: 'a failure', reply: SERVER_ERROR, steps: [LOADER_OFF, ['get_news', []]] },
    { name: 'an HTML page', reply: HTML, steps: [LOADER_OFF, ['get_news', []]] },
    { name: 'a record instead of a list', reply: { json: { items } }, steps: [LOADER_OFF, ['get_news', []]] },
    {
      name: 'items without an id or a title left out',
      reply: { json: [{ title: 'no id' }, items[0], { newsId: 2 }, null] },
      steps: [LOADER_OFF, ['get_news', items]],
    },
  ] as { name: string; reply: Reply; steps: Step[] }[])('with $name', async ({ reply, steps }) => {
    ctx.peers.backend.on('GET', `${API}commodityNews`, reply);
    const r = await ctx.run((a) => a.getNews(3, 7, EMAIL));
    expect(r.sequence()).toEqual(steps);
    // The ids go in as the numbers 3 and 7 and are compared as strings, because a query string
    // carries text only.
    expect(ctx.peers.backend.requests[0].query).toEqual({ channelId: '3', regionId: '7', email: EMAIL });
    expect(ctx.peers.backend.requests[0].headers.authorization).toBe('Bearer tok-news');
  });
});

describe('getHvxNews', () => {
  const item = (n: number) => ({ url: `/news/${n}`, headline: `H${n}`, publishDate: '2025-03-05' });
  // Unusable entries are dropped before the numbering, so the ids have no gaps: with null in third
  // place, item 3 gets id 2 and not 3. In contrast to getNews, a 401 here also ends with an empty
  // list, dispatched after the loader is off.
  it.each([
    {
      name: 'three results numbered in order',
      reply: { json: { results: [item(1), item(2), null, item(3)] } },
      steps: [
        LOADER_ON,
        LOADER_OFF,
        [
          'get_hvx_news',
          [
            { ...item(1), id: 0 },
            { ...item(2), id: 1 },
            { ...item(3), id: 2 },
          ],
        ],
      ],
    },
    { name: 'results null', reply: { json: { results: null } }, steps: [LOADER_ON, LOADER_OFF, ['get_hvx_news', []]] },
    { name: 'an HTML page', reply: HTML, steps: [LOADER_ON, LOADER_OFF, ['get_hvx_news', []]] },
    {
      name: 'a 401',
      reply: { status: 401, text: 'Unauthorized' },
      steps: [LOADER_ON, UNAUTHORIZED, LOADER_OFF, ['get_hvx_news', []]],
    },
  ] as { name: string; reply: Reply; steps: Step[] }[])('with $name', async ({ reply, steps }) => {
    ctx.peers.website.on('GET', '/cs/Satellite', reply);
    const r = await ctx.run((a) => a.getHvxNews());
    expect(r.sequence()).toEqual(steps);
    const [sent] = ctx.peers.website.requests;
    // The request is the catalogue's web-site request as built (its parameters are checked there).
    const expected = new URL(GET_HVX_ENDPOINT());
    // The raw URL is compared, not the parsed query, so a change in the order or the escaping of
    // the parameters fails here too.
    expect(sent.rawUrl).toBe(expected.pathname + expected.search);
    // This request goes to the web site and not to the backend, so the user's token must not
    // travel with it.
    expect(sent.headers).not.toHaveProperty('authorization');
  });
});

describe('getDailyUpdate', () => {
  const DATE = '2025-03-05';
  const insightsPath = `${API}commodityInsights/${DATE}`;
  const commentsPath = `${API}commodityComments/${DATE}`;
  const insights = [{ insightId: 1, commodity: { name: 'Corn' }, insight: 'Up' }];
  const comments = [{ comments: 'Quiet day' }];

  // The thunk returns before its first dispatch when no date is stored, hence neither a step nor a
  // request.
  it('does nothing without a stored date', async () => {
    const r = await ctx.run((a) => a.getDailyUpdate());
    expect(r.sequence()).toEqual([]);
    expect(ctx.peers.backend.requests).toEqual([]);
  });

  // The two lists are requested together and each is dispatched as its own answer arrives. The 50
  // ms delay on the comments fixes the order of the steps; without it they could swap. The 401
  // case shows that the answers are handled separately: the comments are still emptied after the
  // insights were refused.
  it.each([
    {
      name: 'both answers',
      insights: { json: { insightData: insights } },
      comments: { json: comments, delayMs: 50 },
      steps: [
        ['get_daily_data_update', insights],
        ['get_daily_comment_update', comments],
      ],
    },
    {
      name: 'a 401 and a failure',
      insights: TOKEN_DENIED,
      comments: { ...SERVER_ERROR, delayMs: 50 },
      steps: [UNAUTHORIZED, ['get_daily_comment_update', []]],
    },
    {
      name: 'insightData missing and comments as text',
      insights: { json: { other: 1 } },
      comments: { text: 'none', delayMs: 50 },
      steps: [
        ['get_daily_data_update', []],
        ['get_daily_comment_update', []],
      ],
    },
  ] as { name: string; insights: Reply; comments: Reply; steps: Step[] }[])('with $name', async (c) => {
    // The date has to be in storage before the thunk runs, since it takes no argument and reads
    // the day from there.
    await AsyncStorage.setItem('dailyContentDate', DATE);
    ctx.peers.backend.on('GET', insightsPath, c.insights).on('GET', commentsPath, c.comments);
    const r = await ctx.run((a) => a.getDailyUpdate());
    expect(r.sequence()).toEqual(c.steps);
    // Sorting makes the check independent of which request arrives first; "commodityComments"
    // sorts before "commodityInsights", which gives the expected order.
    expect(ctx.peers.backend.requests.map((q) => q.path).sort()).toEqual([commentsPath, insightsPath]);
  });
});

describe('postLikeButton', () => {
  // `true as const` keeps the literal type; in a plain object literal the field would widen to
  // boolean.
  const like = { emailId: EMAIL, region: 'NA', liked: true as const, date: '2025-03-05' };
  // A failed like dispatches nothing and shows only in the thunk's result. likeReport depends on
  // that result to turn its entry back off.
  it.each([
    { name: 'accepted', reply: { json: { ...like, likes: 1 } }, steps: [['LIKE_BUTTON', true]] },
    { name: 'failing', reply: SERVER_ERROR, steps: [] },
  ] as { name: string; reply: Reply; steps: Step[] }[])('$name', async ({ reply, steps }) => {
    ctx.peers.backend.on('POST', `${API}dailyMarketCommentary/like`, reply);
    const r = await ctx.run((a) => a.postLikeButton(like));
    expect(r.sequence()).toEqual(steps);
    expect(ctx.peers.backend.requests[0].body).toEqual(like);
  });
});

describe('getSyndicationUpdateList', () => {
  const dates = ['2025-03-05', '2025-03-04'];
  // The region, the action type and the store key are spelled out separately because they don't
  // follow one pattern: EMEA is stored under "EMEA" but its action type ends in "EU", and the type
  // for SA is in capitals.
  it.each([
    { region: 'NA', type: 'get_Syndication_Update_List_NA', key: 'NA' },
    { region: 'EMEA', type: 'get_Syndication_Update_List_EU', key: 'EMEA' },
    { region: 'LA', type: 'get_Syndication_Update_List_LA', key: 'LA' },
    { region: 'SA', type: 'GET_SYNDICATION_UPDATE_LIST_SA', key: 'SA' },
  ] as const)('$region fills the key $key', async ({ region, type, key }) => {
    ctx.peers.backend.on('GET', `${API}syndicationLatestReportDates/${region}/3`, { json: dates });
    const r = await ctx.run((a) => a.getSyndicationUpdateList(region, 3));
    expect(r.sequence()).toEqual([LOADER_ON, LOADER_OFF, [type, dates]]);
    const list = r.store.getState().news.getSyndicationUpdateList;
    expect(list[key]).toEqual(dates);
    // A region's dates must not spill into another region's key. Keys that exist but hold
    // undefined count as unfilled.
    expect(Object.entries(list).filter(([k, v]) => k !== key && v !== undefined)).toEqual([]);
  });

  // No case here dispatches a list, so dates loaded earlier stay in the store. For the unknown
  // region the request is sent and answered, but no action type belongs to "XX" and the dates are
  // dropped.
  it.each([
    { name: 'an unknown region', region: 'XX', reply: { json: dates }, steps: [LOADER_ON, LOADER_OFF] },
    { name: 'a 401', region: 'NA', reply: TOKEN_DENIED, steps: [LOADER_ON, UNAUTHORIZED, LOADER_OFF] },
    { name: 'a failure', region: 'NA', reply: SERVER_ERROR, steps: [LOADER_ON, LOADER_OFF] },
    { name: 'an HTML page', region: 'NA', reply: HTML, steps: [LOADER_ON, LOADER_OFF] },
  ] as { name: string; region: string; reply: Reply; steps: Step[] }[])(
    'with $name',
    async ({ region, reply, steps }) => {
      ctx.peers.backend.on('GET', `${API}syndicationLatestReportDates/${region}/3`, reply);
      const r = await ctx.run((a) => a.getSyndicationUpdateList(region, 3));
      expect(r.sequence()).toEqual(steps);
    },
  );
});

describe('getSyndicationContent', () => {
  const body = {
    marketOverview: { title: 'Overview', marketOverviewSections: [] },
    earlyMarket: { title: 'Early', productLine: 'Oils' },
    outsideMarkets: { title: 'Outside', content: '...' },
    previous: { title: 'Previous', content: '...' },
    weather: null,
  };
  // The ampersand in the product line must reach the peer as part of the value, which the query
  // check below confirms.
  const report = { reportDate: '2025-03-05', region: 'EMEA', channelId: 3, productLine: 'Oils & Fats' };
  const state = (status: string): Step => ['syndication_report_state', { ...report, status }];
  // The report's state encloses the whole load: "loading" comes before the loader goes on, and the
  // final state only after it is off. The sections keep a fixed order, and a null weather becomes
  // [] without failing the report. On a failure no section is dispatched.
  it.each([
    {
      name: 'the five sections in order, a missing one empty',
      reply: { json: body },
      steps: [
        state('loading'),
        LOADER_ON,
        ['market_overview', body.marketOverview],
        ['early_market', body.earlyMarket],
        ['outside_market', body.outsideMarkets],
        ['previous_session', body.previous],
        ['weather', []],
        LOADER_OFF,
        state('loaded'),
      ],
    },
    { name: 'a failure', reply: SERVER_ERROR, steps: [state('loading'), LOADER_ON, LOADER_OFF, state('failed')] },
    { name: 'a list body', reply: { json: [] }, steps: [state('loading'), LOADER_ON, LOADER_OFF, state('failed')] },
  ] as { name: string; reply: Reply; steps: Step[] }[])('with $name', async ({ reply, steps }) => {
    ctx.peers.backend.on('GET', `${API}syndicationContent/EMEA`, reply);
    const r = await ctx.run((a) => a.getSyndicationContent('2025-03-05', 'EMEA', 3, 'Oils & Fats'));
    expect(r.sequence()).toEqual(steps);
    expect(ctx.peers.backend.requests[0].query).toEqual({
      reportDate: '2025-03-05',
      channelId: '3',
      productLine: 'Oils & Fats',
    });
  });
});

describe('a report asked for while another loads', () => {
  it('drops the earlier answer, so only the later report shows under its date', async () => {
    const slow = { earlyMarket: { title: 'Slow report' }, marketOverview: { title: 'Slow' } };
    const quick = { earlyMarket: { title: 'Quick report' }, marketOverview: { title: 'Quick' } };
    ctx.peers.backend.on('GET', `${API}syndicationContent/NA`, (q) =>
      q.query.reportDate === 'slow' ? { json: slow, delayMs: 80 } : { json: quick },
    );
    const { createStore } = ctx.app;
    const r = recorder(createStore);
    // Not awaited, so the second request starts while this one is held for 80 ms. By the time the
    // slow answer arrives, the store names "quick" as the current report, the dates differ and the
    // sections are dropped.
    const first = r.run(ctx.app.actions.getSyndicationContent('slow', 'NA', 1, 'Cocoa'));
    await r.run(ctx.app.actions.getSyndicationContent('quick', 'NA', 1, 'Cocoa'));
    // The late answer must have arrived before the store is read; otherwise the test would pass
    // without ever meeting it.
    await first;
    const news = r.store.getState().news;
    expect(news.getSyndicationList.earlyMarket).toEqual(quick.earlyMarket);
    expect(news.syndicationReport).toMatchObject({ reportDate: 'quick', status: 'loaded' });
  });
});

describe('likeReport', () => {
  const like = { emailId: EMAIL, region: 'NA', liked: true as const, date: '2025-03-05' };
  // The entry turns on before the request is answered. After a failure it stays under its
  // "region|date" key as false and is not removed, and LIKE_BUTTON is not dispatched.
  it.each([
    {
      name: 'keeps the like of an accepted request',
      reply: { json: { ...like, likes: 1 } },
      steps: [
        ['REPORT_LIKE', { region: 'NA', date: '2025-03-05', liked: true }],
        ['LIKE_BUTTON', true],
      ],
      likes: { 'NA|2025-03-05': true },
    },
    {
      name: 'takes the like back when the request fails',
      reply: SERVER_ERROR,
      steps: [
        ['REPORT_LIKE', { region: 'NA', date: '2025-03-05', liked: true }],
        ['REPORT_LIKE', { region: 'NA', date: '2025-03-05', liked: false }],
      ],
      likes: { 'NA|2025-03-05': false },
    },
  ] as { name: string; reply: Reply; steps: Step[]; likes: object }[])('$name', async ({ reply, steps, likes }) => {
    ctx.peers.backend.on('POST', `${API}dailyMarketCommentary/like`, reply);
    const r = await ctx.run((a) => a.likeReport(like));
    expect(r.sequence()).toEqual(steps);
    expect(r.store.getState().news.reportLikes).toEqual(likes);
  });
});

describe('openDailyUpdate', () => {
  // The day is written into the text, so lists of the wrong day can be told apart.
  const insights = (day: string) => [{ insightId: 1, commodity: { name: 'Corn' }, insight: `Insight of ${day}` }];
  // Both answers for the 17th are held for 80 ms and those for the 18th come at once, so a 17th
  // opened first still finishes last.
  beforeEach(() => {
    ctx.peers.backend.on('GET', `${API}commodityComments/2026-12-17`, { json: [], delayMs: 80 });
    ctx.peers.backend.on('GET', `${API}commodityComments/2026-12-18`, { json: [{ comments: 'Calm' }] });
    ctx.peers.backend.on('GET', `${API}commodityInsights/2026-12-17`, {
      json: { insightData: insights('17') },
      delayMs: 80,
    });
    ctx.peers.backend.on('GET', `${API}commodityInsights/2026-12-18`, { json: { insightData: insights('18') } });
  });

  it('stores the day, loads its lists and says which day they belong to', async () => {
    const r = await ctx.run((a) => a.openDailyUpdate('2026-12-18'));
    expect(await AsyncStorage.getItem('dailyContentDate')).toBe('2026-12-18');
    // Only the first step has a fixed place: the two lists answer without a delay, so their order
    // is left open and the end state is checked instead.
    expect(r.sequence()[0]).toEqual(['daily_update_state', { day: '2026-12-18', status: 'loading' }]);
    expect(r.store.getState().news).toMatchObject({
      getDailyDataUpdate: insights('18'),
      getDailyCommentUpdate: [{ comments: 'Calm' }],
      dailyUpdate: { day: '2026-12-18', status: 'loaded' },
    });
  });

  it('keeps a later day when an earlier day answers last', async () => {
    const r = recorder(ctx.app.createStore);
    // Opening the 18th replaces the day in `news.dailyUpdate`. When the 17th answers, its day no
    // longer matches, so neither its lists nor its final state are dispatched.
    const earlier = r.run(ctx.app.actions.openDailyUpdate('2026-12-17'));
    await r.run(ctx.app.actions.openDailyUpdate('2026-12-18'));
    await earlier;
    expect(r.store.getState().news.getDailyDataUpdate).toEqual(insights('18'));
    expect(r.store.getState().news.dailyUpdate).toEqual({ day: '2026-12-18', status: 'loaded' });
  });

  it('reports a failed day as failed', async () => {
    // Registered after the route from beforeEach for the same path, and it has to take that
    // route's place. The comments still succeed: one failed list of the two is enough to mark the
    // day as failed.
    ctx.peers.backend.on('GET', `${API}commodityInsights/2026-12-18`, SERVER_ERROR);
    const r = await ctx.run((a) => a.openDailyUpdate('2026-12-18'));
    expect(r.store.getState().news.dailyUpdate).toEqual({ day: '2026-12-18', status: 'failed' });
    expect(r.store.getState().news.getDailyDataUpdate).toEqual([]);
  });
});
