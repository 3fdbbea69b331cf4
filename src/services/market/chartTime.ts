// The time axis of every chart: one reading of the feed's timestamps and one label format per range.
import dayjs from './dayjs';

/** The range code of the intraday (1D) range: its points are minutes, the others days or longer. */
export const INTRADAY_RANGE = 0;

const LABEL_FORMATS: Readonly<Record<number, string>> = {
  0: 'HH:mm',
  1: 'D MMM',
  2: 'D MMM',
  3: 'MMM YYYY',
  4: 'MMM YYYY',
  5: 'MMM YYYY',
};

// A trailing "Z" or "+hh:mm" / "-hhmm" offset.
const OFFSET = /(?:Z|[+-]\d{2}:?\d{2})$/i;

/**
 * Epoch milliseconds of a history timestamp on the chart's time axis. Intraday points are instants,
 * shown on the device's clock whatever offset the feed wrote. Points of longer ranges stand for a
 * trading day: their calendar date is kept as written, so a settlement never slides to the day before
 * or after in a zone far from the exchange's. NaN for a text that is not a time.
 */
export function chartTime(timestamp: string, rangeCode: number | undefined): number {
  if (rangeCode === undefined || rangeCode === INTRADAY_RANGE) return Date.parse(timestamp);
  const local = timestamp.trim().replace(OFFSET, '');
  // Without an offset an ISO date-time is read on the device's clock; a bare date would be read as UTC.
  return Date.parse(/^\d{4}-\d{2}-\d{2}$/.test(local) ? `${local}T00:00:00` : local);
}

/** The label under a chart for a time read by chartTime; undefined for a range without its own format. */
export function chartTimeFormatter(rangeCode: number | undefined): ((d: Date) => string) | undefined {
  const pattern = rangeCode === undefined ? undefined : LABEL_FORMATS[rangeCode];
  return pattern === undefined ? undefined : (d: Date) => dayjs(d).format(pattern);
}
