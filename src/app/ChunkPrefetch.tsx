import { useEffect } from 'react';

import { runAfterInteractions } from '../platform/afterInteractions';
import { openedOnSignInReturn } from '../platform/signInReturn';
import { useAppSelector, type RootState } from '../store';

/** The code a stage of the run needs next, fetched while the app is idle. */
export interface PrefetchPlan {
  /** While the sign-in screen is up: what the first signed-in screen needs. */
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
 * Fetches ahead, at idle, the screens' code the user is about to need, so the sign-in leads to a
 * filled overview as fast as before the screens were split, and a tab opens without a wait. A page
 * opened by the provider's answer to a sign-in fetches the first stage at once: the signed-in
 * screens come next for certain, while the token exchange and the sign-in report are on the network.
 * Each stage runs once per app run; a failed fetch is left to the screen, which loads it again.
 */
export function ChunkPrefetch({ plan }: { plan: PrefetchPlan }) {
  const filled = useAppSelector(homeFilled);
  useEffect(() => {
    if (!openedOnSignInReturn()) return runAfterInteractions(() => void plan.atSignIn());
    void plan.atSignIn();
    return undefined;
  }, [plan]);
  useEffect(() => (filled ? runAfterInteractions(() => void plan.afterHome()) : undefined), [filled, plan]);
  return null;
}
