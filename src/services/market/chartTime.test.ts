// Runs under several TZ settings (see test:unit): expectations are computed on the device's clock
// with Date's own getters, never from the formatter under test.
import { chartTime, chartTimeFormatter, INTRADAY_RANGE } from './chartTime';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Reads the hours and minutes through Date's getters, so the expected text moves with the TZ
 * setting of the run.
 */
const deviceClock = (iso: string) => {
  const d = new Date(iso);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
};
/**
 * The non-null assertion holds for range codes 0 to 5, which have a label format; another code
 * would throw here.
 */
const label = (timestamp: string, rangeCode: number) =>
  chartTimeFormatter(rangeCode)!(new Date(chartTime(timestamp, rangeCode)));

describe('chart time axis', () => {
  it.each([
    // The same instant as the exchange writes it, as UTC, and as a European feed would.
    ['-06:00', '2025-01-06T09:00:00-06:00'],
    ['Z', '2025-01-06T15:00:00Z'],
    ['+01:00', '2025-01-06T16:00:00+01:00'],
    ['-0600', '2025-01-06T09:00:00-0600'],
  ])('1D: an instant written with offset %s is labelled on the device clock', (_, timestamp) => {
    expect(label(timestamp, INTRADAY_RANGE)).toBe(deviceClock('2025-01-06T15:00:00Z'));
  });

  // The offset is dropped before parsing. On a device at UTC-6, 2025-01-01T00:00:00-05:00 read as
  // an instant is 23:00 on December 31st and would be labelled "Dec 2024".
  it.each([
    { rangeCode: 1, timestamp: '2025-01-06T00:00:00-06:00', text: '6 Jan' },
    { rangeCode: 2, timestamp: '2025-01-06T23:30:00+14:00', text: '6 Jan' },
    { rangeCode: 2, timestamp: '2025-01-06', text: '6 Jan' },
    { rangeCode: 3, timestamp: '2025-01-01T00:00:00-05:00', text: 'Jan 2025' },
    { rangeCode: 4, timestamp: '2024-12-31T00:00:00+00:00', text: 'Dec 2024' },
    { rangeCode: 5, timestamp: '2020-03-01T00:00:00Z', text: 'Mar 2020' },
  ])(
    'range $rangeCode: a trading day keeps the date written ($timestamp → $text)',
    ({ rangeCode, timestamp, text }) => {
      expect(label(timestamp, rangeCode)).toBe(text);
    },
  );

  it('orders a day\u2019s points by their date, whatever their offsets', () => {
    // As instants these two are 48 hours apart; as the dates written they are neighbouring days,
    // hence the 24 hours expected below.
    const days = ['2025-01-06T00:00:00+14:00', '2025-01-07T00:00:00-10:00'].map((t) => chartTime(t, 1));
    expect(days[1] - days[0]).toBe(24 * 60 * 60 * 1000);
  });

  // Both reading paths must give NaN: range 0 parses the text as it is, range 1 strips the offset
  // first.
  it.each(['', 'soon', '2025-13-45T00:00:00'])('reads %p as no time', (timestamp) => {
    expect(chartTime(timestamp, 0)).toBeNaN();
    expect(chartTime(timestamp, 1)).toBeNaN();
  });

  it('has no format of its own for a range it does not know', () => {
    // chartTime reads an undefined range as intraday, but the formatter gives no label format for
    // it.
    expect(chartTimeFormatter(undefined)).toBeUndefined();
    expect(chartTimeFormatter(9)).toBeUndefined();
  });
});
