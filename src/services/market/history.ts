// Date ranges of history requests, chart windows and chart statistics.
import type { ChartPoint, InsightRecord } from '../../store/types';
import dayjs from './dayjs';

export type { ChartPoint, InsightRecord };

/**
 * A chart point as these helpers take it: fields may be missing, and a vendor "no data" point
 * (timestamp false) may be among them; such points fall out.
 */
export type HistoryPoint = Partial<Omit<ChartPoint, 'timestamp'>> & {
  timestamp?: ChartPoint['timestamp'] | false | null;
};

export interface HistoryResult<P> {
  data: P[];
  insightObj: InsightRecord;
}

export const NO_DATA_MESSAGE = 'No data available';

/** Button texts of the range codes 0 to 5. */
export const rangeButtonTexts = ['1D', '1W', '1M', '6M', '1Y', '5Y'] as const;

/** Days a vendor request reaches back; codes outside 1 to 4 ask for one day. */
const REQUEST_DAYS: Readonly<Record<number, number>> = { 1: 7, 2: 30, 3: 182, 4: 365 };

/** Days a chart window reaches back; codes outside 0 to 4 have no window. */
const WINDOW_DAYS: Readonly<Record<number, number>> = { 0: 1, 1: 7, 2: 30, 3: 182, 4: 365 };

function daysFor(table: Readonly<Record<number, number>>, code: number): number | undefined {
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;
}

/**
 * Lower bound of a chart's value axis for the lowest value m: the gap below m grows with the
 * number of characters of m's rounded decimal text.
 */
export function getYDomain(m: number): number {
  const width = String(Math.round(m)).length;
  if (width > 3) return m - 10;
  if (width === 3) return m - 5;
  if (m < 1.5) return m - 0.001;
  if (m < 5) return m - 0.02;
  return m - 1.2;
}

/**
 * Date range of a vendor history request for a range code, as "yyyymmdd-yyyymmddhhmmss".
 * The end is now in UTC; the start steps back in local calendar days, then is written in UTC.
 */
export function getDrillDownDates(code: number, now: Date = new Date()): string {
  const days = daysFor(REQUEST_DAYS, code) ?? 1;
  const start = dayjs(now).subtract(days, 'day').utc().format('YYYYMMDD');
  const end = dayjs(now).utc().format('YYYYMMDDHHmmss');
  return `${start}-${end}`;
}

function noData<P>(): HistoryResult<P> {
  return {
    data: [],
    insightObj: { minVal: 0, maxVal: 0, totalVolume: 0, close: 0, message: NO_DATA_MESSAGE },
  };
}

function hasClose<P extends HistoryPoint>(point: P): point is P & { close: number } {
  return typeof point.close === 'number' && !Number.isNaN(point.close);
}

/**
 * Chart data and statistics of the points' closes, each multiplied by the rate. The caller's points
 * are left as they are (they usually sit frozen in the store); the data holds converted copies.
 */
export function handledata<P extends HistoryPoint>(
  points: readonly P[] | null | undefined,
  rate: number,
): HistoryResult<P> {
  // The point count is taken before points without a close are dropped.
  if (!points || points.length <= 1) return noData();
  const data = points.filter(hasClose).map((point) => ({ ...point, close: point.close * rate }));
  if (data.length === 0) return noData();

  // A loop rather than Math.min(...closes): long histories would overflow the argument list.
  let minVal = Infinity;
  let maxVal = -Infinity;
  let totalVolume = 0;
  for (const point of data) {
    minVal = Math.min(minVal, point.close);
    maxVal = Math.max(maxVal, point.close);
    if (typeof point.volume === 'number') totalVolume += point.volume;
  }
  return { data, insightObj: { maxVal, minVal, yDomain: getYDomain(minVal), totalVolume } };
}

/**
 * The points of a chart range: those at or after the end of today (local) moved back by the
 * range's days, then their statistics. Codes outside 0 to 4 keep nothing.
 */
export function filterArrayForHistory<P extends HistoryPoint>(
  points: readonly P[] | null | undefined,
  code: number,
  rate: number,
  now: Date = new Date(),
): HistoryResult<P> {
  const days = daysFor(WINDOW_DAYS, code);
  if (days === undefined || !points) return handledata([], rate);
  const cutOff = dayjs(now).endOf('day').subtract(days, 'day').valueOf();
  // Date parsing honours the offset; unreadable timestamps give NaN and fall out.
  const kept = points.filter((point) => typeof point.timestamp === 'string' && Date.parse(point.timestamp) >= cutOff);
  return handledata(kept, rate);
}
