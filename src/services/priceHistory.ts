// The price row's own history requests: futures from the vendor, CRA series from the backend. The
// row keeps the result itself, so these resolve to the chart instead of dispatching.
import { askChartHistory, chartHistoryKey, type ChartSource } from './actions/chartHistory';
import { failed, SUCCEEDED, type RemoteThunk } from './actions/common';
import { ERROR_MESSAGE, requestFuturesHistory } from './actions/feeds';
import { backend, isRecord } from './actions/peer';
import { getYDomain, NO_DATA_MESSAGE } from './market';
import dayjs from './market/dayjs';
import { buildUrl } from './url';

export interface RowChartPoint {
  timestamp: string;
  low: number;
  high?: number;
  volume?: number;
}

export interface RowInsight {
  maxVal: number;
  minVal: number;
  yDomain?: number;
  totalVolume: number;
  message?: string;
}

export type RowChart = { ok: true; data: RowChartPoint[]; insight: RowInsight } | { ok: false; message: string };

const noData = (): RowChart => ({
  ok: true,
  data: [],
  insight: { minVal: 0, maxVal: 0, totalVolume: 0, message: NO_DATA_MESSAGE },
});

/** The history of one futures contract for a row's range code. */
export async function fetchFuturesHistory(symbol: string, code: number): Promise<RowChart> {
  const answer = await requestFuturesHistory(symbol, code, 'futures row');
  if (!answer.ok) return { ok: false, message: ERROR_MESSAGE };
  const chart = answer.value;
  if (!chart) return noData();
  const data = chart.data.map((point) => ({
    timestamp: point.timestamp as string,
    low: point.low as number,
    high: point.high as number,
    volume: typeof point.volume === 'number' ? point.volume : undefined,
  }));
  return { ok: true, data, insight: chart.insight };
}

/** Calendar months a CRA range reaches back. */
const CRA_MONTHS: Readonly<Record<number, number>> = { 2: 1, 3: 6, 4: 12, 5: 60 };

/** The CRA request's dates: now moved back by the range's months, both as UTC calendar dates. */
export function craDates(code: number, now: Date = new Date()): { start: string; end: string } {
  const months = Object.prototype.hasOwnProperty.call(CRA_MONTHS, code) ? CRA_MONTHS[code] : 1;
  return {
    start: dayjs(now).subtract(months, 'month').utc().format('YYYY-MM-DD'),
    end: dayjs(now).utc().format('YYYY-MM-DD'),
  };
}

/** The price history of one CRA series of a region; the bearer token is the current one when it is sent. */
export async function fetchCraHistory(symbol: string, regionId: string | number, code: number): Promise<RowChart> {
  const { start, end } = craDates(code);
  const url = buildUrl('', 'getCraPricesHistory', { start_date: start, end_date: end, symbol, region_id: regionId });
  const answer = await backend('GET', url, ({ data }) => {
    if (data === '' || data === null || data === undefined) return null;
    if (!Array.isArray(data)) throw new Error('Expected a list of CRA prices');
    return data.filter(isRecord);
  });
  if (!answer.ok) return { ok: false, message: ERROR_MESSAGE };
  const points: RowChartPoint[] = [];
  let maxVal = -Infinity;
  let minVal = Infinity;
  for (const record of answer.value ?? []) {
    const price = record.commodityPrice;
    const date = typeof record.reportDate === 'string' ? dayjs(record.reportDate) : undefined;
    if (typeof price !== 'number' || !Number.isFinite(price) || !date?.isValid()) continue;
    maxVal = Math.max(maxVal, price);
    minVal = Math.min(minVal, price);
    // Local midnight of the report day, in a form every engine parses (a weekday text is not).
    points.push({ timestamp: date.format('YYYY-MM-DDT00:00:00'), low: price });
  }
  if (points.length === 0) return noData();
  return { ok: true, data: points, insight: { maxVal, minVal, yDomain: getYDomain(minVal), totalVolume: 0 } };
}

/**
 * A row's own history (futures from the vendor, CRA from the backend) into the chart's entry of the
 * store; a cash row's comes through `getHistoryData`.
 */
export function loadRowHistory(source: ChartSource, code: number): RemoteThunk {
  return async (dispatch) => {
    const end = askChartHistory(dispatch, chartHistoryKey(source, code));
    const chart =
      source.view === 'cra'
        ? await fetchCraHistory(source.symbol, source.regionId, code)
        : await fetchFuturesHistory(source.symbol, code);
    end(chart.ok ? chart.data : null);
    return chart.ok ? SUCCEEDED : failed({ message: chart.message, unauthorized: false });
  };
}
