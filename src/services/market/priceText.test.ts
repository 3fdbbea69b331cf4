/*
 * Checks how a quote and a market setting become the texts of a price row: the figure, its unit,
 * the changes, the currency shown and the pending mark. The rounding and currency helpers come
 * first, on plain values; priceText then runs through tables for conversion, source currency,
 * units, pairs, the Cocoa channel and absent rates, and the unit label of a chart closes the list.
 * The priceText tables build their input from the same rates and point values unless a row
 * overrides them, so changing one shared number shifts expected prices in several tables.
 */
import type { PriceMarket, PriceQuote, PriceText, RateTables, PointValueEntry } from './priceText';
import {
  fixedText,
  historyUnitLabel,
  pairDecimals,
  percentFigure,
  pointValueCurrency,
  priceText,
  roundText,
  seriesKind,
} from './priceText';

// Distinct rates, so a row that picks the wrong table or the wrong entry gets a different number.
const RATES: RateTables = {
  USD: { EUR: 0.9, GBP: 0.8 },
  EUR: { USD: 1.1, GBP: 0.85 },
  GBP: { EUR: 1.2, USD: 1.25 },
};

/**
 * An entry is found by the first two characters of a symbol, so ZCH25 is in dollars and XRX25 in
 * euros. The roots left out count too: NG or ZW has no entry, falls back to US dollars, and so 100
 * becomes 80 in pounds.
 */
const POINT_VALUES: PointValueEntry[] = [
  { root: 'ZC', currency: '$50' },
  { root: 'XR', currency: '€50' },
  { root: 'CA', currency: '£10' },
  { root: 'CC', currency: '$10' },
  { root: 'KO', currency: 'MYR25' },
];

/**
 * The extra fields are spread last and replace a whole field; nothing is merged inside it. With {
 * rates: {} } a test has no rates at all, not the shared ones. The currency must be passed even
 * when it is undefined, so each call says whether a choice was made.
 */
const market = (currency: string | undefined, extra: Partial<PriceMarket> = {}): PriceMarket => ({
  currency,
  rates: RATES,
  pointValues: POINT_VALUES,
  ...extra,
});

/**
 * The default close of 1000 lets the rate be read off the result: 1000 GBP × 1.25 is '1250' in
 * dollars, 1000 EUR × 0.85 is '850' in pounds.
 */
const cash = (symbol: string, commodityDataCurrency: string | undefined, close = 1000): PriceQuote => ({
  symbol,
  close,
  isCThreeCommodity: true,
  commodityDataCurrency,
});

/**
 * Unit and region are the arguments because they decide the expected unit: an outright price is in
 * EUR/MT for EMEA and in USD / MT elsewhere. The third decimal of the default close makes the
 * rounding visible, 312.456 to '312.46'.
 */
const cra = (unit: string, region: string, close = 312.456): PriceQuote => ({
  symbol: 'CRA-BUTTER',
  close,
  isCraCommodity: true,
  unit,
  region,
});

type Expected = Partial<PriceText>;

/**
 * Only the fields a row lists are compared, so each row states just its own point. A field left
 * out is not checked, which means a row that depends on the currency or the pending mark has to
 * name it.
 */
function check(quote: PriceQuote, m: PriceMarket, expected: Expected) {
  const text = priceText(quote, m);
  expect(text).toEqual(expect.objectContaining(expected));
}

