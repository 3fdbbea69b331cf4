/**
 * @jest-environment node
 */
import {
  htmlPage,
  LOADER_OFF,
  LOADER_ON,
  recorder,
  setUpPeers,
  UNAUTHORIZED,
  type Actions,
  type Reply,
  type Step,
} from './testing/peers';

// Without a factory, jest takes the module's own manual mock when there is one and an automatic
// mock otherwise.
jest.mock('../../platform/secureStore');

/**
 * Tests read `ctx.peers` and `ctx.app` inside their bodies and count requests from zero, so they
 * rely on each test starting with empty request logs.
 */
const ctx = setUpPeers();

/**
 * The expected keys come from the settings file, so a changed key needs no edit here. Futures
 * requests must carry `vendorKey`, cash requests `vendorCashKey`; checking both catches a creator
 * that mixes them up.
 */
const dev = require('../../../dev-settings.json') as { vendorKey: string; vendorCashKey: string };

/**
 * `results` is left untyped so that a case can send what a well-behaved answer would not: null
 * entries, an object instead of a list, or null itself.
 */
const envelope = (results: unknown): Reply => ({ json: { status: { code: 200, message: 'Success.' }, results } });
/**
 * The 204 here sits inside the JSON body and `results` is null. The creators read that as a good
 * answer with no rows, so it must end with `ok` true and not as a failure.
 */
const NO_CONTENT: Reply = {
  json: { status: { code: 204, message: 'Success, but no content to return.' }, results: null },
};
/**
 * Here 204 is the HTTP status and the body is empty, so there is no JSON to parse. It must still
 * count as a success without rows.
 */
const HTTP_204: Reply = { status: 204, text: '' };
/**
 * A 401 is a failure with one step more: the creators dispatch the unauthorized action before they
 * settle the list or chart.
 */
const KEY_REFUSED: Reply = { status: 401, text: 'API key is missing or not valid. Please check your key.' };
const DOWN: Reply = { status: 503, text: 'Service Unavailable' };
const HTML = htmlPage('<html><body>Maintenance</body></html>');
/**
 * The root key ZC is sent as six numbered symbols, while a key such as ^EURUSD goes out as it is.
 * The store keeps this string as the list's identity, which decides whether a failed reload may
 * keep its rows.
 */
const ZC_SYMBOLS = 'ZC*1,ZC*2,ZC*3,ZC*4,ZC*5,ZC*6';
/** How a load of a quote list ended, whenever it arrived. */
const answer = (list: string, ok: boolean, symbols: string): Step => [
  'PRICE_LIST_ANSWER',
  { list, ok, symbols, at: expect.any(Number) },
];

