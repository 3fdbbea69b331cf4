/**
 * @jest-environment node
 */
import { API, recorder, setUpPeers, SERVER_ERROR, type Recorded, type Reply } from './testing/peers';

// Drives the home screen's two combined loads against scripted peers and checks how their parts
// add up to one outcome. A case registers the peer replies, runs a load through a recorder, then
// reads the result, the recorded actions or the requests the peers saw. Replies have to be
// registered before the load runs, because it asks for them straight away.
jest.mock('../../platform/secureStore');

const ctx = setUpPeers();

const envelope = (results: unknown): Reply => ({ json: { status: { code: 200, message: 'Success.' }, results } });
const CASH = envelope([{ symbol: 'C3:SFO0WEM1', name: 'Soybean oil, FOB', lastPrice: 900 }]);
const FUTURES = envelope([{ symbol: 'ZLH25', name: 'Soybean oil', lastPrice: 45.1 }]);
const PRICES = {
  cra: [{ commoditySymbol: 'CRA-CBR-EU', commodity: 'Cocoa butter', commodityPrice: 3.1, contractType: 'ratio' }],
  c3: 'C3:SFO0WEM1',
  futures: ['ZLH25'],
  regionName: 'EMEA',
};
/**
 * Cash and futures quotes share the path /getQuote.json, so the symbols tell them apart:
 * C3:SFO0WEM1 counts as cash, ZLH25 as futures.
 */
const isCash = (q: Recorded) => (q.query.symbols ?? '').startsWith('C3:');

describe('loadOverviewPrices', () => {
  it.each<[string, Reply, Reply, boolean]>([
    ['both lists answered', CASH, FUTURES, true],
    ['the cash quotes failed', SERVER_ERROR, FUTURES, false],
    ['the futures quotes failed', CASH, SERVER_ERROR, false],
  ])('ends ok only when both lists arrived: %s', async (_case, cash, futures, ok) => {
    ctx.peers.vendor
      .on('GET', '/getQuote.json', (q) => (isCash(q) ? cash : futures))
      .on('GET', '/getFuturesSpecifications.json', envelope([]));
    const r = recorder(ctx.app.createStore);
    const result = (await r.run(ctx.app.actions.loadOverviewPrices(PRICES, 2))) as { ok: boolean };
    expect(result.ok).toBe(ok);
    const asked = ctx.peers.vendor.requests.filter((q) => q.path === '/getQuote.json');
    // The two requests go out in parallel, so sorting removes their order. One false and one true
    // means one request per list, even when either fails.
    expect(asked.map(isCash).sort()).toEqual([false, true]);
  });

  it.each([
    ['a choice', {}, 1],
    ['the timed reload', { timed: true }, 0],
  ])('%s lists the report-based rows %i time(s)', async (_case, options, craLists) => {
    ctx.peers.vendor
      .on('GET', '/getQuote.json', (q) => (isCash(q) ? CASH : FUTURES))
      .on('GET', '/getFuturesSpecifications.json', envelope([]));
    const r = recorder(ctx.app.createStore);
    await r.run(ctx.app.actions.loadOverviewPrices(PRICES, 2, options));
    // Without options timed is false and the rows are dispatched once; the timed reload skips that
    // step, hence 0.
    expect(r.actions.filter((a) => a.type === 'CRA_COMMODITIES')).toHaveLength(craLists);
  });
});

describe('loadReportDates', () => {
  it.each<[string, Reply, boolean]>([
    ['every region answered', { json: ['2025-02-28'] }, true],
    ['one region failed', { status: 503, text: 'Unavailable' }, false],
  ])('asks each region and ends ok only when all arrived: %s', async (_case, emea, ok) => {
    // NA answers in both rows, so the 503 from EMEA alone must turn the outcome into a failure.
    ctx.peers.backend
      .on('GET', `${API}syndicationLatestReportDates/NA/3`, { json: ['2025-03-07'] })
      .on('GET', `${API}syndicationLatestReportDates/EMEA/3`, emea);
    const r = recorder(ctx.app.createStore);
    const result = (await r.run(ctx.app.actions.loadReportDates(['NA', 'EMEA'], 3))) as { ok: boolean };
    expect(result.ok).toBe(ok);
    expect(ctx.peers.backend.requests.map((q) => q.path).sort()).toEqual([
      `${API}syndicationLatestReportDates/EMEA/3`,
      `${API}syndicationLatestReportDates/NA/3`,
    ]);
  });
});
