/*
 * Pins the wording of the sheet that explains how a vendor's price became the price shown. A quote
 * and a market go through priceWorking, whose result conversionLines turns into text together with
 * the arrival times of the rate tables. The expected lines run in a fixed order: vendor price,
 * currency and its source, rate or the reason for none, and the price shown. Separate cases cover
 * an unknown table time and the joining of a price to its unit.
 */
import { conversionLines, priceWithUnit } from './conversion';
import { priceWorking, type PriceMarket, type PriceQuote } from './priceText';

// Rates chosen so that reading the wrong table, or the rate the wrong way round, gives another number.
const RATES: PriceMarket['rates'] = {
  USD: { EUR: 0.9, GBP: 0.8 },
  EUR: { USD: 1.25, GBP: 0.85 },
  GBP: { USD: 1.3, EUR: 1.15 },
};
const POINT_VALUES = [
  { root: 'XR', currency: '€50' },
  { root: 'ZC', currency: '$50' },
];
/**
 * Month 2 is March, as Date counts months from 0. Building the times from local parts keeps
 * "13:20" and "09:05" true in whatever time zone the tests run.
 */
const EUR_TABLE_AT = new Date(2025, 2, 5, 13, 20).getTime();
const USD_TABLE_AT = new Date(2025, 2, 5, 9, 5).getTime();
/**
 * The two tables have different times, so a line that quotes the wrong table's time fails.
 */
const TIMES = { EUR: EUR_TABLE_AT, USD: USD_TABLE_AT };

const matif: PriceQuote = { symbol: 'XRH25', close: 479.25, netChange: 1.5 };
const cbot: PriceQuote = { symbol: 'ZCH25', close: 405.25, netChange: -2.25 };
/**
 * The market's currency is the one the reader wants to see. Rates can be replaced so that a case
 * can leave a table out.
 */
const market = (currency: string, rates: PriceMarket['rates'] = RATES): PriceMarket => ({
  currency,
  rates,
  pointValues: POINT_VALUES,
});

describe('the conversion sheet', () => {
  // The rate comes from the table of the contract's own currency: 479.25 × 1.25 = 599.0625, shown
  // as 599.06. Dividing by the USD table's 0.9 would give 532.5 instead. The half cent in 405.25 ×
  // 0.9 = 364.725 must round up to 364.73. With the USD table missing, a dash stands in for the
  // price, so an unconverted 405.25 is never passed off as pounds.
  it.each<[string, PriceQuote, PriceMarket, string[]]>([
    [
      'a MATIF contract in USD',
      matif,
      market('USD'),
      [
        'From the vendor: 479.25 EUR / mt',
        'Contract currency: EUR, from the point value in its contract specs: "€50".',
        'Rate: 1 EUR = 1.25 USD, from the EUR table of March 5th 2025, 13:20.',
        'Shown: 479.25 × 1.25 = 599.06 USD / mt, rounded to 2 decimals.',
      ],
    ],
    [
      'a CBOT contract in EUR',
      cbot,
      market('EUR'),
      [
        'From the vendor: 405.25 USc / bu',
        'Contract currency: USD, from the point value in its contract specs: "$50".',
        'Rate: 1 USD = 0.9 EUR, from the USD table of March 5th 2025, 09:05.',
        'Shown: 405.25 × 0.9 = 364.73 EURc / bu, rounded to 2 decimals.',
      ],
    ],
    [
      'a MATIF contract in EUR',
      matif,
      market('EUR'),
      [
        'From the vendor: 479.25 EUR / mt',
        'Contract currency: EUR, from the point value in its contract specs: "€50".',
        'The contract is already in EUR: nothing is converted.',
        'Shown: 479.25 EUR / mt',
      ],
    ],
    [
      'a CBOT contract in USD',
      cbot,
      market('USD'),
      [
        'From the vendor: 405.25 USc / bu',
        'Contract currency: USD, from the point value in its contract specs: "$50".',
        'The contract is already in USD: nothing is converted.',
        'Shown: 405.25 USc / bu',
      ],
    ],
    [
      'a CBOT contract in GBP before the dollar table',
      cbot,
      market('GBP', { ...RATES, USD: '' }),
      [
        'From the vendor: 405.25 USc / bu',
        'Contract currency: USD, from the point value in its contract specs: "$50".',
        'The USD to GBP rate is missing: the USD table has not arrived.',
        'Shown: – GBPp / bu until that rate arrives.',
      ],
    ],
    [
      'a currency pair',
      { symbol: '^EURUSD', close: 1.08425 },
      market('GBP'),
      [
        'From the vendor: 1.08425 USD',
        'Quoted in USD, the second currency of the pair.',
        'Currency pairs are shown as quoted: nothing is converted.',
        'Shown: 1.08425 USD',
      ],
    ],
    [
      'a CRA ratio',
      { symbol: 'CRA1', close: 2.1, isCraCommodity: true, unit: 'ratio', region: 'EMEA' },
      market('USD'),
      [
        'From the vendor: 2.1 ratio',
        'A ratio: it has no currency.',
        'CRA prices are shown as reported: nothing is converted.',
        'Shown: 2.1 ratio',
      ],
    ],
    [
      'a contract whose unit names its currency',
      { symbol: 'KOH25', close: 4012 },
      market('EUR'),
      [
        'From the vendor: 4012 MYR/MT',
        'Contract currency: MYR, fixed by its unit MYR/MT.',
        'Its unit names the currency (MYR/MT): nothing is converted.',
        'Shown: 4012 MYR/MT',
      ],
    ],
  ])('%s', (_name, quote, m, lines) => {
    expect(conversionLines(priceWorking(quote, m), TIMES)).toEqual(lines);
  });

  // Index 2 is the rate line. The case needs a contract that is really converted, since otherwise
  // that line names no table.
  it('names a table whose time is not known', () => {
    expect(conversionLines(priceWorking(matif, market('USD')), {})[2]).toBe(
      'Rate: 1 EUR = 1.25 USD, from the EUR table (its time is not known).',
    );
  });

  // The currency is written once: a unit that already starts with it, such as "EURc / bu", stands
  // alone, while "ct/lb" gets "USD" in front. An empty unit leaves just the currency, and a null
  // currency just the unit.
  it.each([
    ['479.25', 'EUR', 'EUR / mt', '479.25 EUR / mt'],
    ['405.25', 'EUR', 'EURc / bu', '405.25 EURc / bu'],
    ['1.08', 'USD', '', '1.08 USD'],
    ['2.1', null, 'ratio', '2.1 ratio'],
    ['12.5', 'USD', 'ct/lb', '12.5 USD ct/lb'],
  ])('writes %s in %s with "%s" as "%s"', (price, currency, unit, text) => {
    expect(priceWithUnit(price, currency, unit)).toBe(text);
  });
});