// Prices rest on this rounding: 450.25 × 0.9 is exactly 405.225 in decimal, a tie that must go up
// to '405.23', and the conversion rows further down expect that same text.
describe('roundText', () => {
  // The columns are value, decimals, factor and result, with undefined for an argument left unset.
  // Ties go to the higher neighbour: -1.005 lies halfway between -1.01 and -1.00 and gives '-1',
  // while -1.0051 is past the halfway point and gives '-1.01'.
  it.each<[number | string | null | undefined, number | undefined, number | undefined, string]>([
    // decimal digits, not the binary value just below them
    [1.005, 2, undefined, '1.01'],
    [1.0005, 3, undefined, '1.001'],
    [999.995, 2, undefined, '1000'],
    [2.675, 2, undefined, '2.68'],
    // shortest text: no trailing zeros, no point for whole numbers
    [2.5, 2, undefined, '2.5'],
    [850, 2, undefined, '850'],
    [2.004, 2, undefined, '2'],
    // three decimals by default
    [1.23456, undefined, undefined, '1.235'],
    // half upward means towards +∞, also for falls
    [-1.005, 2, undefined, '-1'],
    [-1.0051, 2, undefined, '-1.01'],
    [-1.015, 2, undefined, '-1.01'],
    [2.5, 0, undefined, '3'],
    [-2.5, 0, undefined, '-2'],
    // a tiny fall rounds to plain zero, never "-0"
    [-0.0004, 3, undefined, '0'],
    [0.1 + 0.2, 2, undefined, '0.3'],
    // the product is taken in decimal: the binary 1.15 × 0.1 is 0.11499…
    [1.15, 2, 0.1, '0.12'],
    [450.25, 2, 0.9, '405.23'],
    [-1.234567, 3, 0.9, '-1.111'],
    [1000, 2, 0.85, '850'],
    // exponent forms of the shortest text
    [1e21, 2, undefined, '1000000000000000000000'],
    [1e-7, 3, undefined, '0'],
    [1.5e-7, 7, undefined, '0.0000002'],
    [2e-7, 8, undefined, '0.0000002'],
    // numeric texts from a peer are numbers; anything else is absent
    ['12.345', 2, undefined, '12.35'],
    [undefined, 2, undefined, ''],
    [null, 2, undefined, ''],
    ['', 2, undefined, ''],
    ['n/a', 2, undefined, ''],
    [Number.NaN, 2, undefined, ''],
    [Number.POSITIVE_INFINITY, 2, undefined, ''],
  ])('roundText(%p, %p, %p) is %j', (value, decimals, factor, expected) => {
    expect(roundText(value, decimals, factor)).toBe(expected);
  });
});

// Trailing zeros stay here, unlike in roundText: 3 at two decimals is '3.00', not '3'. A fall too
// small to show loses its minus sign, so -0.004 is '0.00'. An absent value gives '' and cannot be
// mistaken for a zero.
describe('fixedText and percentFigure', () => {
  it.each<[number | string | null | undefined, number, string]>([
    [1.07, 4, '1.0700'],
    [1.06975, 4, '1.0698'],
    [-0.2, 2, '-0.20'],
    [3, 2, '3.00'],
    [-0.004, 2, '0.00'],
    [12.5, 0, '13'],
    [null, 2, ''],
    ['', 2, ''],
  ])('fixedText(%j, %j) is %j', (value, decimals, expected) => {
    expect(fixedText(value, decimals)).toBe(expected);
  });

  // The figure comes without the percent sign; the priceText rows expect it followed by ' %', as
  // in '-0.20 %'. Zero is a real figure, '0.00', while undefined leaves the text empty.
  it.each<[number | string | null | undefined, string]>([
    [-0.2, '-0.20'],
    [0.5524, '0.55'],
    [0.335, '0.34'],
    [0, '0.00'],
    ['1.5', '1.50'],
    [undefined, ''],
  ])('percentFigure(%j) is %j', (value, expected) => {
    expect(percentFigure(value)).toBe(expected);
  });
});

describe('pairDecimals', () => {
  // The results stay between four and five. 1.07 is raised to four, since a number cannot carry
  // trailing zeros, and 1.263456789 is held at five. The text '1.26340' counts five because its
  // last zero survives; as a number it would be 1.2634 and count four.
  it.each<[number | string | null | undefined, number]>([
    [1.0697, 4],
    [1.08456, 5],
    [1.07, 4],
    [1.263456789, 5],
    ['1.26340', 5],
    [null, 4],
  ])('%j is shown with %j decimals', (close, expected) => {
    expect(pairDecimals(close)).toBe(expected);
  });
});

