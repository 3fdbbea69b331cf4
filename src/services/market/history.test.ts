/*
 * Checks the history helpers from the innermost outwards: the axis floor, the request range, the
 * statistics, and the window filter that hands its survivors to the statistics. Most tests pass a
 * fixed current time, and expected values are built with plain Date arithmetic rather than dayjs,
 * so the suite doesn't repeat the code it checks. Two small writers turn a Date into UTC digits,
 * and a third writes an instant at a chosen offset, so filtering can be tested against timestamps
 * whose printed day differs from the local one.
 */
import type { HistoryPoint, HistoryResult } from './history';
import { filterArrayForHistory, getDrillDownDates, getYDomain, handledata } from './history';

// Expectations are written either as fixed UTC texts or from local wall-clock dates, so the
// suite holds in any time zone (run it under several TZ values).

const NO_DATA: HistoryResult<HistoryPoint> = {
  data: [],
  insightObj: { minVal: 0, maxVal: 0, totalVolume: 0, close: 0, message: 'No data available' },
};

const utcDate = (d: Date) => d.toISOString().slice(0, 10).replace(/-/g, '');
const utcStamp = (d: Date) => d.toISOString().slice(0, 19).replace(/[-T:]/g, '');

/** ISO 8601 text of an instant as a clock at the given UTC offset (minutes) shows it. */
function isoWithOffset(instant: Date, offsetMinutes: number): string {
  // Shifting the instant and then printing its UTC fields gives the wall clock at that offset; the
  // suffix cancels the shift when the text is parsed. With -360, 18:00 UTC is written as 12:00
  // followed by -06:00.
  const shifted = new Date(instant.getTime() + offsetMinutes * 60_000);
  // The sign is written separately, because flooring a negative quotient would give the wrong
  // hour: -330 / 60 floors to -6, not -5.
  const abs = Math.abs(offsetMinutes);
  const hh = String(Math.floor(abs / 60)).padStart(2, '0');
  const mm = String(abs % 60).padStart(2, '0');
  return `${shifted.toISOString().slice(0, 23)}${offsetMinutes < 0 ? '-' : '+'}${hh}:${mm}`;
}

describe('getYDomain', () => {
  // Rows sit on both sides of each switch. 999.4 rounds to three characters and loses 5, while
  // 999.5 rounds to 1000 and loses 10. -12 has three characters and loses 5, but -0.4 rounds to
  // negative zero, whose text is "0", so it falls to the smallest gap.
  it.each<[number, number]>([
    [1234.5, 1224.5],
    [250, 245],
    [99.5, 94.5],
    [42, 40.8],
    [3, 2.98],
    [1.2, 1.199],
    // the width is taken after rounding, halves upward
    [999.4, 994.4],
    [999.5, 989.5],
    [9.5, 8.3],
    [99.4, 98.2],
    [1.49, 1.489],
    [1.5, 1.48],
    [4.99, 4.97],
    [5, 3.8],
    [0, -0.001],
    // the minus sign counts as a character
    [-12, -17],
    [-5, -5.001],
    [-0.4, -0.401],
  ])('floor of %p is %p', (m, expected) => {
    // Subtractions such as 3 - 0.02 aren't exact in binary floating point, hence the comparison to
    // nine decimals.
    expect(getYDomain(m)).toBeCloseTo(expected, 9);
  });
});

describe('getDrillDownDates', () => {
  // At 09:04 UTC a one-hour clock change can't carry the start over a UTC midnight, so the fixed
  // start dates below don't depend on the zone's daylight saving.
  const march5 = new Date('2025-03-05T09:04:03Z');

  // Code 1 takes seven days from 5 March; February 2025 has 28 days, so the start is 26 February.
  // Code 0 isn't in the request table and gets the one-day fallback, just like 5, -1 and 1.5.
  it.each<[number, string]>([
    [1, '20250226-20250305090403'],
    [0, '20250304-20250305090403'],
    [2, '20250203-20250305090403'],
    [3, '20240904-20250305090403'],
    [4, '20240305-20250305090403'],
    // every code other than 1 to 4 reaches one day back
    [5, '20250304-20250305090403'],
    [-1, '20250304-20250305090403'],
    [1.5, '20250304-20250305090403'],
  ])('code %p at 2025-03-05T09:04:03Z gives %p', (code, expected) => {
    expect(getDrillDownDates(code, march5)).toBe(expected);
  });

  it('writes midnight UTC with zero-padded fields', () => {
    expect(getDrillDownDates(0, new Date('2025-01-01T00:00:00Z'))).toBe('20241231-20250101000000');
  });

  // Start steps back in local calendar days (across a DST change the wall clock stays put) and
  // is then written as a UTC date; these rows differ from a pure-UTC reckoning in zones like
  // America/Los_Angeles.
  it.each<[string, [number, number, number, number, number], number, number]>([
    ['late evening', [2025, 2, 5, 23, 30], 1, 7],
    ['across the March DST change', [2025, 2, 12, 16, 30], 1, 7],
    ['182 days, across the November DST change', [2025, 0, 14, 16, 30], 3, 182],
    ['just after local midnight', [2025, 0, 1, 0, 15], 0, 1],
  ])('%s', (_label, [y, mo, d, h, mi], code, days) => {
    // Months count from zero here, so 2 is March.
    const now = new Date(y, mo, d, h, mi);
    // The Date constructor rolls day numbers below one into earlier months and keeps the wall
    // clock: day 0 of January 2025 is 31 December 2024. That matches stepping back in calendar
    // days, where subtracting multiples of 24 hours would drift by an hour across a clock change.
    const start = new Date(y, mo, d - days, h, mi);
    expect(getDrillDownDates(code, now)).toBe(`${utcDate(start)}-${utcStamp(now)}`);
  });

  it('gives eight digits, a hyphen and fourteen digits', () => {
    // This runs on the real clock, so only the shape of the text can be checked.
    expect(getDrillDownDates(2, new Date())).toMatch(/^\d{8}-\d{14}$/);
  });
});

