/*
 * Table-driven checks of timeSpread, where each row gives two price histories and the whole result
 * expected from them, points and value range together. Two small helpers build the time texts and
 * the points, so a row reads as minutes and lows. The rows run from plain pairing through dropped
 * points, offsets, duplicates and rounding to the empty result, and one assertion serves them all.
 */
import type { HistoryPoint } from './history';
import { timeSpread, type TimeSpread } from './spread';

/**
 * The offset belongs to the text, so minute 0 is 09:00 at -06:00, the instant the two-offsets row
 * writes as 15:00Z. Minutes must stay within 0 to 59, and the padding keeps single digits in ISO
 * form.
 */
const at = (minute: number, offset = '-06:00') => `2025-03-05T09:${String(minute).padStart(2, '0')}:00${offset}`;
/**
 * High and close are the same 999 in every point built here, so a spread taken from either would
 * come out as 0 and fail the rows that expect another value.
 */
const p = (minute: number, low: number | null | undefined, offset?: string): HistoryPoint => ({
  timestamp: at(minute, offset),
  low,
  high: 999,
  close: 999,
});

// In the row about missing times the second contract has only minutes 1 and 3, so 451 − 440 = 11
// and 453 − 441 = 12 remain; pairing by position would have begun with 450 − 440 = 10. In the
// duplicate row, letting the later point win would give 450 − 1 = 449 instead of 10.
describe('timeSpread', () => {
  it.each<{ name: string; first: HistoryPoint[]; second: HistoryPoint[]; expected: TimeSpread }>([
    {
      name: 'pairs equal times and keeps the first contract’s order and times',
      first: [p(0, 450.25), p(1, 452), p(2, 449.5)],
      second: [p(0, 440), p(1, 441.75), p(2, 440.5)],
      expected: {
        points: [
          { timestamp: at(0), low: 10.25 },
          { timestamp: at(1), low: 10.25 },
          { timestamp: at(2), low: 9 },
        ],
        minY: 9,
        maxY: 10.25,
      },
    },
    {
      // The fault this guards against: pairing by position drew the first price as a spread of
      // thousands where the second contract had fewer points.
      name: 'leaves out first points whose time the second contract lacks',
      first: [p(0, 450), p(1, 451), p(2, 452), p(3, 453)],
      second: [p(1, 440), p(3, 441)],
      expected: {
        points: [
          { timestamp: at(1), low: 11 },
          { timestamp: at(3), low: 12 },
        ],
        minY: 11,
        maxY: 12,
      },
    },
    {
      name: 'pairs by instant whatever order the second list is in',
      first: [p(0, 450), p(1, 451)],
      second: [p(1, 441), p(0, 445)],
      expected: {
        points: [
          { timestamp: at(0), low: 5 },
          { timestamp: at(1), low: 10 },
        ],
        minY: 5,
        maxY: 10,
      },
    },
    {
      name: 'matches one moment written in two offsets',
      first: [p(0, 450), p(1, 451)],
      second: [
        { timestamp: '2025-03-05T15:00:00Z', low: 449 },
        { timestamp: '2025-03-05T10:01:00-05:00', low: 452 },
      ],
      expected: {
        points: [
          { timestamp: at(0), low: 1 },
          { timestamp: at(1), low: -1 },
        ],
        minY: -1,
        maxY: 1,
      },
    },
    {
      name: 'skips points without a low on either side',
      first: [p(0, null), p(1, 451), p(2, 452), p(3, Number.NaN)],
      second: [p(0, 440), p(1, undefined), p(2, 441), p(3, 442)],
      expected: { points: [{ timestamp: at(2), low: 11 }], minY: 11, maxY: 11 },
    },
    {
      name: 'skips points without a readable time',
      first: [{ timestamp: false, low: 1 }, { timestamp: 'soon', low: 2 }, p(0, 450)],
      second: [{ timestamp: false, low: 0 }, p(0, 449)],
      expected: { points: [{ timestamp: at(0), low: 1 }], minY: 1, maxY: 1 },
    },
    {
      name: 'takes the earlier of two second points at one moment',
      first: [p(0, 450)],
      second: [p(0, 440), p(0, 1)],
      expected: { points: [{ timestamp: at(0), low: 10 }], minY: 10, maxY: 10 },
    },
    {
      name: 'writes differences to the prices’ own decimals',
      first: [p(0, 4.1), p(1, 0.3)],
      second: [p(0, 3.9), p(1, 0.1)],
      expected: {
        points: [
          { timestamp: at(0), low: 0.2 },
          { timestamp: at(1), low: 0.2 },
        ],
        minY: 0.2,
        maxY: 0.2,
      },
    },
    {
      name: 'is empty without a second history',
      first: [p(0, 450)],
      second: [],
      expected: { points: [], minY: 0, maxY: 0 },
    },
    {
      name: 'is empty without a first history',
      first: [],
      second: [p(0, 450)],
      expected: { points: [], minY: 0, maxY: 0 },
    },
    {
      name: 'is empty when no time is shared',
      first: [p(0, 450)],
      second: [p(1, 440)],
      expected: { points: [], minY: 0, maxY: 0 },
    },
  ])('$name', ({ first, second, expected }) => {
    // Numbers are compared exactly, so an unrounded 4.1 − 3.9 would fail against 0.2. The rows
    // without points also pin the range to 0, since the running minimum and maximum start at
    // Infinity and -Infinity.
    expect(timeSpread(first, second)).toEqual(expected);
  });
});
