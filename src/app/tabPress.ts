import { setCurrentScreenName } from './currentScreen';
import { type AppEvent, EventBus } from './eventBus';

// Events of a second press on the focused tab. "Industry Insights" is the poll's tab, not in the bar.
const SECOND_PRESS_EVENTS: Readonly<Record<string, readonly AppEvent[]>> = {
  Markets: ['scrollFlatListToTop'],
  Home: ['scrollToTop', 'fetchDataOnAppState'],
  Account: ['AccountTabBarButtonClicked'],
  'Industry Insights': ['scrollTo'],
};

/**
 * What a press on a tab does beyond switching to it. Returns true when the press is a second
 * press on the focused tab, which only signals through the event bus and must not switch or pop.
 */
export function handleTabPress(tabKey: string, isFocused: boolean): boolean {
  setCurrentScreenName(tabKey);
  if (isFocused) {
    const events = Object.prototype.hasOwnProperty.call(SECOND_PRESS_EVENTS, tabKey) ? SECOND_PRESS_EVENTS[tabKey] : [];
    events.forEach((event) => EventBus.trigger(event));
    return true;
  }
  if (tabKey === 'Industry Insights') EventBus.trigger('fetchMyviewData');
  return false;
}
