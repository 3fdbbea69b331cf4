/*
 * Checks how a price history becomes a drawable chart: where a session or a piece of line begins,
 * and which points, prices and volumes are kept. The two gap finders get bare millisecond offsets,
 * while chartSeries gets timestamped bars from one shared fixture. The tests share that fixture,
 * so one that needs another order or a shorter history works on a copy.
 */
import { chartSeries, gapStarts, latestSessionStart, SESSION_GAP_MS } from './chartSeries';

const MIN = 60 * 1000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/** A minute bar of the CBOT day session (Chicago, -06:00). */
const bar = (day: string, time: string, low: number, extra: { high?: number; volume?: number } = {}) => ({
  timestamp: `${day}T${time}:00-06:00`,
  low,
  high: extra.high ?? low + 1,
  volume: extra.volume ?? 10,
  close: low + 0.5,
});

// Yesterday's session and today's, as a 1D request made at 12:51 Chicago time answers them.
const TWO_SESSIONS = [
  bar('2025-03-04', '08:30', 400, { high: 430, volume: 5 }),
  bar('2025-03-04', '13:20', 402, { volume: 5 }),
  bar('2025-03-05', '08:30', 415.5, { high: 416 }),
  bar('2025-03-05', '10:00', 418, { high: 421.5 }),
  bar('2025-03-05', '11:30', 413),
  bar('2025-03-05', '12:51', 411.3),
];

describe('latestSessionStart', () => {
  // The scan runs backwards and stops at the first pause strictly over two hours. With two gaps,
  // 40 h minus 19 h 1 min is 20 h 59 min, so index 3 is returned before the earlier gap at index 1
  // is reached.
  it.each<{ name: string; times: number[]; start: number }>([
    { name: 'no points', times: [], start: 0 },
    { name: 'one session', times: [0, MIN, 2 * MIN], start: 0 },
    { name: 'a pause of exactly the limit is no gap', times: [0, SESSION_GAP_MS, SESSION_GAP_MS + MIN], start: 0 },
    { name: 'the last of two gaps', times: [0, 19 * HOUR, 19 * HOUR + MIN, 40 * HOUR], start: 3 },
    { name: 'the 45-minute break inside a session', times: [0, 45 * MIN, 50 * MIN], start: 0 },
  ])('$name', ({ times, start }) => {
    expect(latestSessionStart(times)).toBe(start);
  });
});

describe('gapStarts', () => {
  const days = (...offsets: number[]) => offsets.map((d) => d * DAY);
  // The limit is the larger of two hours and 1.5 times the median step. Daily points have a
  // 24-hour median, so the 3-day weekend step exceeds 36 hours and breaks at index 5. Monthly
  // steps of 31, 28, 31 and 30 days have a median of 31, and none passes 46.5 days.
  it.each<{ name: string; times: number[]; starts: number[] }>([
    { name: 'minutes over a night', times: [0, MIN, 2 * MIN, 19 * HOUR, 19 * HOUR + MIN], starts: [3] },
    // Monday to Friday, then Monday to Wednesday.
    { name: 'daily points over a weekend', times: days(0, 1, 2, 3, 4, 7, 8, 9), starts: [5] },
    { name: 'daily points with a holiday Thursday and a weekend', times: days(0, 1, 2, 4, 7, 8), starts: [3, 4] },
    { name: 'monthly points stay whole', times: days(0, 31, 59, 90, 120), starts: [] },
  ])('$name', ({ times, starts }) => {
    expect(gapStarts(times)).toEqual(starts);
  });
});

describe('chartSeries', () => {
  it('on 1D keeps the latest session only, with the high, low and volume of its own points', () => {
    // The overnight pause is 19 h 10 min and today's longest is 90 minutes, so the cut falls
    // before 415.5. The axis floor is 411.3 - 5, because 411 has three digits.
    const series = chartSeries(TWO_SESSIONS, 0, 'low');
    expect(series.points.map((p) => p.value)).toEqual([415.5, 418, 413, 411.3]);
    // Yesterday's high of 430 and its volume are not of the points shown.
    expect(series.insight).toEqual({ maxVal: 421.5, minVal: 411.3, yDomain: 406.3, totalVolume: 40 });
  });

  it('on longer ranges keeps every point, in time order', () => {
    const series = chartSeries([...TWO_SESSIONS].reverse(), 1, 'low');
    expect(series.points.map((p) => p.value)).toEqual([400, 402, 415.5, 418, 413, 411.3]);
    expect(series.insight.maxVal).toBe(430);
  });

  it('multiplies every price by the factor, to the cent, and leaves volumes alone', () => {
    const series = chartSeries(TWO_SESSIONS.slice(2), 0, 'low', 0.9);
    expect(series.points.map((p) => p.value)).toEqual([373.95, 376.2, 371.7, 370.17]);
    expect(series.insight).toMatchObject({ maxVal: 379.35, minVal: 370.17, totalVolume: 40 });
  });

  it('draws closes for a close chart, its statistics of the closes', () => {
    // The bar high of 421.5 must not leak in here: the maximum is the highest close, 418 + 0.5.
    const series = chartSeries(TWO_SESSIONS.slice(2), 0, 'close');
    expect(series.points.map((p) => p.value)).toEqual([416, 418.5, 413.5, 411.8]);
    expect(series.insight).toMatchObject({ maxVal: 418.5, minVal: 411.8 });
  });

  // Fewer than two drawable points give zeros and the message. The lone bar of March 6th follows a
  // pause of over 19 hours, so the 1D cut leaves it by itself.
  it.each([
    { name: 'no history', history: undefined },
    { name: 'a last session of one point', history: [...TWO_SESSIONS, bar('2025-03-06', '08:30', 409)] },
    { name: 'points without a time', history: [{ timestamp: 'not a date', low: 1 }, { low: 2 } as never] },
  ])('says "No data available" with $name', ({ history }) => {
    expect(chartSeries(history, 0, 'low').insight).toEqual({
      minVal: 0,
      maxVal: 0,
      totalVolume: 0,
      message: 'No data available',
    });
  });
});
