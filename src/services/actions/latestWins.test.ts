/**
 * @jest-environment node
 */
// A choice made again before its first answer came: the first request is held up at the peer, the
// second answers at once, and the first answer arrives last. The store must end as the second
// choice alone leaves it.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { API, recorder, setUpPeers, type Actions, type Peers, type Recorded, type Reply } from './testing/peers';

jest.mock('../../platform/secureStore');

const ctx = setUpPeers({ token: 'tok-latest' });
afterEach(() => AsyncStorage.clear());

const EMAIL = 'ann@halvern.example';
const HELD_MS = 250;

type Peer = keyof Omit<Peers, 'all'>;

const envelope = (results: unknown): Reply => ({ json: { status: { code: 200, message: 'Success.' }, results } });
const quote = (symbol: string, name: string, lastPrice: number) => ({ symbol, name, lastPrice });
const point = (timestamp: string, low: number) => ({ timestamp, high: low + 1, low, close: low + 0.5, volume: 3 });

interface Choice {
  name: string;
  first: (a: Actions) => unknown;
  second: (a: Actions) => unknown;
  routes: [peer: Peer, method: string, path: string][];
  /** Whether a request belongs to the first choice; without it, the first to arrive of the two does. */
  isFirst?: (request: Recorded) => boolean;
  reply: (request: Recorded, first: boolean) => Reply;
  /** The store fields the choice fills ("slice.field"). */
  fields: string[];
}

const futures = (forMarkets: boolean, field: string): Choice => ({
  name: forMarkets ? 'the markets futures list' : 'the overview futures of a channel region',
  first: (a) => a.getAllCommodities(['ZC'], forMarkets),
  second: (a) => a.getAllCommodities(['ZS'], forMarkets),
  routes: [
    ['vendor', 'GET', '/getQuote.json'],
    ['vendor', 'GET', '/getFuturesSpecifications.json'],
  ],
  isFirst: (r) => r.query.symbols?.startsWith('ZC') === true,
  reply: (r, first) =>
    r.path.includes('Specifications')
      ? envelope([{ root: first ? 'ZC' : 'ZS', pointValue: first ? '$50' : '$60' }])
      : envelope([first ? quote('ZCH25', 'Corn', 450) : quote('ZSH25', 'Soybeans', 1010)]),
  fields: [field, 'commodities.commoditiesCurrency'],
});

const chart = (
  name: string,
  run: 'getSelectedCommodityData' | 'getSelectedCommodityDataForCompare',
  fields: string[],
): Choice => ({
  name,
  // Two range buttons of one contract: daily points, then monthly ones.
  first: (a) => a[run](1, 'ZCH25'),
  second: (a) => a[run](3, 'ZCH25'),
  routes: [['vendor', 'GET', '/getHistory.json']],
  isFirst: (r) => r.query.type === 'daily',
  reply: (_, first) =>
    envelope(first ? [point('2025-03-05T00:00:00-06:00', 1)] : [point('2025-01-01T00:00:00-06:00', 7)]),
  fields,
});

