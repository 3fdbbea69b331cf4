/*
 * Checks the wording of chart readings and where the label stands, by calling pure functions with
 * fixed inputs. The time, price and change cases pin each part alone; the label and summary cases
 * then check how those parts combine. Nothing is mocked or shared between tests, so an expected
 * text changes only with the formatting or rounding beneath it.
 */
import {
  changeFromFirstText,
  chartSpokenSummary,
  labelPlacement,
  pointPriceText,
  pointTimeText,
  readingLabel,
} from './chartReading';

const HOUR = 60 * 60 * 1000;
// Times without a zone are the device's own, as the labels are: the same text in every time zone.
const at = (text: string) => Date.parse(text);

describe('pointTimeText', () => {
  // The span matters only for range 0 or no range: 28 hours exceeds the 24-hour limit, so the date
  // joins the time. Other codes pick their format by range alone.
  it.each<{ name: string; t: string; rangeCode: number | undefined; span: number; text: string }>([
    { name: '1D within a day', t: '2025-03-05T12:51:00', rangeCode: 0, span: 5 * HOUR, text: '12:51' },
    { name: '1D over more than a day', t: '2025-03-05T12:51:00', rangeCode: 0, span: 28 * HOUR, text: '5 Mar 12:51' },
    { name: 'no range, as intraday', t: '2025-03-05T08:30:00', rangeCode: undefined, span: HOUR, text: '08:30' },
    { name: '1W', t: '2025-03-05T00:00:00', rangeCode: 1, span: 7 * 24 * HOUR, text: '5 Mar' },
    { name: '1Y, with its year', t: '2025-03-05T00:00:00', rangeCode: 4, span: 365 * 24 * HOUR, text: '5 Mar 2025' },
  ])('$name', ({ t, rangeCode, span, text }) => {
    expect(pointTimeText(at(t), rangeCode, span)).toBe(text);
  });
});

describe('changeFromFirstText', () => {
  // A first value of 0 gives the net change without a percentage, since dividing by it has no
  // finite result.
  it.each<{ value: number; first: number; text: string }>([
    { value: 414.5, first: 411.25, text: '+3.25 (+0.79 %)' },
    { value: 408, first: 411.25, text: '-3.25 (-0.79 %)' },
    { value: 411.25, first: 411.25, text: '0 (0 %)' },
    // Floating-point noise never shows: 0.3 - 0.1 is 0.19999999999999998.
    { value: 0.3, first: 0.1, text: '+0.2 (+200 %)' },
    { value: 5, first: 0, text: '+5' },
  ])('$value from $first: $text', ({ value, first, text }) => {
    expect(changeFromFirstText(value, first)).toBe(text);
  });
});

describe('pointPriceText', () => {
  // Without a unit the price stands alone, with no trailing space.
  it.each([
    { value: 411.3, unit: 'USc / bu', text: '411.3 USc / bu' },
    { value: 1103.126, unit: 'USD/mT', text: '1103.13 USD/mT' },
    { value: 12, unit: undefined, text: '12' },
  ])('$text', ({ value, unit, text }) => {
    expect(pointPriceText(value, unit)).toBe(text);
  });
});

describe('readingLabel', () => {
  it('gives the time, the price in its unit and the change from the first point', () => {
    // The change is 418 - 415.5 = 2.5, and 2.5 / 415.5 is about 0.602 %, shown as 0.6.
    expect(
      readingLabel({ t: at('2025-03-05T10:00:00'), value: 418 }, 415.5, {
        rangeCode: 0,
        spanMs: HOUR,
        unit: 'USc / bu',
      }),
    ).toEqual({ time: '10:00', price: '418 USc / bu', change: '+2.5 (+0.6 %)' });
  });
});

describe('chartSpokenSummary', () => {
  it('names the series, the range, the first and last points with their times and unit, the high and low', () => {
    // The points lie 4 h 21 min apart, so both times go undated; the unit is said once, after the
    // last price.
    expect(
      chartSpokenSummary({
        name: 'CBOT Corn',
        rangeCode: 0,
        first: { t: at('2025-03-05T08:30:00'), value: 415.5 },
        last: { t: at('2025-03-05T12:51:00'), value: 411.3 },
        unit: 'USc / bu',
        high: 421.5,
        low: 411.3,
      }),
    ).toBe('CBOT Corn, 1D, from 415.5 at 08:30 to 411.3 at 12:51 USc / bu, high 421.5, low 411.3');
  });
});

describe('labelPlacement', () => {
  const WIDTH = 320;
  const GAP = 8;
  // 160 and 161 straddle the middle, where the side flips: at 160 the box spans 168 to 312, at 161
  // it spans 8 to 153.
  it.each([0, 40, 160, 161, 300, 320])('at x = %d the label stays inside and off the line', (x) => {
    const { side, maxWidth } = labelPlacement(x, WIDTH, GAP);
    // The label's box, at its widest, from its side.
    const [left, right] =
      'left' in side ? [side.left, side.left + maxWidth] : [WIDTH - side.right - maxWidth, WIDTH - side.right];
    expect(left).toBeGreaterThanOrEqual(0);
    expect(right).toBeLessThanOrEqual(WIDTH);
    // Half the gap is demanded as clearance, though the placement leaves the full 8.
    expect(x < left - GAP / 2 || x > right + GAP / 2).toBe(true);
  });
});
