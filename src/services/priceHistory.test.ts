/**
 * @jest-environment node
 */
import { setUpPeers, type Reply } from './actions/testing/peers';
import { fetchFuturesHistory } from './priceHistory';

jest.mock('../platform/secureStore');

const ctx = setUpPeers();

const envelope = (results: unknown): Reply => ({ json: { status: { code: 200, message: 'Success.' }, results } });
const POINTS = [
  { timestamp: '2025-03-03T00:00:00-06:00', high: 4.6, low: 4.5, volume: 10 },
  { timestamp: '2025-03-04T00:00:00-06:00', high: 4.8, low: 4.4, volume: 5 },
];
const DAY = 24 * 60 * 60 * 1000;

/** Days between the request's start date and its end, as the vendor reads them. */
function daysBack(query: Record<string, string>): number {
  const date = (text: string) => Date.UTC(+text.slice(0, 4), +text.slice(4, 6) - 1, +text.slice(6, 8));
  return Math.round((date(query.endDate) - date(query.startDate)) / DAY);
}

// One fetcher serves the price row and the detail screen: the same days for a range, and daily bars
// on the row where the detail chart takes monthly ones over 6M and 1Y.
describe('futures history, by range', () => {
  it.each([
    { code: 0, days: 1, row: 'minutes', detail: 'minutes' },
    { code: 1, days: 7, row: 'daily', detail: 'daily' },
    { code: 2, days: 30, row: 'daily', detail: 'daily' },
    { code: 3, days: 182, row: 'daily', detail: 'monthly' },
    { code: 4, days: 365, row: 'daily', detail: 'monthly' },
    { code: 5, days: 1, row: 'minutes', detail: 'minutes' },
  ])('range $code: $days days, $row bars on a row, $detail on the detail screen', async ({ code, days, ...bars }) => {
    ctx.peers.vendor.on('GET', '/getHistory.json', envelope(POINTS));
    const chart = await fetchFuturesHistory('ZCH27', code);
    await ctx.run((a) => a.getSelectedCommodityData(code, 'ZCH27'));
    const [row, detail] = ctx.peers.vendor.requests.map((r) => r.query);
    expect(row).toMatchObject({ symbol: 'ZCH27', type: bars.row });
    expect(detail).toMatchObject({ symbol: 'ZCH27', type: bars.detail });
    // A day more or less where local midnight and the UTC date part ways.
    expect(Math.abs(daysBack(row) - days)).toBeLessThanOrEqual(1);
    expect(daysBack(detail)).toBe(daysBack(row));
    expect(chart).toEqual({
      ok: true,
      data: POINTS.map(({ timestamp, low, high, volume }) => ({ timestamp, low, high, volume })),
      insight: expect.objectContaining({ maxVal: 4.8, minVal: 4.4, totalVolume: 15 }),
    });
  });

  it.each([
    [
      'no content',
      envelope(null),
      { ok: true, data: [], insight: expect.objectContaining({ message: 'No data available' }) },
    ],
    ['a failure', { status: 503, text: 'down' }, { ok: false, message: 'Error in fetching data' }],
  ] as [string, Reply, unknown][])('a row gets %s as its chart', async (_, reply, expected) => {
    ctx.peers.vendor.on('GET', '/getHistory.json', reply);
    await expect(fetchFuturesHistory('ZCH27', 1)).resolves.toEqual(expected);
  });
});
