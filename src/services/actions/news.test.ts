/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  API,
  loadApp,
  recorder,
  signIn,
  startPeers,
  type Actions,
  type Peers,
  type Reply,
  type Step,
} from './testing/peers';

jest.mock('../../platform/secureStore');

let peers: Peers;
let app: ReturnType<typeof loadApp>;

beforeAll(async () => {
  peers = await startPeers();
  app = loadApp();
  await signIn(app, peers, 'tok-news');
});
afterEach(async () => {
  peers.all.forEach((p) => p.reset());
  await AsyncStorage.clear();
});
afterAll(() => Promise.all(peers.all.map((p) => p.close())));

const EMAIL = 'jo+e&x=1@halvern.example';
const ON = ['show_loader', true] as const;
const OFF = ['show_loader', false] as const;
const UNAUTH = ['unauthorized', true] as const;
const DENIED: Reply = { status: 401, json: { error: 'invalid_token' } };
const DOWN: Reply = { status: 500, text: 'Internal Server Error' };
const HTML: Reply = { text: '<!doctype html><title>Error</title>', contentType: 'text/html' };

async function run(thunk: (a: Actions) => unknown) {
  const r = recorder(app.createStore);
  await r.run(thunk(app.actions));
  return r;
}

describe('getNews', () => {
  const items = [{ newsId: 1, title: 'Crop report' }];
  it.each([
    { name: 'the news', reply: { json: items }, steps: [OFF, ['get_news', items]] },
    { name: 'a 401', reply: DENIED, steps: [UNAUTH, OFF] },
    { name: 'a failure', reply: DOWN, steps: [OFF, ['get_news', []]] },
    { name: 'an HTML page', reply: HTML, steps: [OFF, ['get_news', []]] },
    { name: 'a record instead of a list', reply: { json: { items } }, steps: [OFF, ['get_news', []]] },
  ] as { name: string; reply: Reply; steps: Step[] }[])('with $name', async ({ reply, steps }) => {
    peers.backend.on('GET', `${API}commodityNews`, reply);
    const r = await run((a) => a.getNews(3, 7, EMAIL));
    expect(r.sequence()).toEqual(steps);
    expect(peers.backend.requests[0].query).toEqual({ channelId: '3', regionId: '7', email: EMAIL });
    expect(peers.backend.requests[0].headers.authorization).toBe('Bearer tok-news');
  });
});

describe('getHvxNews', () => {
  const item = (n: number) => ({ url: `/news/${n}`, headline: `H${n}`, publishDate: '2025-03-05' });
  it.each([
    {
      name: 'three results numbered in order',
      reply: { json: { results: [item(1), item(2), null, item(3)] } },
      steps: [
        ON,
        OFF,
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
    { name: 'results null', reply: { json: { results: null } }, steps: [ON, OFF, ['get_hvx_news', []]] },
    { name: 'an HTML page', reply: HTML, steps: [ON, OFF, ['get_hvx_news', []]] },
    { name: 'a 401', reply: { status: 401, text: 'Unauthorized' }, steps: [ON, UNAUTH, OFF, ['get_hvx_news', []]] },
  ] as { name: string; reply: Reply; steps: Step[] }[])('with $name', async ({ reply, steps }) => {
    peers.website.on('GET', '/cs/Satellite', reply);
    const r = await run((a) => a.getHvxNews());
    expect(r.sequence()).toEqual(steps);
    const [sent] = peers.website.requests;
    expect(Object.keys(sent.query)).toEqual([
      'd',
      'pagename',
      'query_asset',
      'module_asset',
      'sort_by_attr',
      'sort_by_order',
      'selected_filters',
      'display_attrs',
      'result_start_index',
      'view_type',
      'results_per_page',
      'site',
      'sitepfx',
      'max_results_count',
    ]);
    expect(sent.headers).not.toHaveProperty('authorization');
  });
});

describe('getDailyUpdate', () => {
  const DATE = '2025-03-05';
  const insightsPath = `${API}commodityInsights/${DATE}`;
  const commentsPath = `${API}commodityComments/${DATE}`;
  const insights = [{ insightId: 1, insight: 'Up' }];
  const comments = [{ comments: 'Quiet day' }];

  it('does nothing without a stored date', async () => {
    const r = await run((a) => a.getDailyUpdate());
    expect(r.sequence()).toEqual([]);
    expect(peers.backend.requests).toEqual([]);
  });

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
      insights: DENIED,
      comments: { ...DOWN, delayMs: 50 },
      steps: [UNAUTH, ['get_daily_comment_update', []]],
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
    await AsyncStorage.setItem('dailyContentDate', DATE);
    peers.backend.on('GET', insightsPath, c.insights).on('GET', commentsPath, c.comments);
    const r = await run((a) => a.getDailyUpdate());
    expect(r.sequence()).toEqual(c.steps);
    expect(peers.backend.requests.map((q) => q.path).sort()).toEqual([commentsPath, insightsPath]);
  });
});

