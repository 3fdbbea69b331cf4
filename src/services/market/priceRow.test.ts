/*
 * Pins the texts a price row shows and speaks: name, delivery period, exchange, time, range
 * buttons and the accessibility label. Three sample quotes, a future, a cash series and a CRA
 * series, are spread and altered per case, and their flags decide which rules apply. The label
 * cases run in two steps, first priceText for the amounts and then the label built from its
 * result, so a change in number formatting shows up there too.
 */
import type { PriceRowQuote } from './priceRow';
import {
  deliveryText,
  displayName,
  exchangeLabel,
  initialRangeCode,
  priceRowAccessibilityLabel,
  rangeButtonsFor,
  timeText,
} from './priceRow';
import type { PriceText, RateTables, SeriesKind } from './priceText';
import { priceText } from './priceText';

// Times are built from local wall-clock fields, so the texts hold in every time zone.

const corn: PriceRowQuote = { name: 'Corn', symbol: 'ZCH25', commodityMonth: 'March' };
/**
 * The flag makes this a cash series, named by the code prefix SFO0WE. The code ends in M1, which
 * the period table reads as "1st Month", yet the delivery text given here is the one expected to
 * show.
 */
const sunoil: PriceRowQuote = {
  name: 'Sunflower oil',
  symbol: 'SFO0WEM1',
  commodityMonth: 'Apr/May/Jun',
  isCThreeCommodity: true,
};
/**
 * The symbol starts with ZC on purpose: a look-up by futures root would call this series "CBOT
 * Corn".
 */
const craButter: PriceRowQuote = {
  name: 'Butter',
  symbol: 'ZCBUTTER',
  commodityMonth: 'Q2 2025',
  isCraCommodity: true,
};

describe('displayName', () => {
  // GC has no entry among the futures names, so "Gold" stays. The cash case has a symbol starting
  // with ZC but an unknown six-character prefix, and must fall back to its own name instead of to
  // the corn future.
  it.each<[string, PriceRowQuote, string]>([
    ['futures by root', corn, 'CBOT Corn'],
    ['futures of an unknown root keep their name', { name: 'Gold', symbol: 'GCZ25' }, 'Gold'],
    ['cash by product and place', sunoil, '6 Port Sunoil'],
    ['cash never by a futures root', { ...sunoil, symbol: 'ZCABCDM1', name: 'Corn cash' }, 'Corn cash'],
    ['CRA shows its own name, whatever its symbol', craButter, 'Butter'],
    ['no name and no symbol', {}, ''],
  ])('%s', (_label, quote, expected) => {
    expect(displayName(quote)).toBe(expected);
  });
});

describe('deliveryText', () => {
  // In ZCH25 the third character H is the third month code, March, and 25 gives the year. ZCH26
  // keeps the same month text "March", so the year can only come from the symbol. A is not a month
  // code, which leaves ZCA25 with its month text, empty here.
  it.each<[string, PriceRowQuote, string]>([
    ['futures by month and year', corn, 'Mar 2025'],
    ['the next year of the same month reads apart', { ...corn, symbol: 'ZCH26' }, 'Mar 2026'],
    ['cash keeps its delivery text', sunoil, 'Apr/May/Jun'],
    ['Cocoa futures as every other channel', { ...corn, symbol: 'CCH27', channelName: 'Cocoa' }, 'Mar 2027'],
    ['Cocoa cash keeps its delivery text', { ...sunoil, channelName: 'Cocoa' }, 'Apr/May/Jun'],
    ['Cocoa CRA keeps its delivery month', { ...craButter, channelName: 'Cocoa' }, 'Q2 2025'],
    ['CRA', craButter, 'Q2 2025'],
    ['a symbol without a month falls back to the month text', { symbol: 'ZCA25', commodityMonth: '' }, ''],
  ])('%s', (_label, quote, expected) => {
    expect(deliveryText(quote)).toBe(expected);
  });
});

