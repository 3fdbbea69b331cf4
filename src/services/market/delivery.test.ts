/*
 * Checks the delivery text that tells contracts apart, whether it comes from a symbol, a vendor's
 * text or a whole record. The symbol and text readers are tested first, because deliveryLabel and
 * symbolDelivery fall back from one to another. An empty result matters as much as a month, since
 * it is what lets the next source be tried.
 */
import { contractDelivery, deliveryLabel, shortDelivery, symbolDelivery } from './delivery';
import type { DeliveryQuote } from './delivery';

describe('contractDelivery', () => {
  // The month letter sits at index 1 in a four-character symbol and at index 2 otherwise. RPM0LRM2
  // does have an M at index 2, but "0LRM2" is no year, so it stays empty.
  it.each<[string | null, string]>([
    ['ZCH27', 'Mar 2027'],
    ['ZCH28', 'Mar 2028'],
    ['ZCZ26', 'Dec 2026'],
    ['CCK27', 'May 2027'],
    // one-letter root: the month letter is the second character
    ['CH27', 'Mar 2027'],
    ['ZCF2027', 'Jan 2027'],
    // a four-character symbol has a one-letter root, so ZCH7 has no month letter
    ['ZCH7', ''],
    ['ZCH270', ''],
    // no contract month
    ['^EURUSD', ''],
    ['^GBPUSD', ''],
    ['ZCA25', ''],
    ['ZCH', ''],
    ['SBO0NLM1', ''],
    ['RPM0LRM2', ''],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (symbol, expected) => {
    expect(contractDelivery(symbol)).toBe(expected);
  });
});

describe('shortDelivery', () => {
  it.each<[string | null | undefined, string]>([
    ['March 2027', 'Mar 2027'],
    ['January/March 2027', 'Jan/Mar 2027'],
    ['May 2025', 'May 2025'],
    ['Spot', 'Spot'],
    ['Q1', 'Q1'],
    // only whole month names are cut
    ['Marching', 'Marching'],
    [undefined, ''],
  ])('%j gives %j', (text, expected) => {
    expect(shortDelivery(text)).toBe(expected);
  });
});

describe('deliveryLabel', () => {
  // The CRA flag is tested before the symbol is read: CRH27 would otherwise give "Mar 2027". XXXX
  // falls back to its stored text because "XX" is not a year.
  it.each<[string, DeliveryQuote, string]>([
    ['futures from the symbol, not the stored month', { symbol: 'ZCH27', commodityMonth: 'March' }, 'Mar 2027'],
    ['futures without a month letter keep the stored text', { symbol: 'XXXX', commodityMonth: 'Spot' }, 'Spot'],
    [
      'cash from its delivery text',
      { symbol: 'SBO0NLM1', isCThreeCommodity: true, commodityDataDelivery: 'April 2027' },
      'Apr 2027',
    ],
    ['cash without one names its period', { symbol: 'SBO0NLM1', isCThreeCommodity: true }, '1st Month'],
    ['CRA as the backend sends it', { symbol: 'CRA-CBR-EU', isCraCommodity: true, commodityMonth: 'Q1' }, 'Q1'],
    ['a CRA symbol is never read as a contract', { symbol: 'CRH27', isCraCommodity: true, commodityMonth: '' }, ''],
  ])('%s', (_label, quote, expected) => {
    expect(deliveryLabel(quote)).toBe(expected);
  });
});

describe('symbolDelivery', () => {
  // The "C3:" prefix is cut off before the period is looked up.
  it.each<[string | undefined, string]>([
    ['ZLN27', 'Jul 2027'],
    ['SBO0NLM1', '1st Month'],
    ['C3:SFO0WEQ2', '2nd Quarter'],
    ['CRA-CBR-EU', ''],
    [undefined, ''],
  ])('%j gives %j', (symbol, expected) => {
    expect(symbolDelivery(symbol)).toBe(expected);
  });
});
