/*
 * Checks the two texts of the alert modal against one small market of rates and point values.
 * ownPriceText must give the vendor's price in the contract's own currency whatever currency is
 * chosen, while equivalentText must convert a typed price or stay empty. The expected texts follow
 * from the numbers in RATES.
 */
import { equivalentText, ownPriceText } from './alertPrices';
import type { PriceMarket, PriceQuote } from './priceText';

/**
 * The outer key is the currency converted from. The two directions are not inverses, so 479.25 EUR
 * gives 527.18 USD by the EUR table (× 1.1) but 532.5 if divided by the USD table's 0.9.
 */
const RATES: PriceMarket['rates'] = {
  USD: { EUR: 0.9, GBP: 0.8 },
  EUR: { USD: 1.1, GBP: 0.85 },
  GBP: { USD: 1.3, EUR: 1.15 },
};
const market = (currency: string, rates: PriceMarket['rates'] = RATES): PriceMarket => ({
  currency,
  rates,
  pointValues: [
    { root: 'XR', currency: '€50' },
    { root: 'ZC', currency: '$50' },
  ],
});
const matif: PriceQuote = { symbol: 'XRH25', close: 479.25 };
const cbot: PriceQuote = { symbol: 'ZCH25', close: 405.25 };

describe('prices of the alert modal', () => {
  it.each<[string, PriceQuote, string, string]>([
    ['a MATIF contract', matif, 'USD', '479.25 EUR / mt'],
    ['a CBOT contract', cbot, 'EUR', '405.25 USc / bu'],
    [
      'a cash series',
      { symbol: 'SFO0WEM1', close: 1000, isCThreeCommodity: true, commodityDataCurrency: 'EUR/mT' },
      'GBP',
      '1000 EUR/mT',
    ],
    ['a contract without a price', { symbol: 'XRH25', close: null }, 'USD', ''],
  ])('%s shows its own currency, whatever is chosen on Home', (_name, quote, chosen, text) => {
    expect(ownPriceText(quote, market(chosen))).toBe(text);
  });

  // The typed figure replaces the quote's close: 410 × 0.8 gives 328, where the close of 405.25
  // would give 324.2.
  it.each<[string, PriceQuote, string | undefined, PriceMarket, string]>([
    ['a MATIF alert price in USD', matif, '479.25', market('USD'), '≈ 527.18 USD / mt'],
    ['with a decimal comma', matif, '479,25', market('USD'), '≈ 527.18 USD / mt'],
    ['a CBOT ceiling price in GBP', cbot, '410', market('GBP'), '≈ 328 GBPp / bu'],
    ['the contract already in the chosen currency', matif, '479.25', market('EUR'), ''],
    ['a missing rate', matif, '479.25', market('USD', { ...RATES, EUR: '' }), ''],
    ['a text that is no price', matif, '4x', market('USD'), ''],
    ['nothing typed', matif, undefined, market('USD'), ''],
  ])('%s', (_name, quote, typed, m, text) => {
    expect(equivalentText(typed, quote, m)).toBe(text);
  });
});