describe('exchangeLabel', () => {
  // Blank labels, spaces included, become null and not an empty string, so a caller has one value
  // to test for.
  it.each<[string | null | undefined, string | null]>([
    ['CBOT', 'CBOT'],
    ['ICE London', 'ICE London'],
    ['', null],
    ['  ', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (label, expected) => {
    expect(exchangeLabel(label)).toBe(expected);
  });
});

describe('timeText', () => {
  // Date counts months from 0, so 2 is March. The 59 seconds show that the time is cut to 13:19
  // and not rounded up to 13:20.
  const tradeTime = new Date(2025, 2, 5, 13, 19, 59).toISOString();

  // The CRA case carries a trade time as well, to prove that it is left out. Without a report date
  // the source text must start with no leading space.
  it.each<[string, PriceRowQuote, string]>([
    ['futures show date and time', { ...corn, tradeTimestamp: tradeTime }, 'March 5th 2025, 13:19'],
    ['cash too', { ...sunoil, tradeTimestamp: tradeTime }, 'March 5th 2025, 13:19'],
    [
      'CRA shows the report date only, then its source',
      { ...craButter, CraReportDate: '2025-03-05', tradeTimestamp: tradeTime },
      'March 5th 2025 Source: CRA',
    ],
    ['CRA without a report date still names its source', craButter, 'Source: CRA'],
    ['futures without a time', corn, ''],
  ])('%s', (_label, quote, expected) => {
    expect(timeText(quote)).toBe(expected);
  });
});

describe('range buttons', () => {
  // A code belongs to its range and is not a position in the list: 1W is code 1 for futures and
  // for cash, though it is the first cash button. Each kind starts on the code of its first
  // button.
  it.each<[SeriesKind, string[], number[], number]>([
    ['futures', ['1D', '1W', '1M', '6M', '1Y'], [0, 1, 2, 3, 4], 0],
    ['cash', ['1W', '1M', '6M', '1Y'], [1, 2, 3, 4], 1],
    ['cra', ['1M', '6M', '1Y', '5Y'], [2, 3, 4, 5], 2],
  ])('%s: %j, starting on code %p', (kind, labels, codes, initial) => {
    const buttons = rangeButtonsFor(kind);
    expect(buttons.map((b) => b.label)).toEqual(labels);
    expect(buttons.map((b) => b.code)).toEqual(codes);
    expect(initialRangeCode(kind)).toBe(initial);
  });
});

describe('priceRowAccessibilityLabel', () => {
  // The outer key is the currency converted from, the inner one the target. Opposite rates are not
  // exact inverses, so a conversion in the wrong direction gives another number: 1000 EUR is 850
  // GBP by 0.85, but would be 1200 by 1.2.
  const rates: RateTables = { USD: { EUR: 0.9, GBP: 0.8 }, EUR: { USD: 1.1, GBP: 0.85 }, GBP: { EUR: 1.2, USD: 1.25 } };
  const pointValues = [{ root: 'ZC', currency: '$50' }];
  const textFor = (quote: PriceRowQuote, currency = 'USD', r: RateTables = rates): PriceText =>
    priceText(quote, { currency, rates: r, pointValues });

  // For the converted fall, 450.25 times 0.9 is 405.225, spoken as 405.23, and the change of -2.5
  // becomes 2.25. The percentage is rounded but not converted, and signs turn into "up" or "down".
  // The ratio keeps its value although EUR is chosen. The currency pair's change keeps four
  // decimals, 0.0010.
  it.each<[string, PriceRowQuote, string | undefined, string]>([
    [
      'a rise, in the unit that names the currency',
      { ...corn, close: 432.5, netChange: 1.25, percentChange: 0.3 },
      'USD',
      'CBOT Corn, Mar 2025, 432.5 USc per bu, up 1.25, 0.3 percent',
    ],
    [
      'a converted fall',
      { ...corn, close: 450.25, netChange: -2.5, percentChange: -0.5524 },
      'EUR',
      'CBOT Corn, Mar 2025, 405.23 EURc per bu, down 2.25, 0.552 percent',
    ],
    [
      'no change',
      { ...sunoil, close: 1000, netChange: 0, percentChange: 0, commodityDataCurrency: 'EUR' },
      'GBP',
      '6 Port Sunoil, Apr/May/Jun, 850 GBP per mT, unchanged',
    ],
    [
      'a unit that names no currency gets it spoken',
      {
        name: 'Soybean Oil',
        symbol: 'SBOBBRQ1',
        isCThreeCommodity: true,
        close: 12.5,
        netChange: 0.5,
        percentChange: 4,
      },
      'USD',
      'Soybean Oil Paranagua Basis, 1st Quarter, 12.5 USD ct per lb, up 0.5, 4 percent',
    ],
    [
      'no unit at all',
      { name: 'Euro', symbol: '^EURUSD', close: 1.0845, netChange: -0.001, percentChange: -0.09 },
      'USD',
      'Euro, 1.0845 USD, down 0.0010, 0.09 percent',
    ],
    [
      'a ratio has no currency',
      { ...craButter, unit: 'ratio', close: 1.234, netChange: 0.01, percentChange: 0.8 },
      'EUR',
      'Butter, Q2 2025, 1.23 ratio, up 0.01, 0.8 percent',
    ],
    [
      'without a percentage the net change gives the direction',
      { ...corn, close: 432.5, netChange: -1 },
      'USD',
      'CBOT Corn, Mar 2025, 432.5 USc per bu, down 1',
    ],
    ['no price', { ...corn, close: null }, 'USD', 'CBOT Corn, Mar 2025, no price, unchanged'],
  ])('%s', (_label, quote, currency, expected) => {
    expect(priceRowAccessibilityLabel(quote, textFor(quote, currency))).toBe(expected);
  });

  it('says a pending price is pending and leaves out its unconverted change', () => {
    const quote: PriceRowQuote = { ...corn, close: 450.25, netChange: 2, percentChange: 0.44 };
    // Text in place of the USD table leaves no rate to EUR. The net change of 2 is still in
    // dollars and would mislead beside a euro price, whereas 0.44 percent holds in either currency
    // and is still spoken.
    const text = textFor(quote, 'EUR', { ...rates, USD: '' });
    expect(priceRowAccessibilityLabel(quote, text)).toBe('CBOT Corn, Mar 2025, price pending, up 0.44 percent');
  });
});