describe('getAllCommodities', () => {
  // `symbol` may be null because a quote without one has to be dropped before grouping.
  const quote = (symbol: string | null, name: string | null, extra: Record<string, unknown> = {}) => ({
    symbol,
    name,
    exchange: 'CBOT',
    lastPrice: 450,
    netChange: -1.5,
    percentChange: -0.33,
    close: null,
    tradeTimestamp: '2025-03-05T13:19:59-06:00',
    ...extra,
  });
  // ZCH25 and ZCK25 both reduce to the key ZC and share a section; their months, March and May,
  // are derived from the symbol. The four-character ZCN5 and the currency pair keep their whole
  // symbol as key and get an empty month.
  const corn1 = quote('ZCH25', 'Corn');
  const corn2 = quote('ZCK25', 'Corn May');
  const fourChar = quote('ZCN5', 'Corn short');
  const pair = quote('^EURUSD', 'Euro/US Dollar');
  // Each quote that joins a section also renames it, so the first title ends as "Corn May" and not
  // "Corn". `sectionIndex` is the number of sections before it plus one, giving 1, 2 and 3.
  const sections = [
    {
      title: 'Corn May',
      data: [
        { ...corn1, commodityMonth: 'March' },
        { ...corn2, commodityMonth: 'May' },
      ],
      isExpanded: false,
      symbol: 'ZC',
      sectionIndex: 1,
    },
    {
      title: 'Corn short',
      data: [{ ...fourChar, commodityMonth: '' }],
      isExpanded: false,
      symbol: 'ZCN5',
      sectionIndex: 2,
    },
    {
      title: 'Euro/US Dollar',
      data: [{ ...pair, commodityMonth: '' }],
      isExpanded: false,
      symbol: '^EURUSD',
      sectionIndex: 3,
    },
  ];
  // Just the first entry may survive: XR has no point value. The null must be gone before
  // `specificationEntries` runs, since that destructures each entry and would throw on null.
  const specs = envelope([
    { symbol: 'ZCH25', root: 'ZC', pointValue: '$50', contractName: 'Corn' },
    { symbol: 'XRH25', root: 'XR', pointValue: null },
    null,
  ]);

  // A case without `quotes` or `specs` registers no reply for that address; `requests` then proves
  // how far the creator went. One request means it stopped after the quotes, two that it asked for
  // the specifications as well.
  interface Case {
    name: string;
    keys: string[];
    /**
     * True fills the markets list through `GET_ALL_COMMODITIES_FUTURE`, false the overview list
     * through `get_all_commodities`. The list name in the closing answer step has to change with
     * it.
     */
    futures: boolean;
    quotes?: Reply;
    specs?: Reply;
    requests: number;
    steps: Step[];
  }
  const cases: Case[] = [
    {
      name: 'no keys',
      keys: [],
      futures: false,
      requests: 0,
      steps: [['get_all_commodities', []], answer('overviewFutures', true, '')],
    },
    // An empty key names no contract, so nothing is asked for.
    {
      name: 'only an empty key',
      keys: [''],
      futures: false,
      requests: 0,
      steps: [['get_all_commodities', []], answer('overviewFutures', true, '')],
    },
    {
      name: 'roots, a four-character contract and a currency pair',
      keys: ['ZC', '^EURUSD'],
      futures: true,
      quotes: envelope([corn1, null, quote(null, 'no symbol'), corn2, fourChar, pair]),
      specs,
      requests: 2,
      steps: [
        LOADER_ON,
        LOADER_OFF,
        ['GET_COMMODITIES_CURRENCY_VALUE', [{ root: 'ZC', currency: '$50' }]],
        ['GET_ALL_COMMODITIES_FUTURE', sections],
        answer('markets', true, `${ZC_SYMBOLS},^EURUSD`),
      ],
    },
    {
      name: 'a specifications answer with no content',
      keys: ['ZC', '^EURUSD'],
      futures: false,
      quotes: envelope([corn1, corn2, fourChar, pair]),
      specs: NO_CONTENT,
      requests: 2,
      steps: [
        LOADER_ON,
        LOADER_OFF,
        ['GET_COMMODITIES_CURRENCY_VALUE', []],
        ['get_all_commodities', sections],
        answer('overviewFutures', true, `${ZC_SYMBOLS},^EURUSD`),
      ],
    },
    {
      name: 'failing specifications',
      keys: ['ZC'],
      futures: true,
      quotes: envelope([corn1]),
      specs: DOWN,
      requests: 2,
      // Nothing held for these symbols: nothing to keep.
      steps: [LOADER_ON, LOADER_OFF, ['GET_ALL_COMMODITIES_FUTURE', []], answer('markets', false, ZC_SYMBOLS)],
    },
    {
      name: 'refused specifications',
      keys: ['ZC'],
      futures: true,
      quotes: envelope([corn1]),
      specs: KEY_REFUSED,
      requests: 2,
      steps: [
        LOADER_ON,
        LOADER_OFF,
        UNAUTHORIZED,
        ['GET_ALL_COMMODITIES_FUTURE', []],
        answer('markets', false, ZC_SYMBOLS),
      ],
    },
    {
      name: 'failing quotes',
      keys: ['ZC'],
      futures: false,
      quotes: DOWN,
      requests: 1,
      steps: [LOADER_ON, LOADER_OFF, ['get_all_commodities', []], answer('overviewFutures', false, ZC_SYMBOLS)],
    },
    {
      name: 'quotes given an HTML page',
      keys: ['ZC'],
      futures: false,
      quotes: HTML,
      requests: 1,
      steps: [LOADER_ON, LOADER_OFF, ['get_all_commodities', []], answer('overviewFutures', false, ZC_SYMBOLS)],
    },
    {
      name: 'quotes with results not a list',
      keys: ['ZC'],
      futures: false,
      quotes: envelope({ ZC: 1 }),
      requests: 1,
      steps: [LOADER_ON, LOADER_OFF, ['get_all_commodities', []], answer('overviewFutures', false, ZC_SYMBOLS)],
    },
    {
      name: 'quotes with no content',
      keys: ['ZC'],
      futures: true,
      quotes: NO_CONTENT,
      requests: 1,
      steps: [LOADER_ON, ['GET_ALL_COMMODITIES_FUTURE', []], answer('markets', true, ZC_SYMBOLS), LOADER_OFF],
    },
    {
      name: 'quotes refused for the key',
      keys: ['ZC'],
      futures: true,
      quotes: KEY_REFUSED,
      requests: 1,
      steps: [
        LOADER_ON,
        UNAUTHORIZED,
        LOADER_OFF,
        ['GET_ALL_COMMODITIES_FUTURE', []],
        answer('markets', false, ZC_SYMBOLS),
      ],
    },
  ];

  it.each(cases)('$name', async ({ keys, futures, quotes, specs: specReply, requests, steps }) => {
    if (quotes) ctx.peers.vendor.on('GET', '/getQuote.json', quotes);
    if (specReply) ctx.peers.vendor.on('GET', '/getFuturesSpecifications.json', specReply);
    const r = await ctx.run((a) => a.getAllCommodities(keys, futures));
    // The whole sequence is compared, so order counts. The loader goes off once the specifications
    // are requested, not when they arrive, and point values, rows and the list's answer follow in
    // that order.
    expect(r.sequence()).toEqual(steps);
    expect(ctx.peers.vendor.requests).toHaveLength(requests);
    // For the keys ZC and ^EURUSD the expected text is the six ZC symbols, a comma and ^EURUSD.
    // Cases without a usable key send no request, so the loop below has nothing to check for them.
    const expectedSymbols = keys.includes('ZC') ? 'ZC*1,ZC*2,ZC*3,ZC*4,ZC*5,ZC*6' : '';
    // Quotes come first because the specifications are requested only after the quotes gave at
    // least one section. Both requests must name the same symbols, or point values would belong to
    // other contracts.
    for (const [i, sent] of ctx.peers.vendor.requests.entries()) {
      expect(sent.path).toBe(i === 0 ? '/getQuote.json' : '/getFuturesSpecifications.json');
      expect(sent.query.apikey).toBe(dev.vendorKey);
      expect(sent.query.symbols).toBe(keys.includes('^EURUSD') ? `${expectedSymbols},^EURUSD` : expectedSymbols);
    }
  });

  // A failed reload of the list held keeps its rows and their date; another list's rows are not kept.
  it.each([
    ['the quotes fail, same list', DOWN, undefined, ['ZC'], true],
    ['the specifications fail, same list', envelope([corn1]), DOWN, ['ZC'], true],
    ['the quotes fail, another list', DOWN, undefined, ['ZS'], false],
    ['the specifications fail, another list', envelope([corn1]), DOWN, ['ZS'], false],
  ])('%s', async (_name, quotes, specsReply, reloaded, keeps) => {
    // The first load has to succeed: rows count as held when their list has a `receivedAt` and the
    // same symbols as the new request.
    ctx.peers.vendor.on('GET', '/getQuote.json', envelope([corn1])).on('GET', '/getFuturesSpecifications.json', specs);
    const r = recorder(ctx.app.createStore);
    await r.run(ctx.app.actions.getAllCommodities(['ZC'], true));
    const held = r.store.getState().commodities.futureCommodities;
    const firstAt = r.store.getState().commodities.priceLists.markets.receivedAt;
    expect(held).toHaveLength(1);
    expect(firstAt).toEqual(expect.any(Number));

    // A second reply for the same address takes over from the first. Where `specsReply` is
    // undefined the good specifications stay registered, but failing quotes end the load before
    // they are asked for.
    ctx.peers.vendor.on('GET', '/getQuote.json', quotes);
    if (specsReply) ctx.peers.vendor.on('GET', '/getFuturesSpecifications.json', specsReply);
    const result = (await r.run(ctx.app.actions.getAllCommodities(reloaded, true))) as { ok: boolean };
    const state = r.store.getState().commodities;
    expect(result.ok).toBe(false);
    expect(state.isLoading).toBe(false);
    expect(state.priceLists.markets.failed).toBe(true);
    if (keeps) {
      // Identity, not equality: a failed reload of the same symbols must not dispatch rows at all.
      // The old date stays too, since it tells the age of the rows and not of the last attempt.
      expect(state.futureCommodities).toBe(held);
      expect(state.priceLists.markets.receivedAt).toBe(firstAt);
    } else {
      // ZS expands to other symbols than those stored with the ZC rows, so the rows are replaced
      // by an empty list and lose their date. Otherwise corn prices would stand under another
      // list's keys.
      expect(state.futureCommodities).toEqual([]);
      expect(state.priceLists.markets.receivedAt).toBeNull();
    }
  });

  it('a good answer after a failure clears the failure and dates the rows anew', async () => {
    // The specifications are registered up front for the second load; the first one fails at the
    // quotes and does not reach them.
    ctx.peers.vendor.on('GET', '/getQuote.json', DOWN).on('GET', '/getFuturesSpecifications.json', specs);
    const r = recorder(ctx.app.createStore);
    await r.run(ctx.app.actions.getAllCommodities(['ZC'], false));
    ctx.peers.vendor.on('GET', '/getQuote.json', envelope([corn1]));
    // No rows have arrived yet, so a failure leaves the date null instead of recording the time of
    // the attempt.
    expect(r.store.getState().commodities.priceLists.overviewFutures).toMatchObject({ failed: true, receivedAt: null });
    await r.run(ctx.app.actions.getAllCommodities(['ZC'], false));
    expect(r.store.getState().commodities.priceLists.overviewFutures).toMatchObject({
      failed: false,
      receivedAt: expect.any(Number),
      symbols: ZC_SYMBOLS,
    });
    expect(r.store.getState().commodities.getAllCommodities).toHaveLength(1);
  });

  it('percent-encodes the symbols it sends', async () => {
    ctx.peers.vendor.on('GET', '/getQuote.json', NO_CONTENT);
    await ctx.run((a) => a.getAllCommodities(['^EURUSD', 'ZS&x=1'], false));
    // The raw URL is checked because a parsed query would hide the encoding. Left bare, the & in
    // "ZS&x=1" would end the symbols parameter after ZS and start a parameter named x.
    expect(ctx.peers.vendor.requests[0].rawUrl).toContain('symbols=%5EEURUSD%2CZS%26x%3D1');
  });
});