describe('pointValueCurrency', () => {
  // A code counts only in front: 'MYR25' reads as MYR, but '50 MYR' begins with digits and gives
  // null. Null does not mean dollars; it lets the search go on to the quote's own currency, as the
  // SFO0WEM1 row with the entry '50' shows below.
  it.each<[string | null | undefined, string | null]>([
    ['$50', 'USD'],
    // a dollar sign anywhere counts, whatever the target
    ['50$', 'USD'],
    ['US$ 50', 'USD'],
    ['12.50 $', 'USD'],
    ['€50', 'EUR'],
    ['50 €', 'EUR'],
    ['£10', 'GBP'],
    ['10£', 'GBP'],
    ['MYR25', 'MYR'],
    ['myr25', 'MYR'],
    // no sign and no code in front: not settled by the entry
    ['50', null],
    ['50 MYR', null],
    ['', null],
    [null, null],
  ])('%j reads as %p', (text, expected) => {
    expect(pointValueCurrency(text)).toBe(expected);
  });
});

describe('seriesKind', () => {
  // Futures is what remains when neither flag is true, so an absent, a false and a null flag must
  // all read alike.
  it.each<[PriceQuote, string]>([
    [{}, 'futures'],
    [{ isCThreeCommodity: true }, 'cash'],
    [{ isCraCommodity: true }, 'cra'],
    [{ isCThreeCommodity: false, isCraCommodity: null }, 'futures'],
  ])('%j is %p', (quote, expected) => {
    expect(seriesKind(quote)).toBe(expected);
  });
});