describe('handledata', () => {
  // Two points with one close still give statistics, because the count is taken first: the floor
  // is 5 - 1.2 = 3.8, and the dropped point's volume of 2 isn't added. In the rate row the
  // extremes come from converted closes, so the lowest is 1 * 3 = 3 and the floor 2.98.
  it.each<[string, HistoryPoint[], number, HistoryResult<HistoryPoint>]>([
    ['no points', [], 1, NO_DATA],
    ['one point', [{ close: 5, volume: 1 }], 1, NO_DATA],
    [
      'two points, one without a close (counted before dropping)',
      [{ close: 5, volume: 1 }, { volume: 2 }],
      1,
      {
        data: [{ close: 5, volume: 1 }],
        insightObj: { maxVal: 5, minVal: 5, yDomain: 3.8, totalVolume: 1 },
      },
    ],
    ['two points, neither with a close', [{ volume: 1 }, { close: null, volume: 2 }], 1, NO_DATA],
    [
      'three points',
      [
        { close: 452.25, volume: 100 },
        { close: 449.5, volume: 200 },
        { close: 455, volume: 300 },
      ],
      1,
      {
        data: [
          { close: 452.25, volume: 100 },
          { close: 449.5, volume: 200 },
          { close: 455, volume: 300 },
        ],
        insightObj: { maxVal: 455, minVal: 449.5, yDomain: 444.5, totalVolume: 600 },
      },
    ],
    [
      'closes converted by the rate',
      [
        { close: 1, volume: 1 },
        { close: 2.5, volume: 1 },
      ],
      3,
      {
        data: [
          { close: 3, volume: 1 },
          { close: 7.5, volume: 1 },
        ],
        insightObj: { maxVal: 7.5, minVal: 3, yDomain: 2.98, totalVolume: 2 },
      },
    ],
    [
      'a zero close is a value; a missing volume adds nothing',
      [{ close: 0, volume: 4 }, { close: 10 }],
      1,
      {
        data: [{ close: 0, volume: 4 }, { close: 10 }],
        insightObj: { maxVal: 10, minVal: 0, yDomain: -0.001, totalVolume: 4 },
      },
    ],
  ])('%s', (_label, points, rate, expected) => {
    expect(handledata(points, rate)).toEqual(expected);
  });

  it('carries other fields and leaves the caller’s (frozen) points alone', () => {
    // Writing to a frozen object throws in strict mode, so a conversion done in place would fail
    // here.
    const points = [
      Object.freeze({ symbol: 'ZCH25', timestamp: '2025-03-05T00:00:00-06:00', close: 2, volume: 1 }),
      Object.freeze({ symbol: 'ZCH25', timestamp: '2025-03-06T00:00:00-06:00', close: 4, volume: 1 }),
    ];
    const result = handledata(points, 2);
    expect(result.data).toEqual([
      { symbol: 'ZCH25', timestamp: '2025-03-05T00:00:00-06:00', close: 4, volume: 1 },
      { symbol: 'ZCH25', timestamp: '2025-03-06T00:00:00-06:00', close: 8, volume: 1 },
    ]);
    expect(points[0].close).toBe(2);
  });

  it('treats an absent list as no data', () => {
    expect(handledata(undefined, 1)).toEqual(NO_DATA);
  });
});