describe('getSelectedCommodities', () => {
  // The first six characters of a code, after the C3: prefix, decide its section: both sunflower
  // series share SFO0WE, soybean oil has SBO0UR. The last two give the month, so M1 is the 1st and
  // M2 the 2nd.
  const sun1 = {
    symbol: 'C3:SFO0WEM1',
    name: 'Sunflower oil',
    lastPrice: 1000,
    commodityDataCurrency: 'USD/mT',
    commodityDataDelivery: 'Mar',
  };
  const sun2 = {
    symbol: 'C3:SFO0WEM2',
    name: 'Sunflower oil',
    lastPrice: 1010,
    commodityDataCurrency: 'USD/mT',
    commodityDataDelivery: null,
  };
  const soy = {
    symbol: 'C3:SBO0URF1',
    name: 'Soybean Oil, Argentine, FOB',
    lastPrice: 900,
    commodityDataCurrency: null,
  };
  // `fields` is spread last so that it replaces the vendor's own symbol and name: C3:SFO0WEM1
  // becomes SFO0WEM1, and "Soybean Oil, Argentine, FOB" is cut at its first comma.
  const cash = (q: typeof sun1 | typeof sun2 | typeof soy, fields: Record<string, unknown>) => ({
    ...q,
    color: 'black',
    isCThreeCommodity: true,
    change: q.lastPrice,
    ...fields,
  });
  // A cash section takes the code of the last quote that joined it, hence SFO0WEM2. Ids run on
  // across sections as 0, 1, 2, and the null result in the answer uses none up.
  const grouped = [
    {
      title: 'Sunflower oil',
      data: [
        cash(sun1, { symbol: 'SFO0WEM1', name: 'Sunflower oil', month: '1st Month', exchangeName: 'Sixports', id: 0 }),
        cash(sun2, { symbol: 'SFO0WEM2', name: 'Sunflower oil', month: '2nd Month', exchangeName: 'Sixports', id: 1 }),
      ],
      isExpanded: false,
      symbol: 'SFO0WEM2',
      sectionIndex: 1,
    },
    {
      title: 'Soybean Oil',
      data: [
        cash(soy, {
          symbol: 'SBO0URF1',
          name: 'Soybean Oil',
          month: '1st Month',
          exchangeName: 'FOB Argentina',
          id: 2,
        }),
      ],
      isExpanded: false,
      symbol: 'SBO0URF1',
      sectionIndex: 2,
    },
  ];
  const SYMBOLS = 'C3:SFO0WEM1,C3:SFO0WEM2,C3:SBO0URF1';
  const cashAnswer = (ok: boolean) => answer('overviewCash', ok, SYMBOLS);

  // The creator does not raise the loader itself, so no case begins with `LOADER_ON`; it lowers
  // the loader on failures alone.
  it.each([
    {
      name: 'cash series grouped by product and place',
      reply: envelope([sun1, null, sun2, soy]),
      steps: [['get_selected_commodities', grouped], cashAnswer(true)],
    },
    { name: 'no content', reply: NO_CONTENT, steps: [['get_selected_commodities', []], cashAnswer(true)] },
    { name: 'HTTP 204', reply: HTTP_204, steps: [['get_selected_commodities', []], cashAnswer(true)] },
    { name: 'a failure', reply: DOWN, steps: [LOADER_OFF, ['get_selected_commodities', []], cashAnswer(false)] },
    {
      name: 'a plain-text body',
      reply: { text: 'Bad request' },
      steps: [LOADER_OFF, ['get_selected_commodities', []], cashAnswer(false)],
    },
    {
      name: 'the refused key',
      reply: KEY_REFUSED,
      steps: [UNAUTHORIZED, LOADER_OFF, ['get_selected_commodities', []], cashAnswer(false)],
    },
  ] as { name: string; reply: Reply; steps: Step[] }[])('$name', async ({ reply, steps }) => {
    ctx.peers.vendor.on('GET', '/getQuote.json', reply);
    // The channel and region arguments have no effect. The exact query comparison below would fail
    // if either were sent.
    const r = await ctx.run((a) => a.getSelectedCommodities(SYMBOLS, 3, 'EMEA'));
    expect(r.sequence()).toEqual(steps);
    expect(ctx.peers.vendor.requests).toHaveLength(1);
    expect(ctx.peers.vendor.requests[0].query).toEqual({
      apikey: dev.vendorCashKey,
      symbols: SYMBOLS,
      fields: 'commodityDataCurrency,commodityDataDelivery',
    });
  });

  it('a failed reload of the cash series held keeps them', async () => {
    ctx.peers.vendor.on('GET', '/getQuote.json', envelope([sun1, sun2, soy]));
    const r = recorder(ctx.app.createStore);
    await r.run(ctx.app.actions.getSelectedCommodities(SYMBOLS));
    const held = r.store.getState().commodities.selectedCommodities;
    ctx.peers.vendor.on('GET', '/getQuote.json', DOWN);
    await r.run(ctx.app.actions.getSelectedCommodities(SYMBOLS));
    expect(r.store.getState().commodities.selectedCommodities).toBe(held);
    expect(r.store.getState().commodities.priceLists.overviewCash.failed).toBe(true);
  });

  // A missing and an empty symbol string both count as a good, empty answer, recorded under the
  // symbols ''.
  it.each([undefined, ''])('without symbols (%p) asks nothing', async (symbols) => {
    const r = await ctx.run((a) => a.getSelectedCommodities(symbols));
    expect(r.sequence()).toEqual([['get_selected_commodities', []], answer('overviewCash', true, '')]);
    expect(ctx.peers.vendor.requests).toEqual([]);
  });
});