// Rates are taken from the source currency's table by the target's name. XRX25 is in euros, so
// 480.5 × 1.1 gives 528.55 dollars; dividing by the 0.9 of the dollar table would give 533.89, so
// a swapped direction cannot pass.
describe('priceText: conversion', () => {
  // A cent unit changes its name but not its scale: ZCH25 goes from USc to GBPp and takes the
  // plain rate, 450.25 × 0.8 = 360.2. For MYR or CHF, which have no rates here, price, unit and
  // currency stay together in the source currency instead of turning into a dash.
  it.each<[string, PriceQuote, PriceMarket, Expected]>([
    [
      'USD from USD',
      { symbol: 'ZCH25', close: 450.25 },
      market('USD'),
      { price: '450.25', unit: 'USc / bu', currency: 'USD' },
    ],
    [
      'USD from EUR, by the USD rate of the EUR table',
      { symbol: 'XRX25', close: 480.5 },
      market('USD'),
      { price: '528.55', unit: 'USD / mt', currency: 'USD' },
    ],
    [
      'no choice counts as USD: cash in GBP, by the USD rate of the GBP table',
      cash('RPM0LRM2', 'GBP'),
      market(undefined),
      { price: '1250', unit: 'USD/mT', currency: 'USD' },
    ],
    [
      'an empty choice counts as USD',
      cash('RPM0LRM2', 'GBP'),
      market(''),
      { price: '1250', unit: 'USD/mT', currency: 'USD' },
    ],
    ['EUR from EUR', { symbol: 'XRX25', close: 480.5 }, market('EUR'), { price: '480.5', unit: 'EUR / mt' }],
    [
      'GBP from EUR: cash quoted in EUR',
      cash('SFO0WEM1', 'EUR'),
      market('GBP'),
      { price: '850', unit: 'GBP/mT', currency: 'GBP' },
    ],
    [
      'GBP from USD, in pence',
      { symbol: 'ZCH25', close: 450.25 },
      market('GBP'),
      { price: '360.2', unit: 'GBPp / bu', currency: 'GBP' },
    ],
    [
      'EUR from USD, in euro cents',
      { symbol: 'ZCH25', close: 450.25 },
      market('EUR'),
      { price: '405.23', unit: 'EURc / bu', currency: 'EUR' },
    ],
    ['EUR from GBP', cash('RPM0LRM2', 'GBP'), market('EUR'), { price: '1200', unit: 'EUR/mT', currency: 'EUR' }],
    [
      'a currency without rates stays as it is, and so does its unit',
      cash('RPO0NLQ1', 'MYR'),
      market('EUR'),
      { price: '1000', unit: 'MYR/mT', currency: 'MYR' },
    ],
    [
      'a choice without rates leaves the price in its own currency',
      { symbol: 'ZCH25', close: 450.25 },
      market('CHF'),
      { price: '450.25', unit: 'USc / bu', currency: 'USD' },
    ],
    [
      'cents of any other currency are the currency itself',
      { symbol: 'ZCH25', close: 450.25 },
      market('EUR', { pointValues: [{ root: 'ZC', currency: 'MYR5' }] }),
      { price: '450.25', unit: 'MYR / bu', currency: 'MYR' },
    ],
    [
      'the net change takes the price factor, the percentage none',
      { symbol: 'ZCH25', close: 450.25, netChange: -2.5, percentChange: -0.5524 },
      market('EUR'),
      { price: '405.23', netChange: '-2.25', percentChange: '-0.55 %' },
    ],
    [
      'a converted net change takes the two decimals of the price, not three',
      { symbol: 'ZCH25', close: 450.25, netChange: -2.9711, percentChange: -0.2 },
      market('EUR'),
      { price: '405.23', netChange: '-2.67', percentChange: '-0.20 %' },
    ],
    [
      'an unconverted net change is rounded to three decimals',
      { symbol: 'ZCH25', close: 450.25, netChange: 1.23456, percentChange: 0.2745 },
      market('USD'),
      { netChange: '1.235', percentChange: '0.27 %' },
    ],
    [
      'no close gives no price, the changes still show',
      { symbol: 'ZCH25', close: null, netChange: 1, percentChange: 0.25 },
      market('EUR'),
      { price: '', netChange: '0.9', percentChange: '0.25 %', pending: false },
    ],
    [
      'a percentage keeps two decimals, trailing zeros and all',
      { symbol: 'ZCH25', close: 450.25, netChange: 0, percentChange: 3 },
      market('USD'),
      { netChange: '0', percentChange: '3.00 %' },
    ],
    [
      'no changes give empty change texts',
      { symbol: 'ZCH25', close: 450.25 },
      market('EUR'),
      { netChange: '', percentChange: '' },
    ],
  ])('%s', (_label, quote, m, expected) => {
    // The net change is an amount and follows the price: -2.9711 × 0.9 is -2.67399, shown as
    // '-2.67'. The percentage is a ratio, which the same factor above and below leaves unchanged.
    check(quote, m, expected);
  });
});

// With a close of 100 shown in pounds, the price alone tells which source currency was read: 80
// means US dollars (× 0.8) and 85 means euros (× 0.85).
describe('priceText: source currency', () => {
  // The order of sources is the point-value entry, the quote's own currency, then US dollars. A
  // longer root is not enough by itself: with ZCE alone in the list its '$50' is passed over and
  // the quote's EUR gives 85, though ZCE is the one read once ZC is there as well.
  it.each<[string, PriceQuote, readonly PointValueEntry[] | string, Expected]>([
    [
      'a dollar sign anywhere in the entry means USD, also for the pound target',
      { symbol: 'ZCH25', close: 100 },
      [{ root: 'ZC', currency: '12.50 $' }],
      { price: '80' },
    ],
    [
      'the entry wins over the quote currency',
      { symbol: 'ZCH25', close: 100, commodityDataCurrency: 'EUR' },
      [{ root: 'ZC', currency: '$50' }],
      { price: '80' },
    ],
    [
      'the last entry beginning with the root is read',
      { symbol: 'ZCH25', close: 100 },
      [
        { root: 'ZC', currency: '$50' },
        { root: 'ZCE', currency: '€50' },
      ],
      { price: '85' },
    ],
    [
      'without an entry equal to the root none is read',
      { symbol: 'ZCH25', close: 100, commodityDataCurrency: 'EUR' },
      [{ root: 'ZCE', currency: '$50' }],
      { price: '85' },
    ],
    [
      'an entry without a readable currency leaves the quote currency',
      cash('SFO0WEM1', 'EUR', 100),
      [{ root: 'SF', currency: '50' }],
      { price: '85' },
    ],
    [
      'the quote currency is read from its first three characters',
      cash('SFO0WEM1', 'EUR/MT', 100),
      [],
      { price: '85' },
    ],
    ['point values not yet arrived', cash('SFO0WEM1', 'EUR', 100), '', { price: '85' }],
    [
      'a four-character contract with nothing to go by is in US dollars',
      { symbol: 'CH25', close: 100 },
      POINT_VALUES,
      { price: '80', unit: '', currency: 'GBP' },
    ],
    [
      'entries of broken peer data are skipped',
      { symbol: 'ZCH25', close: 100 },
      [{ root: null, currency: '€5' }, { currency: '€5' }, { root: 'ZC', currency: null }],
      { price: '80' },
    ],
  ])('%s', (_label, quote, pointValues, expected) => {
    check(quote, market('GBP', { pointValues }), expected);
  });
});

