// The texts of a chart read by touch, hover or keys, and of its spoken summary.
import { INTRADAY_RANGE } from './chartTime';
import dayjs from './dayjs';
import { rangeButtonTexts } from './history';
import { roundText } from './priceText';

const DAY_MS = 24 * 60 * 60 * 1000;
const DECIMALS = 2;

// Each range's own label format, with the date once a point is more than a day from the others.
const POINT_FORMATS: Readonly<Record<number, string>> = {
  1: 'D MMM',
  2: 'D MMM',
  3: 'D MMM YYYY',
  4: 'D MMM YYYY',
  5: 'D MMM YYYY',
};

/** The time of a point read off a chart; `spanMs` is the time the chart covers. */
export function pointTimeText(t: number, rangeCode: number | undefined, spanMs: number): string {
  const intraday = rangeCode === undefined || rangeCode === INTRADAY_RANGE;
  const pattern = intraday ? (spanMs > DAY_MS ? 'D MMM HH:mm' : 'HH:mm') : (POINT_FORMATS[rangeCode] ?? 'D MMM YYYY');
  return dayjs(t).format(pattern);
}

/** A price with the chart's currency and unit: "411.3 USc / bu". */
export function pointPriceText(value: number, unit: string | undefined): string {
  const price = roundText(value, DECIMALS);
  return unit ? `${price} ${unit}` : price;
}

function signed(text: string, value: number): string {
  return value > 0 ? `+${text}` : text;
}

/** The change since the first point of the range: "+3.25 (+0.79 %)". */
export function changeFromFirstText(value: number, first: number): string {
  const change = Number((value - first).toFixed(6));
  const net = signed(roundText(change, DECIMALS), change);
  if (first === 0) return net;
  const percent = Number(((change / first) * 100).toFixed(6));
  return `${net} (${signed(roundText(percent, DECIMALS), percent)} %)`;
}

export interface ReadingLabel {
  time: string;
  price: string;
  change: string;
}

export function readingLabel(
  point: { t: number; value: number },
  first: number,
  options: { rangeCode?: number; spanMs: number; unit?: string },
): ReadingLabel {
  return {
    time: pointTimeText(point.t, options.rangeCode, options.spanMs),
    price: pointPriceText(point.value, options.unit),
    change: changeFromFirstText(point.value, first),
  };
}

/** What a screen reader hears as the label moves. */
export function spokenReading(label: ReadingLabel): string {
  return `${label.time}, ${label.price}, ${label.change}`;
}

export interface SummaryInput {
  name?: string;
  rangeCode?: number;
  first: { t: number; value: number };
  last: { t: number; value: number };
  unit?: string;
  high: number;
  low: number;
}

/**
 * One line for a whole chart: "CBOT Corn, 1D, from 415.5 at 08:30 to 411.3 at 12:51 USc / bu,
 * high 421.5, low 411.3".
 */
export function chartSpokenSummary({ name, rangeCode, first, last, unit, high, low }: SummaryInput): string {
  const span = last.t - first.t;
  const range = rangeCode === undefined ? undefined : rangeButtonTexts[rangeCode];
  const at = (t: number) => pointTimeText(t, rangeCode, span);
  const price = (value: number) => roundText(value, DECIMALS);
  const figures = `from ${price(first.value)} at ${at(first.t)} to ${price(last.value)} at ${at(last.t)}`;
  return [
    name,
    range,
    unit ? `${figures} ${unit}` : figures,
    `high ${roundText(high, DECIMALS)}`,
    `low ${roundText(low, DECIMALS)}`,
  ]
    .filter(Boolean)
    .join(', ');
}

export type LabelSide = { left: number } | { right: number };

/**
 * Where the label stands beside the line at x: on the side with more room, never across the line,
 * so it stays inside the chart and never covers the point it reads.
 */
export function labelPlacement(x: number, width: number, gap: number): { side: LabelSide; maxWidth: number } {
  if (x <= width / 2) return { side: { left: x + gap }, maxWidth: Math.max(0, width - x - gap * 2) };
  return { side: { right: width - x + gap }, maxWidth: Math.max(0, x - gap * 2) };
}