describe('getCraCommodities', () => {
  it('turns each item into a section of its own without a request', async () => {
    const item = (n: number) => ({
      commoditySymbol: `CRA${n}`,
      commodity: `Cocoa butter ${n}`,
      contractDeliveryMonth: 'Mar',
      commodityPrice: 2.1 + n,
      netChangePrice: 0.1,
      percentageChange: 1.2,
      contractType: 'ratio',
      reportDate: '2025-03-01',
    });
    const record = (n: number, id: number) => ({
      ...item(n),
      symbol: `CRA${n}`,
      name: `Cocoa butter ${n}`,
      commodityMonth: 'Mar',
      exchangeName: '',
      id,
      change: '',
      close: 2.1 + n,
      netChange: 0.1,
      percentChange: 1.2,
      unit: 'ratio',
      isCraCommodity: true,
    });
    // The null is dropped before ids are given out, so the second item gets id 1, not 2.
    const items = [item(1), null, item(2)];
    const r = await ctx.run((a) => a.getCraCommodities(items));
    expect(r.sequence()).toEqual([
      [
        'CRA_COMMODITIES',
        [
          { title: 'Cocoa butter 1', data: [record(1, 0)], isExpanded: false, symbol: '', sectionIndex: 1 },
          { title: 'Cocoa butter 2', data: [record(2, 1)], isExpanded: false, symbol: '', sectionIndex: 1 },
        ],
      ],
    ]);
    // The creator must build new records and leave the caller's items unchanged.
    expect(items[0]).not.toHaveProperty('isCraCommodity');
    expect((await ctx.run((a) => a.getCraCommodities())).sequence()).toEqual([['CRA_COMMODITIES', []]]);
    expect(ctx.peers.all.flatMap((p) => p.requests)).toEqual([]);
  });
});