// XRX25 shows 85 because its entry is in euros. A price of 100 marks a fixed unit: converting the
// figure under 'USD / MT' would label pounds as dollars.
describe('priceText: units', () => {
  // Futures from US dollars into pounds (×0.8), so the currency part shows the display currency.
  it.each<[string, string, string]>([
    ['NGJ25', 'GBP / MMBtu', '80'],
    ['ZCH25', 'GBPp / bu', '80'],
    ['ZLK25', 'GBPp / lb', '80'],
    ['ZSN25', 'GBPp / bu', '80'],
    ['ZMN25', 'GBP / USt', '80'],
    ['CUN25', 'GBP / mt', '80'],
    ['CLN25', 'GBP / bbl', '80'],
    ['GCZ25', 'GBP / oz', '80'],
    ['XRX25', 'GBP / mt', '85'],
    ['ZWN25', 'GBP / mt', '80'],
    ['XBN25', '', '80'],
    // fixed currencies: the price stays in the currency the unit names
    ['CCH25', 'USD / MT', '100'],
    ['CAH25', 'GBP / MT', '100'],
    ['KOU25', 'MYR/MT', '100'],
  ])('%s shows %j at %s', (symbol, unit, price) => {
    // An empty unit does not stop the conversion: XBN25 has no unit text and still goes from 100
    // to 80.
    check({ symbol, close: 100 }, market('GBP'), { unit, price });
  });

  // The currency field matters where the unit is silent: 'ct/lb' does not tell that the 80 is in
  // pounds, and the spoken row text adds the currency when the unit does not begin with it. A
  // ratio has none, so null is expected rather than a default.
  it.each<[string, PriceQuote, Expected]>([
    ['cash names the display currency', cash('RPM0LRM2', 'USD', 100), { unit: 'GBP/mT', price: '80' }],
    [
      'SBOBBR names no currency and is converted',
      cash('SBOBBRQ1', 'USD', 100),
      { unit: 'ct/lb', price: '80', currency: 'GBP' },
    ],
    [
      'KO beats the cash rule and is not converted',
      cash('KO0MYRM1', 'USD', 100),
      { unit: 'MYR/MT', price: '100', currency: 'MYR' },
    ],
    ['a CRA ratio has no currency', cra('ratio', 'EMEA', 1.23456), { unit: 'ratio', price: '1.23', currency: null }],
    [
      'a CRA price in EMEA is in euros',
      cra('outright price', 'EMEA'),
      { unit: 'EUR/MT', price: '312.46', currency: 'EUR' },
    ],
    ['a CRA price elsewhere is in US dollars', cra('outright price', 'NA'), { unit: 'USD / MT', currency: 'USD' }],
    ['a CRA price without a unit type', cra('', 'SA'), { unit: 'USD / MT', currency: 'USD' }],
  ])('%s', (_label, quote, expected) => {
    check(quote, market('GBP'), expected);
  });
});

