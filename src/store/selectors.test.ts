/*
 * Checks the joined overview at two levels: order and numbering in the plain function, object
 * identity through the memoised selector. The sections' stored indexes differ from their final
 * positions, so a renumbered copy can be told from its original.
 */
import type { RootState } from './rootReducer';
import { joinOverview, selectOverview } from './selectors';
import type { PriceSection } from './types';

describe('joinOverview', () => {
  const section = (title: string, sectionIndex: number): PriceSection => ({
    title,
    sectionIndex,
    isExpanded: false,
    symbol: title,
    data: [],
  });
  it('puts futures, cash and CRA in that order and numbers copies, leaving the store’s records alone', () => {
    const futures = [section('ZL', 1), section('XR', 2)];
    const cash = [section('SFO', 1)];
    const cra = [section('CRA', 1)];
    const joined = joinOverview(futures, cash, cra);
    expect(joined.map((s) => [s.title, s.sectionIndex])).toEqual([
      ['ZL', 0],
      ['XR', 1],
      ['SFO', 2],
      ['CRA', 3],
    ]);
    // Renumbering in place would have left 0 and 1 here, and 2 for SFO.
    expect(futures.map((s) => s.sectionIndex)).toEqual([1, 2]);
    expect(cash[0].sectionIndex).toBe(1);
  });
});

describe('selectOverview', () => {
  const section = (title: string): PriceSection => ({
    title,
    sectionIndex: 9,
    isExpanded: false,
    symbol: title,
    data: [],
  });
  const state = (futures: PriceSection[], cash: PriceSection[], cra: PriceSection[]) =>
    ({
      commodities: { getAllCommodities: futures, selectedCommodities: cash, craCommodities: cra },
    }) as unknown as RootState;

  it('gives the same list while its three inputs stay, and keeps the copies of unchanged sections', () => {
    const futures = [section('ZL')];
    const cash = [section('SFO')];
    const none: PriceSection[] = [];
    const first = selectOverview(state(futures, cash, none));
    // The state object is new but holds the same three arrays, and the selector compares those.
    expect(selectOverview(state(futures, cash, none))).toBe(first);
    const cra = [section('CRA')];
    const next = selectOverview(state(futures, cash, cra));
    expect(next.map((s) => [s.title, s.sectionIndex])).toEqual([
      ['ZL', 0],
      ['SFO', 1],
      ['CRA', 2],
    ]);
    // A new CRA array makes the join run again, so this sameness comes from the per-section
    // copies: ZL stays at 0 and SFO at 1.
    expect(next[0]).toBe(first[0]);
    expect(next[1]).toBe(first[1]);
  });
});