/**
 * Open repeats the low and close the high, so two prices describe a bar.
 */
const point = (timestamp: string, low: number, high: number, volume: number | null) => ({
  symbol: 'ZCH25',
  timestamp,
  tradingDay: timestamp.slice(0, 10),
  open: low,
  high,
  low,
  close: high,
  volume,
  openInterest: null,
});
/**
 * Together the three points give a low of 438, a high of 455 and a volume of 1500; the null volume
 * of the third adds nothing.
 */
const p1 = point('2025-03-03T00:00:00-06:00', 440.5, 452.25, 1000);
const p2 = point('2025-03-04T00:00:00-06:00', 438, 449, 500);
const p3 = point('2025-03-05T00:00:00-06:00', 441, 455, null);
const FALSE_POINT = {
  symbol: 'ZCH25',
  timestamp: false,
  tradingDay: false,
  open: null,
  high: null,
  low: null,
  close: null,
  volume: null,
};
/**
 * 18:00 at six hours behind UTC is exactly the epoch, so `Date.parse` gives 0 and the test for a
 * time above 0 rejects it.
 */
const EPOCH_POINT = { ...FALSE_POINT, timestamp: '1969-12-31T18:00:00-06:00', tradingDay: '1969-12-31' };
const PLACEHOLDERS = [
  { low: 0, timestamp: '2018-11-20T00:06:00-06:00' },
  { low: 1, timestamp: '2018-11-20T00:08:00-06:00' },
];