// Neither the chosen currency nor the rates touch a pair, which the rows with empty rates prove.
// The net change takes the decimals of the close: beside 1.08456 a change of -0.0012 is
// '-0.00120', beside 1.0697 a change of 0.0004 keeps four.
describe('priceText: pairs and the Cocoa channel', () => {
  // In the Cocoa channel a price keeps its own currency and is rounded to two decimals, 450.255 to
  // '450.26', and absent rates do not make it pending. The cash unit follows the quote as well:
  // EUR/mT although pounds are chosen.
  it.each<[string, PriceQuote, PriceMarket, Expected]>([
    [
      '^GBPUSD keeps five decimals at most, whatever the choice',
      { symbol: '^GBPUSD', close: 1.263456789, netChange: -0.00234567, percentChange: -0.1853 },
      market('EUR'),
      {
        price: '1.26346',
        unit: '',
        netChange: '-0.00235',
        percentChange: '-0.19 %',
        currency: 'USD',
        pending: false,
      },
    ],
    [
      '^GBPUSD needs no rates',
      { symbol: '^GBPUSD', close: 1.2634 },
      market('GBP', { rates: {} }),
      { price: '1.2634', pending: false },
    ],
    [
      'a text keeps the decimals it is sent with',
      { symbol: '^GBPUSD', close: '1.26340' },
      market('GBP'),
      { price: '1.26340' },
    ],
    [
      'a pair keeps its four quoted decimals, its change too, not converted',
      { symbol: '^EURUSD', close: 1.0697, netChange: 0.0004, percentChange: 0.0374 },
      market('GBP', { rates: {} }),
      { price: '1.0697', netChange: '0.0004', percentChange: '0.04 %', unit: '', currency: 'USD', pending: false },
    ],
    [
      'a pair quoted to five decimals keeps five',
      { symbol: '^EURUSD', close: 1.08456, netChange: -0.0012 },
      market('EUR'),
      { price: '1.08456', netChange: '-0.00120', currency: 'USD' },
    ],
    [
      'a pair whose trailing zeros were dropped still shows four',
      { symbol: '^EURUSD', close: 1.07, netChange: 0 },
      market('USD'),
      { price: '1.0700', netChange: '0.0000' },
    ],
    [
      '^EURGBP is quoted in pounds',
      { symbol: '^EURGBP', close: 0.83555 },
      market('USD'),
      { price: '0.83555', currency: 'GBP' },
    ],
    [
      'Cocoa: CCH25 rounded to two decimals in its own unit',
      { symbol: 'CCH25', close: 8123.456, channelName: 'Cocoa' },
      market('EUR'),
      { price: '8123.46', unit: 'USD / MT', currency: 'USD' },
    ],
    [
      'Cocoa: a cash row names its own currency, unconverted',
      { ...cash('CBT0NLM1', 'EUR', 1000.005), channelName: 'Cocoa' },
      market('GBP'),
      { price: '1000.01', unit: 'EUR/mT', currency: 'EUR' },
    ],
    [
      'Cocoa: a cash row without a currency is in US dollars',
      { ...cash('CBT0NLM1', undefined, 1000), channelName: 'Cocoa' },
      market('GBP'),
      { price: '1000', unit: 'USD/mT', currency: 'USD' },
    ],
    [
      'Cocoa: a dollar contract stays in dollars, even with no rates',
      { symbol: 'ZCH25', close: 450.255, netChange: 1.5, channelName: 'Cocoa' },
      market('EUR', { rates: {} }),
      { price: '450.26', unit: 'USc / bu', netChange: '1.5', currency: 'USD', pending: false },
    ],
    [
      'Cocoa: a pair keeps its decimals too',
      { symbol: '^GBPUSD', close: 1.2634, channelName: 'Cocoa' },
      market('EUR'),
      { price: '1.2634' },
    ],
    [
      'the channel name is compared exactly',
      { symbol: 'ZCH25', close: 450.25, channelName: 'cocoa' },
      market('EUR'),
      { price: '405.23', currency: 'EUR' },
    ],
    [
      'a CRA series outside Cocoa is not converted',
      { ...cra('outright price', 'NA', 400), netChange: 4 },
      market('EUR'),
      { price: '400', unit: 'USD / MT', netChange: '4', currency: 'USD' },
    ],
  ])('%s', (_label, quote, m, expected) => {
    check(quote, m, expected);
  });
});