describe('filterArrayForHistory', () => {
  const now = new Date(2025, 2, 12, 12, 0); // local noon
  // Days are in March 2025, and numbers below one roll back: 12 - 365 lands on 12 March 2024.
  const local = (day: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(2025, 2, day, h, mi, s, ms);
  const closes = (result: HistoryResult<HistoryPoint>) => result.data.map((p) => p.close);

  // Around each window's cut-off (end of today, local, moved back by the window's days): one
  // point a millisecond early, one exactly on it, one today; written at mixed UTC offsets.
  it.each<[number, number]>([
    [0, 1],
    [1, 7],
    [2, 30],
    [3, 182],
    [4, 365],
  ])('code %p keeps the points from %p day(s) back at 23:59:59.999', (code, days) => {
    // For code 0 this is the last millisecond of 11 March, so in effect the window opens at local
    // midnight of the 12th.
    const cutOff = local(12 - days, 23, 59, 59, 999);
    // The early point is written at +14:00. In a UTC run it prints as 13:59 on the 12th, so
    // comparing texts instead of instants would wrongly keep it.
    const points: HistoryPoint[] = [
      { timestamp: isoWithOffset(new Date(cutOff.getTime() - 1), 14 * 60), close: 1, volume: 1 },
      { timestamp: isoWithOffset(cutOff, -6 * 60), close: 2, volume: 1 },
      { timestamp: isoWithOffset(local(12, 11), 0), close: 3, volume: 1 },
    ];
    const result = filterArrayForHistory(points, code, 1, now);
    expect(closes(result)).toEqual([2, 3]);
    // Only the two kept points count: the floor is 2 - 0.02 = 1.98 and the volume 1 + 1.
    expect(result.insightObj).toEqual({ maxVal: 3, minVal: 2, yDomain: 1.98, totalVolume: 2 });
  });

  // In a zone that moved its clocks forward on 9 March, going back 7 * 24 hours would put the
  // cut-off at 22:59:59.999 on the 5th and let the 23:30 point in. The 1969 timestamp is readable,
  // but it is instant zero and falls before the cut-off; the false, null and missing ones fail the
  // string check.
  it.each<[string, number, HistoryPoint[], number[]]>([
    [
      'code 0 keeps only today, in the given order',
      0,
      [
        { timestamp: isoWithOffset(local(12, 11), -6 * 60), close: 3 },
        { timestamp: isoWithOffset(local(11, 23, 30), 5 * 60 + 30), close: 9 },
        { timestamp: isoWithOffset(local(12, 0, 0), 60), close: 1 },
        { timestamp: isoWithOffset(local(12, 5), 0), close: 2 },
      ],
      [3, 1, 2],
    ],
    [
      'code 1 counts local calendar days across a DST change',
      1,
      [
        { timestamp: isoWithOffset(local(5, 23, 30), -5 * 60), close: 9 },
        { timestamp: isoWithOffset(local(6, 0, 0), -5 * 60), close: 2 },
        { timestamp: isoWithOffset(local(12, 11), -5 * 60), close: 3 },
      ],
      [2, 3],
    ],
    [
      'unreadable timestamps and the vendor’s no-data points fall out',
      4,
      [
        { timestamp: false, close: null },
        { timestamp: null, close: 7 },
        { close: 7 },
        { timestamp: 'yesterday', close: 7 },
        { timestamp: '1969-12-31T18:00:00-06:00', close: 7 },
        { timestamp: isoWithOffset(local(10), 0), close: 4 },
        { timestamp: isoWithOffset(local(11), 0), close: 5 },
      ],
      [4, 5],
    ],
  ])('%s', (_label, code, points, expected) => {
    expect(closes(filterArrayForHistory(points, code, 1, now))).toEqual(expected);
  });

  it.each([5, 6, -1, 0.5])('code %p has no window', (code) => {
    // Both points are from today, so an empty result can only come from the code having no window.
    const points = [
      { timestamp: isoWithOffset(local(12, 1), 0), close: 1 },
      { timestamp: isoWithOffset(local(12, 2), 0), close: 2 },
    ];
    expect(filterArrayForHistory(points, code, 1, now)).toEqual(NO_DATA);
  });

  it('passes the rate on to the statistics', () => {
    const points = [
      { timestamp: isoWithOffset(local(12, 1), 0), close: 1, volume: 5 },
      { timestamp: isoWithOffset(local(12, 2), 0), close: 2, volume: 5 },
    ];
    // The lowest close is 1 * 1.5 = 1.5, which is no longer below 1.5, so the gap is 0.02 and not
    // 0.001.
    expect(filterArrayForHistory(points, 0, 1.5, now)).toEqual({
      data: [
        { timestamp: points[0].timestamp, close: 1.5, volume: 5 },
        { timestamp: points[1].timestamp, close: 3, volume: 5 },
      ],
      insightObj: { maxVal: 3, minVal: 1.5, yDomain: 1.48, totalVolume: 10 },
    });
  });

  it('gives no data when one point survives the window', () => {
    const points = [
      { timestamp: isoWithOffset(local(1), 0), close: 1 },
      { timestamp: isoWithOffset(local(12, 2), 0), close: 2 },
    ];
    // The window is applied before the points are counted, so two points given but one kept is too
    // few.
    expect(filterArrayForHistory(points, 0, 1, now)).toEqual(NO_DATA);
  });

  it('treats an absent list as no data', () => {
    expect(filterArrayForHistory(null, 1, 1, now)).toEqual(NO_DATA);
  });
});
