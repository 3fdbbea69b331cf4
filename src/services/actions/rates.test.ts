/**
 * @jest-environment node
 */
import axios from 'axios';

import {
  API,
  htmlPage,
  LOADER_OFF,
  LOADER_ON,
  recorder,
  setUpPeers,
  signIn,
  type Actions,
  type Reply,
  type Step,
} from './testing/peers';

jest.mock('../../platform/secureStore');

const ctx = setUpPeers();

const dev = require('../../../dev-settings.json') as { ratesKey: string };

/**
 * One row per base currency. The creator is held by name and looked up on ctx.app.actions only
 * while a test runs. symbols must keep the order rates.ts passes, since it is compared as one
 * joined string: 'GBP,EUR' would not equal 'EUR,GBP'.
 */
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
  // A successful answer for the row's base. extra is spread last, so a case overrides just the
  // field it spoils, and timestamp: undefined leaves the reader without a time. The timestamp is
  // in seconds, the expected at in milliseconds: 1741180800 becomes 1741180800000.
  const ok = (extra: Record<string, unknown> = {}): Reply => ({
    json: { success: true, timestamp: 1741180800, base, date: '2025-03-05', rates, ...extra },
  });
  // The first rate's code: GBP for base USD, USD for EUR, EUR for GBP. A table holding only this
  // one lacks the second symbol, and a null here is dropped by the reader, so both cases end as
  // missing rates.
  const [first] = Object.keys(rates);

  it.each([
    {
      name: 'the rates',
      reply: ok(),
      steps: [
        LOADER_ON,
        ['currency_unit', 'EUR'],
        [type, rates],
        ['RATE_TABLE_TIME', { base, at: 1741180800000 }],
        LOADER_OFF,
      ],
    },
    {
      // Without the service's time the table is dated by its arrival.
      name: 'the rates without a time',
      reply: ok({ timestamp: undefined }),
      steps: [
        LOADER_ON,
        ['currency_unit', 'EUR'],
        [type, rates],
        ['RATE_TABLE_TIME', { base, at: expect.any(Number) }],
        LOADER_OFF,
      ],
    },
    {
      name: 'an error answer with HTTP 200',
      reply: { json: { success: false, error: { code: 105, type: 'base_currency_access_restricted', info: 'x' } } },
      steps: [LOADER_ON, LOADER_OFF],
    },
    {
      name: 'an error answer with HTTP 401',
      reply: { status: 401, json: { error: { code: 'invalid_access_key', message: 'x' } } },
      steps: [LOADER_ON, LOADER_OFF],
    },
    {
      name: 'rates of another base',
      reply: ok({ base: base === 'EUR' ? 'USD' : 'EUR' }),
      steps: [LOADER_ON, LOADER_OFF],
    },
    { name: 'a rate missing', reply: ok({ rates: { [first]: 1.1 } }), steps: [LOADER_ON, LOADER_OFF] },
    {
      name: 'a rate that is no number',
      reply: ok({ rates: { ...rates, [first]: null } }),
      steps: [LOADER_ON, LOADER_OFF],
    },
    { name: 'an HTML page', reply: htmlPage('<html></html>'), steps: [LOADER_ON, LOADER_OFF] },
    { name: 'a server error', reply: { status: 500, text: 'oops' }, steps: [LOADER_ON, LOADER_OFF] },
  ] as { name: string; reply: Reply; steps: Step[] }[])('with $name', async ({ reply, steps }) => {
    ctx.peers.rates.on('GET', '/v1/latest', reply);
    const r = recorder(ctx.app.createStore);
    // 'EUR' is the chosen currency, not the base, which is why currency_unit is expected to be EUR
    // for every creator.
    await r.run(ctx.app.actions[creator]('EUR'));
    // The whole sequence is compared, so a refused answer must dispatch nothing between the two
    // loader steps; a stray currency_unit would fail here.
    expect(r.sequence()).toEqual(steps);
    // Runs for the failing replies too: one request per call, with no retry after a 401 or a 500.
    expect(ctx.peers.rates.requests.map((q) => q.query)).toEqual([{ access_key: dev.ratesKey, base, symbols }]);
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

  // axios.defaults outlives a test, so the header is removed even when an expectation fails.
  afterEach(() => {
    delete axios.defaults.headers.common.Authorization;
  });

  it('sends none to the vendor, the rate service or the web site, even with a default set on axios', async () => {
    // Signing in first matters: without a token to send, a missing header would prove nothing.
    await signIn(ctx.app, ctx.peers, 'tok-secret');
    // Someone else's code setting a global default must not reach the other peers either.
    axios.defaults.headers.common.Authorization = 'Bearer leaked';
    ctx.peers.vendor
      .on('GET', '/getQuote.json', quotes)
      .on('GET', '/getFuturesSpecifications.json', { json: { status: { code: 200 }, results: [] } })
      .on('GET', '/getHistory.json', { json: { status: { code: 204 }, results: null } });
    ctx.peers.rates.on('GET', '/v1/latest', { json: { success: false } });
    ctx.peers.website.on('GET', '/cs/Satellite', { json: { results: [] } });
    ctx.peers.backend.on('GET', `${API}user/me`, { json: {} });

    const r = recorder(ctx.app.createStore);
    for (const call of externalCalls) await r.run(call(ctx.app.actions));
    await r.run(ctx.app.actions.getUserDetails('me'));

    const outside = [...ctx.peers.vendor.requests, ...ctx.peers.rates.requests, ...ctx.peers.website.requests];
    // Nine calls lead to ten requests. The count also keeps the loop below from passing on an
    // empty list.
    expect(outside).toHaveLength(10);
    for (const sent of outside) expect(sent.headers).not.toHaveProperty('authorization');
    // The counterpart: the backend does get the signed-in token, and not the default set on axios.
    expect(ctx.peers.backend.requests.map((q) => q.headers.authorization)).toEqual(['Bearer tok-secret']);
  });
});
