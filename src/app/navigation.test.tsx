import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { FlatList } from 'react-native';
import { Provider } from 'react-redux';

import { createStore } from '../store';
import { getCurrentScreenName } from './currentScreen';
import { EventBus, EventBusImpl, useEventBus } from './eventBus';
import { handleTabPress, linking, linkingFor, navigationRef, RootNavigator } from './navigation';
import { settings } from '../config/settings';
import { routeSignedIn, routeTo, TAB_ROUTES } from './routes';
import { AccountStack } from './stacks/AccountStack';
import { HomeStack } from './stacks/HomeStack';
import { MarketsStack } from './stacks/MarketsStack';
import { PollStack } from './stacks/PollStack';

// Jest lifts these calls above the imports, so the navigation modules already load with the fakes.
jest.mock('../platform/push');
jest.mock('../platform/secureStore');
// The identity fake has no stored session: the sign-in screen shows its buttons.
jest.mock('../platform/identity');

/**
 * Makes a new store for each call, so no signed-in state carries over, and turns linking off so
 * that no web address chooses the first screen. Callers must await it: a restore attempt still
 * running could disturb their first navigation.
 */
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
    // Records names only, so no screen's handler runs. The callback looks up `triggered` at each
    // call, which is why a test can empty the record by assigning a new array.
    jest.spyOn(EventBus, 'trigger').mockImplementation((name) => void triggered.push(name));
  });
  afterEach(() => jest.restoreAllMocks());

  // Routing by code goes past the tab bar, and only a press stores a tab's name, so the name is
  // still empty after Home has opened.
  it('opens on Login; routing by code reaches the Home tab without changing the current screen name', async () => {
    await renderApp();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(getCurrentScreenName()).toBe('');
    act(() => routeTo(navigationRef, 'Home'));
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    expect(getCurrentScreenName()).toBe('');
  });

  // Each row gives the tab, the events its second press must trigger, in order, and the route its
  // first press shows.
  it.each([
    ['Markets', ['scrollFlatListToTop'], 'Commodities'],
    ['Account', ['AccountTabBarButtonClicked'], 'Profile'],
    ['Home', ['scrollToTop', 'fetchDataOnAppState'], 'Home'],
  ])('a second press on %s triggers %j and stays on %s', async (tab, events, firstRoute) => {
    await renderApp();
    act(() => routeTo(navigationRef, 'Home'));
    await screen.findByTestId('home-screen');
    // Home is already focused after the routing above, so its one press below counts as the
    // second. The other tabs need a first press, which must trigger nothing.
    if (tab !== 'Home') {
      fireEvent.press(screen.getByTestId(`tab-${tab}`));
      expect(triggered).toEqual([]);
      expect(navigationRef.getCurrentRoute()?.name).toBe(firstRoute);
    }
    // Open a screen deeper in the stack: a second press must not pop it.
    const deeper = ({ Markets: 'Watchlist', Account: 'Faq', Home: 'News' } as const)[
      tab as 'Markets' | 'Account' | 'Home'
    ];
    act(() => routeTo(navigationRef, deeper));
    expect(navigationRef.getCurrentRoute()?.name).toBe(deeper);
    // Drops whatever was recorded on the way, so that the comparison covers the second press
    // alone.
    triggered = [];
    fireEvent.press(screen.getByTestId(`tab-${tab}`));
    expect(triggered).toEqual(events);
    expect(getCurrentScreenName()).toBe(tab);
    // A stack in React Navigation normally pops to its first screen when its focused tab is
    // pressed; staying on the deeper route shows that this default was held back.
    expect(navigationRef.getCurrentRoute()?.name).toBe(deeper);
  });

  // The first list of a tab's first screen comes back to its top on a second press (the overview
  // and news of Home need channels: the browser suite presses Home twice over a scrolled overview).
  it('a second press on Account on its first screen scrolls its menu to the top and stays there', async () => {
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const scrolledLists = () =>
      scrolled.mock.contexts.map((c, i) => [(c as FlatList).props.testID, scrolled.mock.calls[i][0]]);
    await renderApp();
    act(() => routeTo(navigationRef, 'Home'));
    await screen.findByTestId('home-screen');
    fireEvent.press(screen.getByTestId('tab-Account'));
    await screen.findByTestId('account-menu');
    scrolled.mockClear();
    fireEvent.press(screen.getByTestId('tab-Account'));
    await waitFor(() => expect(scrolledLists()).toContainEqual(['account-menu-list', { offset: 0, animated: true }]));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Profile');
  });

  it('a second press on a deeper screen of the tab scrolls nothing behind it', async () => {
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await renderApp();
    act(() => routeTo(navigationRef, 'Faq'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Faq');
    scrolled.mockClear();
    fireEvent.press(screen.getByTestId('tab-Account'));
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(scrolled.mock.contexts.map((c) => (c as FlatList).props.testID)).not.toContain('account-menu-list');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Faq');
  });

  // CommodityInfo belongs to more than one stack. Commodities is opened first to make Markets the
  // current tab, and the second routing must stay there instead of moving to another stack that
  // has the route.
  it('a route in several stacks opens in the current tab', async () => {
    await renderApp();
    act(() => routeTo(navigationRef, 'Commodities'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Commodities');
    act(() => routeTo(navigationRef, 'CommodityInfo'));
    const state = navigationRef.getRootState();
    const tabs = state?.routes.find((r) => r.name === 'auth')?.state;
    // The index may be absent from a navigation state, hence the fallback to the first tab.
    expect(tabs?.routes[tabs.index ?? 0].name).toBe('Markets');
  });
});

describe('handleTabPress for a tab the bar does not define', () => {
  // The last column is the return value: true for a focused tab, false for one about to be opened,
  // where the normal switch must still take place.
  it.each([
    [false, ['fetchMyviewData'], false],
    [true, ['scrollTo'], true],
  ])('focused=%s triggers %j', (focused, events, prevented) => {
    const triggered: string[] = [];
    jest.spyOn(EventBus, 'trigger').mockImplementation((name) => void triggered.push(name));
    expect(handleTabPress('Industry Insights', focused)).toBe(prevented);
    expect(triggered).toEqual(events);
    jest.restoreAllMocks();
  });
});

describe('the poll tab, by build setting', () => {
  afterEach(() => jest.restoreAllMocks());
  // Lists the tabs from the linking table. Object keys keep their order of insertion, so comparing
  // the arrays checks the order of the tabs as well.
  const tabsOf = (options: typeof linking) =>
    Object.keys((options.config?.screens.auth as { screens: Record<string, unknown> }).screens);

  it('is the fourth tab when the setting is on: a first press fetches the poll, a second signals it', async () => {
    // States the precondition: with the setting off, the presses below would fail for a less
    // obvious reason.
    expect(settings().pollTab).toBe(true);
    const triggered: string[] = [];
    jest.spyOn(EventBus, 'trigger').mockImplementation((name) => void triggered.push(name));
    await renderApp();
    act(() => routeTo(navigationRef, 'Home'));
    await screen.findByTestId('home-screen');
    fireEvent.press(screen.getByTestId('tab-Industry Insights'));
    expect(triggered).toEqual(['fetchMyviewData']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('View');
    // The icon font's glyph stands before the label: the tab has a picture of its own.
    expect(screen.getAllByTestId('tab-icon-Industry Insights')[0]).toHaveTextContent(/^.+Industry Insights$/);
    fireEvent.press(screen.getByTestId('tab-Industry Insights'));
    // The record is not emptied between the presses, so it holds both: the fetch from the first
    // and the scroll signal from the second.
    expect(triggered).toEqual(['fetchMyviewData', 'scrollTo']);
    expect(getCurrentScreenName()).toBe('Industry Insights');
    expect(tabsOf(linking)).toEqual(['Home', 'Markets', 'Account', 'Industry Insights']);
    expect(Object.keys(PollStack.linking.screens)).toEqual(['View', 'Results', 'PollHistory']);
  });

  it('is absent when the setting is off: the tree keeps its three tabs and their addresses', async () => {
    // Works because settings() hands out the same object on each call; restoreAllMocks puts the
    // value back afterwards.
    jest.replaceProperty(settings(), 'pollTab', false);
    await renderApp();
    act(() => routeTo(navigationRef, 'Home'));
    await screen.findByTestId('home-screen');
    expect(screen.queryByTestId('tab-Industry Insights')).toBeNull();
    ['Home', 'Markets', 'Account'].forEach((tab) => expect(screen.getByTestId(`tab-${tab}`)).toBeTruthy());
    // Asks linkingFor for the table without the poll, so the addresses are checked along with the
    // rendered bar.
    expect(tabsOf(linkingFor(false))).toEqual(['Home', 'Markets', 'Account']);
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
      bus.off('goBackToHome', selfRemoving);
    };
    bus.on('goBackToHome', a);
    bus.on('goBackToHome', selfRemoving);
    bus.on('goBackToHome', b);
    bus.on('goBackToHome', a);
    bus.trigger('goBackToHome');
    bus.trigger('goBackToHome');
    bus.off('goBackToHome', a);
    bus.trigger('goBackToHome');
    bus.trigger('scrollTo');
    // The second registration of `a` is ignored. Round one gives a, self, b: `self` removes
    // itself, yet `b` still runs because trigger walks a copy. Round two gives a, b; with `a`
    // removed, round three gives b. The scrollTo trigger finds no handler.
    expect(calls).toEqual(['a', 'self', 'b', 'a', 'b', 'b']);
  });

  it('useEventBus listens while mounted, runs the latest handler and stops at unmount', () => {
    const bus = new EventBusImpl();
    const calls: string[] = [];
    function Listener({ label }: { label: string }) {
      // The handler is a new function on each render. The hook registers a wrapper that reads the
      // latest one from a ref, so the second trigger logs 'second' without a new registration.
      useEventBus('goBackToMarket', () => calls.push(label), bus);
      return null;
    }
    const view = render(<Listener label="first" />);
    act(() => bus.trigger('goBackToMarket'));
    view.rerender(<Listener label="second" />);
    act(() => bus.trigger('goBackToMarket'));
    view.unmount();
    act(() => bus.trigger('goBackToMarket'));
    expect(calls).toEqual(['first', 'second']);
  });

  it('handlerCount counts registrations over all events, a repeated one once', () => {
    const bus = new EventBusImpl();
    const a = () => undefined;
    const b = () => undefined;
    bus.on('goBackToHome', a);
    bus.on('goBackToHome', a);
    bus.on('scrollTo', a);
    bus.on('scrollTo', b);
    // One for goBackToHome, where the repeat adds nothing, plus two for scrollTo. The same
    // function under two events counts twice.
    expect(bus.handlerCount()).toBe(3);
    bus.off('scrollTo', a);
    bus.off('scrollTo', a);
    bus.off('goBackToHome', b);
    // Of the three removals only the first has an effect: the second repeats it, and `b` was never
    // registered for goBackToHome. That leaves 3 - 1 = 2.
    expect(bus.handlerCount()).toBe(2);
    function Listener() {
      useEventBus('goBackToMarket', () => undefined, bus);
      return null;
    }
    const view = render(<Listener />);
    view.rerender(<Listener />);
    // The mounted listener adds one, and rendering it again adds none although its handler is new;
    // a growing count here would be a leak.
    expect(bus.handlerCount()).toBe(3);
    view.unmount();
    expect(bus.handlerCount()).toBe(2);
  });
});

describe('routes and web addresses', () => {
  // Every screen of every stack has an address, and two screens of one stack never share one.
  it.each([
    ['Home', HomeStack],
    ['Markets', MarketsStack],
    ['Account', AccountStack],
  ] as const)('the %s stack links each of its routes', (tab, stack) => {
    const tabLinking = (linking.config?.screens.auth as { screens: Record<string, unknown> }).screens[tab];
    // Checks identity, not equal content: the tab must use the stack's own table, so a copy that
    // could drift from it fails.
    expect(tabLinking).toBe(stack.linking);
    expect(Object.keys(stack.linking.screens)).toEqual(stack.routes);
    const paths = Object.values(stack.linking.screens);
    // A Set drops duplicates, so the sizes match only when no two screens of the stack share a
    // path. With a shared path, an address could open just one of them.
    expect(new Set(paths).size).toBe(paths.length);
  });

  // Routing by name reads the static table: a stack's screens and that table must list the same routes.
  it.each([HomeStack, MarketsStack, AccountStack, PollStack])(
    'the $tab stack has the routes routing knows',
    (stack) => {
      // The order counts too, as toEqual compares arrays position by position. A screen added to a
      // stack has to be added to TAB_ROUTES at the same place.
      expect(stack.routes).toEqual(TAB_ROUTES[stack.tab]);
    },
  );

  // A web address of a deeper screen opens over its stack's first screen: back leads there.
  it.each([
    ['/daily/2026-12-18', 'Home', ['Home', 'DailyContent']],
    ['/markets/watchlist', 'Markets', ['Commodities', 'Watchlist']],
    ['/account/compare', 'Account', ['Profile', 'SelectCommoditiesToCompare']],
    ['/home', 'Home', ['Home']],
    ['/home/whats-new', 'Home', ['Home', 'UpdateOverlay']],
    ['/account/alert?symbol=ZCH27', 'Account', ['Profile', 'AlertChart']],
  ])('%s opens the %s stack as %j', (path, tab, stackRoutes) => {
    type Node = { routes: { name: string; state?: Node }[] };
    const root = getStateFromPath(path, linking.config) as Node;
    const auth = root.routes.find((r) => r.name === 'auth')?.state;
    const stack = auth?.routes.find((r) => r.name === tab)?.state;
    // The list runs from the bottom of the stack to the screen shown. '/home' gives a single Home,
    // so the first screen is not placed beneath itself, and a query as in '?symbol=ZCH27' does not
    // affect the match.
    expect(stack?.routes.map((r) => r.name)).toEqual(stackRoutes);
  });

  // Route parameters are plain values: a comparison's address brings back the two symbols it was opened with.
  it('a comparison survives its web address', () => {
    type Node = { routes: { name: string; params?: object; state?: Node }[] };
    const params = { symbol: ['ZCH25', 'ZCK25'], screenIndex: 'compareCommodities', isBothSame: true };
    const opened = {
      routes: [
        {
          name: 'auth',
          state: { routes: [{ name: 'Account', state: { routes: [{ name: 'CommodityInfo', params }] } }] },
        },
      ],
    };
    const path = getPathFromState(opened, linking.config);
    // A list is written as a repeated key, one `symbol=` for each entry, which is how both symbols
    // come back in order.
    expect(path).toBe('/account/commodity?symbol=ZCH25&symbol=ZCK25&screenIndex=compareCommodities&isBothSame=true');
    const root = getStateFromPath(path, linking.config) as Node;
    const stack = root.routes[0].state?.routes[0].state;
    // An address carries only text, so `true` returns as the string 'true'. A screen reading this
    // flag must allow for that: 'false' would be a non-empty string and count as true.
    expect(stack?.routes.at(-1)).toMatchObject({
      name: 'CommodityInfo',
      params: { ...params, isBothSame: 'true' },
    });
  });

  it('the root HomeScreen route shows the home screen, at its web address too', async () => {
    const root = getStateFromPath('/home-screen', linking.config) as { routes: { name: string }[] };
    expect(root.routes.map((r) => r.name)).toEqual(['HomeScreen']);
    await renderApp();
    act(() => navigationRef.navigate('HomeScreen'));
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    // The Home tab shows a screen with the same test id, so only the route name tells that the
    // root route was opened.
    expect(navigationRef.getCurrentRoute()?.name).toBe('HomeScreen');
  });

  // Leaving Markets for Account and coming back must show Watchlist again: routing to a tab
  // selects it without resetting its stack to Commodities.
  it('routing to a tab other than Home keeps the screen its stack shows', async () => {
    await renderApp();
    act(() => routeTo(navigationRef, 'Watchlist'));
    act(() => routeTo(navigationRef, 'Account'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Profile');
    act(() => routeTo(navigationRef, 'Markets'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Watchlist');
  });
});

describe('routeSignedIn', () => {
  // The root navigator as the sign-in screen sees it, showing `shown`.
  const rootShowing = (shown: string) => {
    const navigate = jest.fn();
    const routeNames = ['Login', 'Terms', 'HomeScreen', 'auth'];
    const navigator = {
      navigate,
      getParent: () => undefined,
      getState: () => ({ routeNames, index: routeNames.indexOf(shown), routes: routeNames.map((name) => ({ name })) }),
    };
    return { navigator, navigate };
  };
  // The nesting follows the tree: the tabs, then the Home tab, then the Home screen inside its
  // stack. `isSubscribed` carries the channelSubscribed value passed in below.
  const HOME = ['auth', { screen: 'Home', params: { screen: 'Home', params: { isSubscribed: true } } }];

  // The terms come before everything else: the last row asks to stay in the tabs and is still sent
  // there. For a returning user stayInTabs matters only when the tabs are already showing, as the
  // first row shows.
  it.each([
    ['a returning user on the sign-in screen goes Home', 'Login', false, true, HOME],
    ['a returning user a web address put in the tabs stays there', 'auth', false, true, undefined],
    ['without stayInTabs the user is sent Home from the tabs too', 'auth', false, false, HOME],
    ['a first-time user goes to the terms, even from the tabs', 'auth', true, true, ['Terms', undefined]],
  ])('%s', (_case, shown, firstTimeUser, stayInTabs, expected) => {
    const { navigator, navigate } = rootShowing(shown);
    routeSignedIn(navigator, { firstTimeUser, channelSubscribed: true }, { stayInTabs });
    // A row without an expected call demands that navigate is not called at all, since even a call
    // to the same place could replace the screen the address opened.
    if (expected) expect(navigate).toHaveBeenCalledWith(...expected);
    else expect(navigate).not.toHaveBeenCalled();
  });
});