describe('getHistoryData', () => {
  // Codes 0 and 5 have no entry in the bar table and fall back to minutes. The request carries the
  // C3: prefix, while the result is keyed by the bare series code.
  it.each([
    { code: 0, type: 'minutes' },
    { code: 1, type: 'daily' },
    { code: 2, type: 'daily' },
    { code: 3, type: 'monthly' },
    { code: 4, type: 'monthly' },
    { code: 5, type: 'minutes' },
  ])('range $code asks for $type data', async ({ code, type }) => {
    ctx.peers.vendor.on('GET', '/getHistory.json', envelope([p1, p2]));
    const r = await ctx.run((a) => a.getHistoryData(code, 'SFO0WEM1'));
    expect(ctx.peers.vendor.requests[0].query).toEqual({ apikey: dev.vendorCashKey, symbol: 'C3:SFO0WEM1', type });
    expect(r.sequence()).toEqual([['get_commodity_history_data', { SFO0WEM1: [p1, p2] }]]);
  });

  // An answer without usable points gives an empty history under the series code. A failure
  // dispatches the two placeholder points as a plain list, without that code.
  it.each([
    { name: 'no content', reply: NO_CONTENT, steps: [['get_commodity_history_data', { SFO0WEM1: [] }]] },
    {
      name: 'a point dated false',
      reply: envelope([FALSE_POINT]),
      steps: [['get_commodity_history_data', { SFO0WEM1: [] }]],
    },
    {
      name: 'a point at the epoch',
      reply: envelope([EPOCH_POINT]),
      steps: [['get_commodity_history_data', { SFO0WEM1: [] }]],
    },
    { name: 'a failure', reply: DOWN, steps: [['get_commodity_history_data', PLACEHOLDERS]] },
    {
      name: 'the refused key',
      reply: KEY_REFUSED,
      steps: [UNAUTHORIZED, ['get_commodity_history_data', PLACEHOLDERS]],
    },
  ] as { name: string; reply: Reply; steps: Step[] }[])('with $name', async ({ reply, steps }) => {
    ctx.peers.vendor.on('GET', '/getHistory.json', reply);
    const r = await ctx.run((a) => a.getHistoryData(1, 'SFO0WEM1'));
    expect(r.sequence()).toEqual(steps);
  });
});

