import { useEffect } from 'react';

import { runAfterInteractions } from '../platform/afterInteractions';
import { useAppSelector, type RootState } from '../store';

/** The code a stage of the run needs next, fetched ahead. */
export interface PrefetchPlan {
  /** From the sign-in screen's first draw: what the first signed-in screen needs. */
  atSignIn: () => Promise<void>;
  /** Once the home overview has prices: the other tabs' first screens. */
  afterHome: () => Promise<void>;
}

/** The home overview has rows to draw and no store load is running. */
export const homeFilled = (s: RootState) =>
  !s.commodities.isLoading &&
  (s.commodities.getAllCommodities.length > 0 ||
    s.commodities.selectedCommodities.length > 0 ||
    s.commodities.craCommodities.length > 0);

/**
 * Fetches ahead the screens' code the user is about to need, so the sign-in leads to a filled
 * overview as fast as before the screens were split, and a tab opens without a wait. The first stage
 * starts as the sign-in screen first draws, not at idle: a returning user presses at once, and on a
 * slow link the chunk has to be on its way (and in the browser's cache) before the provider's pages
 * are. The next stage waits for idle once home is filled. Each stage runs once per app run; a failed
 * fetch is left to the screen, which loads it again.
 */
export function ChunkPrefetch({ plan }: { plan: PrefetchPlan }) {
  const filled = useAppSelector(homeFilled);
  useEffect(() => {
    void plan.atSignIn();
  }, [plan]);
  useEffect(() => (filled ? runAfterInteractions(() => void plan.afterHome()) : undefined), [filled, plan]);
  return null;
}