const CHOICES: Choice[] = [
  futures(false, 'commodities.getAllCommodities'),
  futures(true, 'commodities.futureCommodities'),
  {
    name: 'the cash prices of a channel region',
    first: (a) => a.getSelectedCommodities('C3:SFO0WEM1'),
    second: (a) => a.getSelectedCommodities('C3:RPO0NLM1'),
    routes: [['vendor', 'GET', '/getQuote.json']],
    isFirst: (r) => r.query.symbols?.includes('SFO0') === true,
    reply: (_, first) =>
      envelope([
        first ? quote('C3:SFO0WEM1', 'Soybean oil, FOB', 900) : quote('C3:RPO0NLM1', 'Rapeseed oil, FOB', 1100),
      ]),
    fields: ['commodities.selectedCommodities'],
  },
  chart('the range buttons of a chart', 'getSelectedCommodityData', [
    'commodities.getSelectedData',
    'commodities.getInsightData',
  ]),
  chart('the range buttons of the compared chart', 'getSelectedCommodityDataForCompare', [
    'commodities.getSelectedDataForCompare',
    'commodities.getInsightDataForCompare',
  ]),
  {
    name: 'the news of a channel region',
    first: (a) => a.getNews(1, 7, EMAIL),
    second: (a) => a.getNews(1, 8, EMAIL),
    routes: [['backend', 'GET', 'commodityNews']],
    isFirst: (r) => r.query.regionId === '7',
    reply: (_, first) => ({
      json: [first ? { newsId: 1, title: 'Rain in EMEA' } : { newsId: 2, title: 'Frost in NA' }],
    }),
    fields: ['news.getNews'],
  },
  {
    // Each region keeps its own dates; asking again for one region (another channel) supersedes.
    name: 'the report dates of a region',
    first: (a) => a.getSyndicationUpdateList('NA', 1),
    second: (a) => a.getSyndicationUpdateList('NA', 2),
    routes: [
      ['backend', 'GET', 'syndicationLatestReportDates/NA/1'],
      ['backend', 'GET', 'syndicationLatestReportDates/NA/2'],
    ],
    isFirst: (r) => r.path.endsWith('/NA/1'),
    reply: (_, first) => ({ json: first ? ['2025-03-05'] : ['2025-02-01', '2025-01-31'] }),
    fields: ['news.getSyndicationUpdateList'],
  },
  {
    // One rate table of the three a currency choice loads: the same request, another chosen unit.
    name: 'the currency',
    first: (a) => a.getCurrencyRateUSD('EUR'),
    second: (a) => a.getCurrencyRateUSD('GBP'),
    routes: [['rates', 'GET', '/v1/latest']],
    reply: () => ({ json: { success: true, base: 'USD', rates: { GBP: 0.8, EUR: 0.9 } } }),
    fields: ['commodities.CurrencyUnit', 'commodities.currencyRateUSD'],
  },
  {
    name: 'the poll history month and year',
    first: (a) => a.getSurveyData(3, 2025),
    second: (a) => a.getSurveyData(4, 2025),
    routes: [
      ['backend', 'GET', 'getPublishedMobileUISurveyDetails/3/2025'],
      ['backend', 'GET', 'getPublishedMobileUISurveyDetails/4/2025'],
    ],
    isFirst: (r) => r.path.endsWith('/3/2025'),
    reply: (_, first) => ({ json: [{ surveyId: first ? 3 : 4, questionsList: [] }] }),
    fields: ['myView.surveyData'],
  },
];

const pick = (state: object, fields: string[]) =>
  Object.fromEntries(
    fields.map((field) => {
      const [slice, key] = field.split('.');
      return [field, (state as Record<string, Record<string, unknown>>)[slice][key]];
    }),
  );

describe.each(CHOICES)('$name: an answer to a superseded request is dropped', (choice) => {
  // Counts arrivals for a choice whose two requests look alike; -1 while no pair is out.
  let arrivals = -1;
  beforeEach(() => {
    arrivals = -1;
    for (const [peer, method, route] of choice.routes) {
      ctx.peers[peer].on(method, peer === 'backend' ? API + route : route, (request) => {
        const first = choice.isFirst ? choice.isFirst(request) : arrivals >= 0 && arrivals++ === 0;
        return { ...choice.reply(request, first), delayMs: first ? HELD_MS : 0 };
      });
    }
  });

  it('keeps the second choice when the first answer comes last', async () => {
    const alone = recorder(ctx.app.createStore);
    await alone.run(choice.second(ctx.app.actions));
    const expected = pick(alone.store.getState(), choice.fields);
    const firstAlone = recorder(ctx.app.createStore);
    const untouched = pick(firstAlone.store.getState(), choice.fields);
    await firstAlone.run(choice.first(ctx.app.actions));
    // Alone, the first answer lands; and it differs from the second in what the screen reads.
    expect(pick(firstAlone.store.getState(), choice.fields)).not.toEqual(untouched);
    expect(pick(firstAlone.store.getState(), choice.fields)).not.toEqual(expected);

    const r = recorder(ctx.app.createStore);
    arrivals = 0;
    const first = r.run(choice.first(ctx.app.actions));
    const second = r.run(choice.second(ctx.app.actions));
    await Promise.all([first, second]);

    expect(pick(r.store.getState(), choice.fields)).toEqual(expected);
    expect(r.store.getState().commodities.isLoading).toBe(false);
  });
});