// Both creators run the same code with different action types, so one set of cases covers them and
// shows that the compared chart does not write to the main one.
describe.each([
  { creator: 'getSelectedCommodityData', data: 'get_selected_commodity_data', insight: 'get_selected_insight' },
  {
    creator: 'getSelectedCommodityDataForCompare',
    data: 'GET_SELECTED_COMMODITIY_DATA_FOR_COMPARE',
    insight: 'GET_SELECTED_INSIGHT_FOR_COMPARE',
  },
] as const)('$creator', ({ creator, data, insight }) => {
  const start = (a: Actions, code: number) => a[creator](code, 'ZCH25');
  // An empty answer draws the first placeholder alone, a failure draws both; the message in the
  // statistics tells them apart.
  const NO_DATA: Step[] = [
    LOADER_ON,
    [data, [PLACEHOLDERS[0]]],
    [insight, { minVal: 0, maxVal: 0, totalVolume: 0, message: 'No data available' }],
    LOADER_OFF,
  ];
  // `LOADER_ON` is left out because a refused key puts the unauthorized step between it and these.
  const ERROR: Step[] = [
    [data, PLACEHOLDERS],
    [insight, { minVal: 0, maxVal: 0, totalVolume: 0, message: 'Error in fetching data' }],
    LOADER_OFF,
  ];

  it.each([
    {
      name: 'three points',
      reply: envelope([p1, p2, p3]),
      steps: [
        LOADER_ON,
        [data, [p1, p2, p3]],
        [insight, { maxVal: 455, minVal: 438, yDomain: 433, totalVolume: 1500 }],
        LOADER_OFF,
      ],
    },
    {
      name: 'one point',
      reply: envelope([p2]),
      steps: [
        LOADER_ON,
        [data, [p2]],
        [insight, { maxVal: 449, minVal: 438, yDomain: 433, totalVolume: 500 }],
        LOADER_OFF,
      ],
    },
    { name: 'no content', reply: NO_CONTENT, steps: NO_DATA },
    { name: 'a point dated false', reply: envelope([FALSE_POINT]), steps: NO_DATA },
    { name: 'a point at the epoch', reply: envelope([EPOCH_POINT]), steps: NO_DATA },
    { name: 'results null in a success envelope', reply: envelope(null), steps: NO_DATA },
    { name: 'a failure', reply: DOWN, steps: [LOADER_ON, ...ERROR] },
    { name: 'an HTML page', reply: HTML, steps: [LOADER_ON, ...ERROR] },
    { name: 'the refused key', reply: KEY_REFUSED, steps: [LOADER_ON, UNAUTHORIZED, ...ERROR] },
  ] as { name: string; reply: Reply; steps: Step[] }[])('with $name', async ({ reply, steps }) => {
    ctx.peers.vendor.on('GET', '/getHistory.json', reply);
    const r = await ctx.run((a) => start(a, 2));
    expect(r.sequence()).toEqual(steps);
    expect(r.store.getState().commodities.isLoading).toBe(false);
  });

  const DAY = 24 * 60 * 60 * 1000;
  // Reads the first eight digits, so the time in the 14-digit end date is ignored: 20250305131959
  // counts as 5 March 2025. The month is reduced by one because `Date.UTC` counts from zero.
  const ymd = (text: string) => Date.UTC(+text.slice(0, 4), +text.slice(4, 6) - 1, +text.slice(6, 8));

  it.each([
    { code: 0, type: 'minutes', days: 1 },
    { code: 1, type: 'daily', days: 7 },
    { code: 2, type: 'daily', days: 30 },
    { code: 3, type: 'monthly', days: 182 },
    { code: 4, type: 'monthly', days: 365 },
    { code: 5, type: 'minutes', days: 1 },
  ])('range $code asks for $days days of $type data', async ({ code, type, days }) => {
    ctx.peers.vendor.on('GET', '/getHistory.json', NO_CONTENT);
    await ctx.run((a) => start(a, code));
    const { query } = ctx.peers.vendor.requests[0];
    // The dates depend on the day the test runs, so their form is matched here and their distance
    // checked below.
    expect(query).toEqual({
      apikey: dev.vendorKey,
      symbol: 'ZCH25',
      type,
      startDate: expect.stringMatching(/^\d{8}$/),
      endDate: expect.stringMatching(/^\d{14}$/),
    });
    // Local-day arithmetic written in UTC may shift the start by a day around a DST change.
    expect(Math.abs((ymd(query.endDate) - ymd(query.startDate)) / DAY - days)).toBeLessThanOrEqual(1);
  });
});
