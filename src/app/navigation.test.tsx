import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createStore } from '../store';
import { getCurrentScreenName } from './currentScreen';
import { EventBus, EventBusImpl } from './eventBus';
import { handleTabPress, navigationRef, RootNavigator } from './navigation';
import { routeTo } from './routes';

jest.mock('../platform/push');
jest.mock('../platform/secureStore');
// Nothing to restore: the sign-in screen shows its buttons.
jest.mock('../platform/identity', () => ({
  identity: {
    configure: async () => undefined,
    getAccessToken: async () => ({}),
    refreshTokens: async () => Promise.reject(new Error('no session')),
    onError: () => () => undefined,
    onCancel: () => () => undefined,
  },
  identityBridge: {},
}));

async function renderApp() {
  render(
    <Provider store={createStore()}>
      <RootNavigator withLinking={false} />
    </Provider>,
  );
  // Let the sign-in screen finish its restore attempt first.
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
}

describe('route tree and tab presses', () => {
  let triggered: string[];
  beforeEach(() => {
    triggered = [];
    jest.spyOn(EventBus, 'trigger').mockImplementation((name: string) => void triggered.push(name));
  });
  afterEach(() => jest.restoreAllMocks());

  it('opens on Login; routing by code reaches the Home tab without changing the current screen name', async () => {
    await renderApp();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(getCurrentScreenName()).toBe('');
    act(() => routeTo(navigationRef as never, 'Home'));
    expect(await screen.findByTestId('placeholder-Home')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    expect(getCurrentScreenName()).toBe('');
  });

  it.each([
    ['Markets', ['scrollFlatListToTop'], 'Commodities'],
    ['Account', ['AccountTabBarButtonClicked'], 'Profile'],
    ['Home', ['scrollToTop', 'fetchDataOnAppState'], 'Home'],
  ])('a second press on %s triggers %j and stays on %s', async (tab, events, firstRoute) => {
    await renderApp();
    act(() => routeTo(navigationRef as never, 'Home'));
    await screen.findByTestId('placeholder-Home');
    if (tab !== 'Home') {
      fireEvent.press(screen.getByTestId(`tab-${tab}`));
      expect(triggered).toEqual([]);
      expect(navigationRef.getCurrentRoute()?.name).toBe(firstRoute);
    }
    // Open a screen deeper in the stack: a second press must not pop it.
    const deeper = { Markets: 'Watchlist', Account: 'Faq', Home: 'News' }[tab]!;
    act(() => routeTo(navigationRef as never, deeper));
    expect(navigationRef.getCurrentRoute()?.name).toBe(deeper);
    triggered = [];
    fireEvent.press(screen.getByTestId(`tab-${tab}`));
    expect(triggered).toEqual(events);
    expect(getCurrentScreenName()).toBe(tab);
    expect(navigationRef.getCurrentRoute()?.name).toBe(deeper);
  });

  it('a route in several stacks opens in the current tab', async () => {
    await renderApp();
    act(() => routeTo(navigationRef as never, 'Commodities'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Commodities');
    act(() => routeTo(navigationRef as never, 'CommodityInfo'));
    const state = navigationRef.getRootState();
    const tabs = state?.routes.find((r) => r.name === 'auth')?.state;
    expect(tabs?.routes[tabs.index ?? 0].name).toBe('Markets');
  });
});

describe('handleTabPress for a tab the bar does not define', () => {
  it.each([
    [false, ['fetchMyviewData'], false],
    [true, ['scrollTo'], true],
  ])('focused=%s triggers %j', (focused, events, prevented) => {
    const triggered: string[] = [];
    jest.spyOn(EventBus, 'trigger').mockImplementation((name: string) => void triggered.push(name));
    expect(handleTabPress('Industry Insights', focused)).toBe(prevented);
    expect(triggered).toEqual(events);
    jest.restoreAllMocks();
  });
});

describe('EventBus', () => {
  it('runs handlers in registration order, once each, and forgets removed ones', () => {
    const bus = new EventBusImpl();
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => calls.push('b');
    const selfRemoving = () => {
      calls.push('self');
      bus.off('e', selfRemoving);
    };
    bus.on('e', a);
    bus.on('e', selfRemoving);
    bus.on('e', b);
    bus.on('e', a);
    bus.trigger('e');
    bus.trigger('e');
    bus.off('e', a);
    bus.trigger('e');
    bus.trigger('nobody-listens');
    expect(calls).toEqual(['a', 'self', 'b', 'a', 'b', 'b']);
  });
});
