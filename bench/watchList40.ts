// A watch list of 40 roots with six contracts each, as the futures list receives it, for the price
// list benches.
import type { PriceSection, QuoteRecord } from '../src/store/types';

export const ROOTS = 40;
export const CONTRACTS = 6;

export const sections: PriceSection[] = Array.from({ length: ROOTS }, (_, r) => {
  const root = `R${String(r).padStart(2, '0')}`;
  const data: QuoteRecord[] = Array.from({ length: CONTRACTS }, (_, c) => ({
    symbol: `${root}${'HKNUZF'[c]}25`,
    name: `Root ${r} contract ${c + 1}`,
    exchange: 'CBOT',
    tradeTimestamp: '2025-03-05T13:19:59-06:00',
    lastPrice: 452.25 + c,
    close: 450.25 + c,
    netChange: -1.5,
    percentChange: -0.33,
  }));
  return { title: data[0].name, data, isExpanded: false, symbol: root, sectionIndex: r };
});
