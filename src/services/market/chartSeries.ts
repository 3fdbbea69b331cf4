// What a chart draws of a history: its points in time order, converted into the header's currency,
// the intraday range cut to its latest trading session, and the statistics of the points drawn.
import type { ChartPoint, InsightRecord } from '../../store/types';
import { chartTime, INTRADAY_RANGE } from './chartTime';
import { getYDomain, NO_DATA_MESSAGE } from './history';

/** A pause in trading longer than this ends a session: a night, a weekend, a holiday. */
export const SESSION_GAP_MS = 2 * 60 * 60 * 1000;
// Between daily or monthly points a gap is a step well beyond the usual one (Friday to Monday).
const USUAL_STEP_FACTOR = 1.5;

/** One point as a chart draws it: its time text and the value drawn at it. */
export interface DrawnPoint {
  timestamp: string;
  value: number;
}

export interface ChartSeries {
  points: DrawnPoint[];
  /** Of the points drawn: high, low and volume, with the value axis' floor. */
  insight: InsightRecord;
}

interface Timed {
  t: number;
  point: ChartPoint;
  value: number;
}

/** The points after the last pause longer than SESSION_GAP_MS; `times` in ascending order. */
export function latestSessionStart(times: readonly number[]): number {
  for (let i = times.length - 1; i > 0; i--) {
    if (times[i] - times[i - 1] > SESSION_GAP_MS) return i;
  }
  return 0;
}

function medianStep(times: readonly number[]): number {
  const steps: number[] = [];
  for (let i = 1; i < times.length; i++) steps.push(times[i] - times[i - 1]);
  if (steps.length === 0) return 0;
  steps.sort((a, b) => a - b);
  return steps[Math.floor(steps.length / 2)];
}

/**
 * Where the line breaks: the indices (ascending times) that begin a new piece after a gap. A gap is a
 * step longer than both SESSION_GAP_MS and one and a half times the usual step, so nights break a
 * minute chart and weekends a daily one, while a chart of monthly points stays whole.
 */
export function gapStarts(times: readonly number[]): number[] {
  const limit = Math.max(SESSION_GAP_MS, medianStep(times) * USUAL_STEP_FACTOR);
  const starts: number[] = [];
  for (let i = 1; i < times.length; i++) if (times[i] - times[i - 1] > limit) starts.push(i);
  return starts;
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function converted(value: number, factor: number): number {
  // Converted figures are shown to the cent, as the header's price is.
  return factor === 1 ? value : Math.round(value * factor * 100) / 100;
}

/**
 * The chart of a history for a range code. `field` is the value drawn (futures and CRA draw lows,
 * cash series closes); every price is multiplied by `factor`, the rate the header's price used.
 */
export function chartSeries(
  history: readonly ChartPoint[] | undefined,
  rangeCode: number,
  field: 'low' | 'close',
  factor = 1,
): ChartSeries {
  const timed: Timed[] = [];
  for (const point of history ?? []) {
    const value = point[field];
    const t = typeof point.timestamp === 'string' ? chartTime(point.timestamp, rangeCode) : NaN;
    if (finite(value) && Number.isFinite(t)) timed.push({ t, point, value });
  }
  timed.sort((a, b) => a.t - b.t);
  const shown = rangeCode === INTRADAY_RANGE ? timed.slice(latestSessionStart(timed.map((p) => p.t))) : timed;

  if (shown.length < 2) {
    return {
      points: shown.map(({ point, value }) => ({ timestamp: point.timestamp, value: converted(value, factor) })),
      insight: { minVal: 0, maxVal: 0, totalVolume: 0, message: NO_DATA_MESSAGE },
    };
  }
  let maxVal = -Infinity;
  let minVal = Infinity;
  let totalVolume = 0;
  const points: DrawnPoint[] = [];
  for (const { point, value } of shown) {
    // A close chart reads its closes; a low chart its bars' highs and lows.
    const high = field === 'low' && finite(point.high) ? point.high : value;
    const low = value;
    maxVal = Math.max(maxVal, converted(high, factor));
    minVal = Math.min(minVal, converted(low, factor));
    if (finite(point.volume)) totalVolume += point.volume;
    points.push({ timestamp: point.timestamp, value: converted(value, factor) });
  }
  return { points, insight: { maxVal, minVal, yDomain: getYDomain(minVal), totalVolume } };
}
