// The analytics SDK layer: state tracking only. Each tracked state is posted to the collector the
// build names; a build without one (the release default until the maker supplies it) sends nothing.
import { settings } from '../config/settings';

/** A flat record of analytics keys (dots are part of the names) to texts. */
export type AnalyticsRecord = Readonly<Record<string, string>>;

export type StateTracker = (state: string, data: AnalyticsRecord) => Promise<void>;

/** A tracker posting to the collector address; an empty address gives one that sends nothing. */
export function createStateTracker(
  collectorUrl: string,
  send: typeof fetch = (...args) => fetch(...args),
): StateTracker {
  if (collectorUrl === '') return async () => undefined;
  return async (state, data) => {
    try {
      await send(collectorUrl, {
        method: 'POST',
        // text/plain keeps it a simple request (no preflight); keepalive lets a state sent just
        // before the page leaves (the web sign-out) still arrive.
        headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
        body: JSON.stringify({ state, data }),
        keepalive: true,
      });
    } catch {
      // Analytics never disturbs the app: a lost state stays lost.
    }
  };
}

/** Tracks one state with its record. */
export const trackState: StateTracker = createStateTracker(settings().analyticsCollectorUrl);
