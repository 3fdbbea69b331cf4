/**
 * @jest-environment node
 */
import axios from 'axios';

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
});
afterEach(() => peers.all.forEach((p) => p.reset()));
afterAll(() => Promise.all(peers.all.map((p) => p.close())));

const dev = require('../../../dev-settings.json') as { ratesKey: string };
const ON = ['show_loader', true] as const;
const OFF = ['show_loader', false] as const;

const creators = [
  {
    creator: 'getCurrencyRateUSD',
    base: 'USD',
    symbols: 'GBP,EUR',
    type: 'currency_rate_usd',
    rates: { GBP: 0.78, EUR: 0.93 },
  },
  {
    creator: 'getCurrencyRateEUR',
    base: 'EUR',
    symbols: 'USD,GBP',
    type: 'currency_rate_eur',
    rates: { USD: 1.08, GBP: 0.84 },
  },
  {
    creator: 'getCurrencyRateGBP',
    base: 'GBP',
    symbols: 'EUR,USD',
    type: 'currency_rate_gbp',
    rates: { EUR: 1.19, USD: 1.28 },
  },
] as const;

describe.each(creators)('$creator', ({ creator, base, symbols, type, rates }) => {
  const ok = (extra: Record<string, unknown> = {}): Reply => ({
    json: { success: true, timestamp: 1741180800, base, date: '2025-03-05', rates, ...extra },
  });
  const [first] = Object.keys(rates);

  it.each([
    { name: 'the rates', reply: ok(), steps: [ON, ['currency_unit', 'EUR'], [type, rates], OFF] },
    {
      name: 'an error answer with HTTP 200',
      reply: { json: { success: false, error: { code: 105, type: 'base_currency_access_restricted', info: 'x' } } },
      steps: [ON, OFF],
    },
    {
      name: 'an error answer with HTTP 401',
      reply: { status: 401, json: { error: { code: 'invalid_access_key', message: 'x' } } },
      steps: [ON, OFF],
    },
    { name: 'rates of another base', reply: ok({ base: base === 'EUR' ? 'USD' : 'EUR' }), steps: [ON, OFF] },
    { name: 'a rate missing', reply: ok({ rates: { [first]: 1.1 } }), steps: [ON, OFF] },
    { name: 'a rate that is no number', reply: ok({ rates: { ...rates, [first]: null } }), steps: [ON, OFF] },
    { name: 'an HTML page', reply: { text: '<html></html>', contentType: 'text/html' }, steps: [ON, OFF] },
    { name: 'a server error', reply: { status: 500, text: 'oops' }, steps: [ON, OFF] },
  ] as { name: string; reply: Reply; steps: Step[] }[])('with $name', async ({ reply, steps }) => {
    peers.rates.on('GET', '/v1/latest', reply);
    const r = recorder(app.createStore);
    await r.run(app.actions[creator]('EUR'));
    expect(r.sequence()).toEqual(steps);
    expect(peers.rates.requests.map((q) => q.query)).toEqual([{ access_key: dev.ratesKey, base, symbols }]);
  });
});

describe('no bearer token outside the backend', () => {
  const quotes = { json: { status: { code: 200 }, results: [{ symbol: 'ZCH25', name: 'Corn' }] } };
  const externalCalls: ((a: Actions) => unknown)[] = [
    (a) => a.getAllCommodities(['ZC'], true),
    (a) => a.getSelectedCommodities('C3:SFO0WEM1'),
    (a) => a.getHistoryData(1, 'SFO0WEM1'),
    (a) => a.getSelectedCommodityData(1, 'ZCH25'),
    (a) => a.getSelectedCommodityDataForCompare(1, 'ZCK25'),
    (a) => a.getCurrencyRateUSD('USD'),
    (a) => a.getCurrencyRateEUR('USD'),
    (a) => a.getCurrencyRateGBP('USD'),
    (a) => a.getHvxNews(),
  ];

  afterEach(() => {
    delete axios.defaults.headers.common.Authorization;
  });

  it('sends none to the vendor, the rate service or the web site, even with a default set on axios', async () => {
    await signIn(app, peers, 'tok-secret');
    // Someone else's code setting a global default must not reach the other peers either.
    axios.defaults.headers.common.Authorization = 'Bearer leaked';
    peers.vendor
      .on('GET', '/getQuote.json', quotes)
      .on('GET', '/getFuturesSpecifications.json', { json: { status: { code: 200 }, results: [] } })
      .on('GET', '/getHistory.json', { json: { status: { code: 204 }, results: null } });
    peers.rates.on('GET', '/v1/latest', { json: { success: false } });
    peers.website.on('GET', '/cs/Satellite', { json: { results: [] } });
    peers.backend.on('GET', `${API}user/me`, { json: {} });

    const r = recorder(app.createStore);
    for (const call of externalCalls) await r.run(call(app.actions));
    await r.run(app.actions.getUserDetails('me'));

    const outside = [...peers.vendor.requests, ...peers.rates.requests, ...peers.website.requests];
    expect(outside).toHaveLength(10);
    for (const sent of outside) expect(sent.headers).not.toHaveProperty('authorization');
    expect(peers.backend.requests.map((q) => q.headers.authorization)).toEqual(['Bearer tok-secret']);
  });
});