describe('priceText: rates not yet arrived', () => {
  const zc: PriceQuote = { symbol: 'ZCH25', close: 450.25, netChange: 2, percentChange: 0.4444 };

  // ZCH25 is in dollars and shown in euros, so the single rate needed is EUR in the USD table.
  // Each row spoils just that one in another way and leaves the rest usable. A rate must be a
  // number above zero: the text '0.9' is refused here, though a numeric text is accepted as a
  // price.
  it.each<[string, RateTables]>([
    ['no table', { EUR: RATES.EUR, GBP: RATES.GBP }],
    ['the empty start value', { ...RATES, USD: '' }],
    ['a table without the rate', { ...RATES, USD: { GBP: 0.8 } }],
    ['a rate that is no number', { ...RATES, USD: { EUR: '0.9', GBP: 0.8 } }],
    ['a zero rate', { ...RATES, USD: { EUR: 0, GBP: 0.8 } }],
  ])('%s: a dash in the display currency, marked pending', (_label, rates) => {
    // The whole object is compared. Price and net change need the rate and become dashes, while
    // the percentage does not and still shows. Unit and currency already name euros, so a dash is
    // never labelled with the source currency.
    expect(priceText(zc, market('EUR', { rates }))).toEqual({
      price: '–',
      unit: 'EURc / bu',
      netChange: '–',
      percentChange: '0.44 %',
      currency: 'EUR',
      pending: true,
    });
  });

  // The counterpart of the table above: no rates at all, but no conversion due either, because the
  // currencies agree, the unit is fixed, or the quote is a pair or a CRA series. Marking these as
  // pending would hide a price that is already known.
  it.each<[string, PriceQuote, string | undefined]>([
    ['same currency', zc, 'USD'],
    ['fixed unit', { symbol: 'CAH25', close: 5000 }, 'EUR'],
    ['currency pair', { symbol: '^EURUSD', close: 1.08 }, 'EUR'],
    ['CRA', cra('ratio', 'NA'), 'EUR'],
  ])('%s needs no rate', (_label, quote, choice) => {
    const text = priceText(quote, market(choice, { rates: {} }));
    expect(text.pending).toBe(false);
    expect(text.price).not.toBe('–');
  });
});

describe('historyUnitLabel: what a chart and its High/Low are in', () => {
  // The label follows the quote's own currency whatever is chosen for display: ZCH25 in EUR has
  // 'EURc / bu' in its row but 'USc / bu' here, and using the row's unit would call US cents euro
  // cents. A pair has an empty unit in its row, so its bare quote currency stands in.
  it.each<[string, PriceQuote, string | undefined, string]>([
    ['corn in EUR: the history stays in US cents', { symbol: 'ZCH25', close: 450 }, 'EUR', 'USc / bu'],
    ['rapeseed in USD: the history stays in euros', { symbol: 'XRX25', close: 480 }, 'USD', 'EUR / mt'],
    ['cash in GBP shown in USD', cash('RPM0LRM2', 'GBP'), 'USD', 'GBP/mT'],
    ['the same currency as shown', { symbol: 'ZCH25', close: 450 }, 'USD', 'USc / bu'],
    ['a ratio has no currency', cra('ratio', 'EMEA'), 'EUR', 'ratio'],
    ['a pair: its quote currency', { symbol: '^EURUSD', close: 1.1 }, 'GBP', 'USD'],
  ])('%s', (_, quote, shown, label) => {
    expect(historyUnitLabel(quote, market(shown))).toBe(label);
  });
});