describe('postLikeButton', () => {
  const like = { emailId: EMAIL, region: 'NA', liked: true as const, date: '2025-03-05' };
  it.each([
    { name: 'accepted', reply: { json: {} }, steps: [['LIKE_BUTTON', true]] },
    { name: 'failing', reply: DOWN, steps: [] },
  ] as { name: string; reply: Reply; steps: Step[] }[])('$name', async ({ reply, steps }) => {
    peers.backend.on('POST', `${API}dailyMarketCommentary/like`, reply);
    const r = await run((a) => a.postLikeButton(like));
    expect(r.sequence()).toEqual(steps);
    expect(peers.backend.requests[0].body).toEqual(like);
  });
});

describe('getSyndicationUpdateList', () => {
  const dates = ['2025-03-05', '2025-03-04'];
  it.each([
    { region: 'NA', type: 'get_Syndication_Update_List_NA', key: 'NA' },
    { region: 'EMEA', type: 'get_Syndication_Update_List_EU', key: 'EMEA' },
    { region: 'LA', type: 'get_Syndication_Update_List_LA', key: 'LA' },
    { region: 'SA', type: 'GET_SYNDICATION_UPDATE_LIST_SA', key: 'SA' },
  ] as const)('$region fills the key $key', async ({ region, type, key }) => {
    peers.backend.on('GET', `${API}syndicationLatestReportDates/${region}/3`, { json: dates });
    const r = await run((a) => a.getSyndicationUpdateList(region, 3));
    expect(r.sequence()).toEqual([ON, OFF, [type, dates]]);
    const list = r.store.getState().news.getSyndicationUpdateList;
    expect(list[key]).toEqual(dates);
    expect(Object.entries(list).filter(([k, v]) => k !== key && v !== undefined)).toEqual([]);
  });

  it.each([
    { name: 'an unknown region', region: 'XX', reply: { json: dates }, steps: [ON, OFF] },
    { name: 'a 401', region: 'NA', reply: DENIED, steps: [ON, UNAUTH, OFF] },
    { name: 'a failure', region: 'NA', reply: DOWN, steps: [ON, OFF] },
    { name: 'an HTML page', region: 'NA', reply: HTML, steps: [ON, OFF] },
  ] as { name: string; region: string; reply: Reply; steps: Step[] }[])(
    'with $name',
    async ({ region, reply, steps }) => {
      peers.backend.on('GET', `${API}syndicationLatestReportDates/${region}/3`, reply);
      const r = await run((a) => a.getSyndicationUpdateList(region, 3));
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
  it.each([
    {
      name: 'the five sections in order, a missing one empty',
      reply: { json: body },
      steps: [
        ON,
        ['market_overview', body.marketOverview],
        ['early_market', body.earlyMarket],
        ['outside_market', body.outsideMarkets],
        ['previous_session', body.previous],
        ['weather', []],
        OFF,
      ],
    },
    { name: 'a failure', reply: DOWN, steps: [ON, OFF] },
    { name: 'a list body', reply: { json: [] }, steps: [ON, OFF] },
  ] as { name: string; reply: Reply; steps: Step[] }[])('with $name', async ({ reply, steps }) => {
    peers.backend.on('GET', `${API}syndicationContent/EMEA`, reply);
    const r = await run((a) => a.getSyndicationContent('2025-03-05', 'EMEA', 3, 'Oils & Fats'));
    expect(r.sequence()).toEqual(steps);
    expect(peers.backend.requests[0].query).toEqual({
      reportDate: '2025-03-05',
      channelId: '3',
      productLine: 'Oils & Fats',
    });
  });
});
