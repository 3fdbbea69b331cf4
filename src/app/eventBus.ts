import { useEffect } from 'react';
import { useLatest } from './useLatest';

/** Every event of the route tree and its screens; events carry no data. */
export type AppEvent =
  | 'scrollFlatListToTop'
  | 'goBackToMarket'
  | 'fetchDataOnAppState'
  | 'fetchDataOnAppStateForMarket'
  | 'scrollToTop'
  | 'AccountTabBarButtonClicked'
  | 'goBackToAccount'
  | 'goBackToHome'
  | 'fetchMyviewData'
  | 'scrollTo'
  | 'goBackToMyView'
  | 'loginWithToken'
  // The results screen has put the poll's forecasts back to the last prices.
  | 'pollForecastsReset'
  // Every return from the background, whichever tab was last pressed.
  | 'returnToForeground'
  // The device has had its connection back for a moment after losing it.
  | 'connectionBack';

type Handler = () => void;

/** App-wide named events without data. Handlers run in the order they were registered. */
export class EventBusImpl {
  private handlers = new Map<AppEvent, Handler[]>();

  on(event: AppEvent, handler: Handler): void {
    const list = this.handlers.get(event) ?? [];
    // One registration per handler: a screen that registers again on each foreground refreshes once.
    if (!list.includes(handler)) this.handlers.set(event, [...list, handler]);
  }

  off(event: AppEvent, handler: Handler): void {
    const list = this.handlers.get(event);
    if (!list) return;
    const next = list.filter((h) => h !== handler);
    if (next.length) this.handlers.set(event, next);
    else this.handlers.delete(event);
  }

  trigger(event: AppEvent): void {
    // A copy, so a handler that removes itself does not skip the next one.
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler();
  }

  /** Handlers registered now, over all events: a leak shows as a count that keeps growing. */
  handlerCount(): number {
    let total = 0;
    for (const list of this.handlers.values()) total += list.length;
    return total;
  }
}

export const EventBus = new EventBusImpl();

// The browser bench reads the count from the page. The test is on the inlined variable, so a release
// bundle folds it away and carries no such object.
if (process.env.EXPO_PUBLIC_APP_ENV === 'DEV') {
  (globalThis as { __dezidDebug?: { handlerCount: () => number } }).__dezidDebug = {
    handlerCount: () => EventBus.handlerCount(),
  };
}

/**
 * Runs the handler on each trigger of the event while the component is mounted. The latestRef handler
 * runs, so it may read the component's current props and state without registering again.
 */
export function useEventBus(event: AppEvent, handler: Handler, bus: EventBusImpl = EventBus): void {
  const latestRef = useLatest(handler);
  useEffect(() => {
    const run = () => latestRef.current();
    bus.on(event, run);
    return () => bus.off(event, run);
  }, [bus, event, latestRef]);
}
