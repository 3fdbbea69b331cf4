// Values the screens derive from the store, memoised so a screen redraws only when its inputs change.
import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from './rootReducer';
import type { PriceSection } from './types';

const copies = new WeakMap<PriceSection, PriceSection>();

/**
 * Futures, then cash, then CRA sections, numbered 0, 1, 2 … in that order. The store's records are
 * copied, never renumbered in place.
 */
export function joinOverview(
  futures: readonly PriceSection[],
  cash: readonly PriceSection[],
  cra: readonly PriceSection[],
): PriceSection[] {
  return [...futures, ...cash, ...cra].map((section, sectionIndex) => {
    // The same store section at the same place keeps its copy, so its rows are not redrawn.
    const known = copies.get(section);
    if (known && known.sectionIndex === sectionIndex) return known;
    const copy = { ...section, sectionIndex };
    copies.set(section, copy);
    return copy;
  });
}

/** The home screen's market overview: its futures, cash and CRA sections joined. */
export const selectOverview = createSelector(
  [
    (s: RootState) => s.commodities.getAllCommodities,
    (s: RootState) => s.commodities.selectedCommodities,
    (s: RootState) => s.commodities.craCommodities,
  ],
  joinOverview,
);
