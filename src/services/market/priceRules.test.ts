/*
 * Pins the shared price rules with tables of inputs and expected results: which price is shown,
 * the colour of a change and of a chart line, and the currency a contract is quoted in. The
 * functions are called directly with plain values, so a case depends only on its row and the small
 * fixtures beside it.
 */
import { appColor } from '../../config/config';
import { changeColors, chartLineColor, ownCurrency, shownClose, trendDirection, type SeriesKind } from './priceRules';

describe('shownClose', () => {
  it.each([
    [{ close: 450.25, lastPrice: 451 }, 450.25],
    // Before the settlement the vendor's close is empty (0 or null): the last trade stands in.
    [{ close: 0, lastPrice: 451 }, 451],
    [{ close: null, lastPrice: 451 }, 451],
    [{ close: undefined, lastPrice: null }, null],
  ])('%j shows %p', (record, price) => {
    expect(shownClose(record)).toBe(price);
  });
});

describe('change colours', () => {
  // Literals rather than the exported constants, so an edit to either grey in the rules fails
  // here.
  const grey = { fill: '#E8E8E8', text: '#4D4D4D' };
  it.each<[number | string | null | undefined, { fill: string; text: string }, 'up' | 'down']>([
    [0.5, { fill: appColor.green, text: appColor.white }, 'up'],
    ['0.5', { fill: appColor.green, text: appColor.white }, 'up'],
    [-0.4, { fill: appColor.red, text: appColor.white }, 'down'],
    // No change is grey, yet its trend image is the falling one.
    [0, grey, 'down'],
    [undefined, grey, 'down'],
    [null, grey, 'down'],
    ['n/a', grey, 'down'],
  ])('percent change %p: colours %j, trend %p', (percent, colours, trend) => {
    expect(changeColors(percent)).toEqual(colours);
    expect(trendDirection(percent)).toBe(trend);
  });

  // Cash ignores the colour it is given: change 0 with green still draws red, as only a rise
  // counts as up. The other kinds ignore the percentage, so a CRA fall with '' takes the green
  // fallback.
  it.each<[SeriesKind, number, string | undefined, string]>([
    ['cash', 1.2, '#E8E8E8', appColor.green],
    ['cash', 0, appColor.green, appColor.red],
    ['cash', -1, undefined, appColor.red],
    ['futures', 0, '#E8E8E8', '#E8E8E8'],
    ['futures', 1, undefined, appColor.green],
    ['cra', -1, appColor.red, appColor.red],
    ['cra', -1, '', appColor.green],
  ])('%s chart with change %p and colour %p draws %p', (kind, percent, changeColor, expected) => {
    expect(chartLineColor(kind, percent, changeColor)).toBe(expected);
  });
});

describe('ownCurrency', () => {
  // ZC and ZCX share two characters on purpose, and their order matters: ZC gives the exact match,
  // then the later ZCX is the text read, €50. Swapped, ZCH25 would come out in USD.
  const POINT_VALUES = [
    { root: 'FC', currency: 'MYR25' },
    { root: 'ZC', currency: '$50' },
    { root: 'ZCX', currency: '€50' },
    { root: 'RS', currency: '' },
  ];
  it.each([
    ['a pair in its second code', { symbol: '^EURUSD' }, { currency: 'USD', source: 'pair', pointValue: null }],
    ['a pair that names none', { symbol: '^EUR' }, { currency: null, source: null, pointValue: null }],
    [
      'a root by its point value',
      { symbol: 'FCPOK25' },
      { currency: 'MYR', source: 'pointValue', pointValue: 'MYR25' },
    ],
    // The root is matched exactly, but the text read is the last entry that starts with it.
    ['the last entry of a root', { symbol: 'ZCH25' }, { currency: 'EUR', source: 'pointValue', pointValue: '€50' }],
    [
      'a point value naming no currency falls to the quote',
      { symbol: 'RSX25', commodityDataCurrency: 'gbp/MT' },
      { currency: 'GBP', source: 'quote', pointValue: null },
    ],
    [
      'a cash quote by its own currency',
      { symbol: 'SFO0WEM1', commodityDataCurrency: 'EUR per tonne' },
      { currency: 'EUR', source: 'quote', pointValue: null },
    ],
    [
      'nothing known is US dollars',
      { symbol: 'XXH25', commodityDataCurrency: '' },
      { currency: 'USD', source: 'default', pointValue: null },
    ],
  ])('%s', (_, quote, expected) => {
    expect(ownCurrency(quote, POINT_VALUES)).toEqual(expected);
  });

  // The '' is no array, so the lookup gives null and the same symbol that reads MYR above falls
  // through to the dollar default.
  it('reads no point value before the contract answer arrived', () => {
    expect(ownCurrency({ symbol: 'FCPOK25' }, '')).toEqual({ currency: 'USD', source: 'default', pointValue: null });
  });
});
