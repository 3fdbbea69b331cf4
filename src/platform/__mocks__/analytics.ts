// The analytics layer for tests: tracked states are kept in memory instead of being posted.
import type { AnalyticsRecord, StateTracker } from '../analytics';

export type { AnalyticsRecord, StateTracker } from '../analytics';

export const analyticsMock = {
  tracked: [] as { state: string; data: AnalyticsRecord }[],
  reset() {
    this.tracked = [];
  },
};

export const trackState: StateTracker = async (state, data) => {
  analyticsMock.tracked.push({ state, data });
};
