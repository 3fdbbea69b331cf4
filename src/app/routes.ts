// Route names and parameters of the whole tree, and routing by name. Each tab's stack owns its
// screens (src/app/stacks); their names reach this module when the stack module loads.
import { createNavigationContainerRef, type NavigatorScreenParams } from '@react-navigation/native';

import type { AccountStackParamList } from './stacks/AccountStack';
import type { HomeStackParamList } from './stacks/HomeStack';
import type { MarketsStackParamList } from './stacks/MarketsStack';
import type { PollStackParamList } from './stacks/PollStack';

export type { AccountStackParamList, HomeStackParamList, MarketsStackParamList, PollStackParamList };

export type TabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Markets: NavigatorScreenParams<MarketsStackParamList> | undefined;
  Account: NavigatorScreenParams<AccountStackParamList> | undefined;
  /** The poll's tab, mounted only when the build turns it on. */
  'Industry Insights': NavigatorScreenParams<PollStackParamList> | undefined;
};

export type TabName = keyof TabParamList;

/** The poll's tab key, as the tab-press handler and the app-state rule know it. */
export const POLL_TAB = 'Industry Insights' satisfies TabName;

export type RootParamList = {
  Login: { type?: string } | undefined;
  Terms: undefined;
  HomeScreen: undefined;
  auth: NavigatorScreenParams<TabParamList> | undefined;
};

/** The parameters of every screen by its name; a tab's name opens that tab. */
type ScreenParams = RootParamList &
  HomeStackParamList &
  MarketsStackParamList &
  AccountStackParamList &
  PollStackParamList &
  Omit<Record<TabName, undefined>, keyof HomeStackParamList>;

export type RouteName = keyof ScreenParams;
export type ParamsOf<N extends RouteName> = ScreenParams[N];

export const TABS: readonly TabName[] = ['Home', 'Markets', 'Account'];

const tabRoutes = new Map<TabName, readonly string[]>();

/** Called by each stack module with its route names, first route first. */
export function registerTabRoutes(tab: TabName, routes: readonly string[]): void {
  tabRoutes.set(tab, routes);
}

/** Lets code outside screens (the identity redirect, the shell, tests) navigate. */
export const navigationRef = createNavigationContainerRef<RootParamList>();

function focusedTab(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  const root = navigationRef.getRootState();
  const auth = root?.routes.find((r) => r.name === 'auth')?.state;
  return auth && typeof auth.index === 'number' ? auth.routes[auth.index]?.name : undefined;
}

/** What routing needs of a screen's navigation object (or the container's ref). */
export interface Navigator {
  navigate(name: string, params?: object): void;
  getState(): { routeNames?: readonly string[]; index?: number; routes?: readonly { name: string }[] } | undefined;
  getParent(): Navigator | undefined;
}

/**
 * Navigates to a route by its name wherever it lies in the tree: the nearest navigator that has it
 * wins (so CommodityInfo opens in the current tab's stack); otherwise the tab that owns it.
 */
export function routeTo<N extends RouteName>(navigation: Navigator, name: N, params?: ParamsOf<N>): void {
  for (let nav: Navigator | undefined = navigation; nav; nav = nav.getParent()) {
    if (nav.getState()?.routeNames?.includes(name)) {
      nav.navigate(name, params as object | undefined);
      return;
    }
  }
  if ((TABS as readonly string[]).includes(name)) {
    const tab = name as TabName;
    // Home's first screen shares the tab's name and takes the params; another tab keeps the screen it shows.
    if (tabRoutes.get(tab)?.includes(name))
      navigation.navigate('auth', { screen: tab, params: { screen: name, params } });
    else navigation.navigate('auth', { screen: tab });
    return;
  }
  // A route of several stacks opens in the tab the user is in, else in the first tab that has it.
  const current = focusedTab();
  const owners = TABS.filter((tab) => tabRoutes.get(tab)?.includes(name));
  const owner = owners.find((tab) => tab === current) ?? owners[0];
  if (owner) navigation.navigate('auth', { screen: owner, params: { screen: name, params } });
}

/**
 * Routes a signed-in user: first-time users to the terms, others to the home tab. With `stayInTabs`,
 * a returning user whom a web address already put on a signed-in screen stays there: sending them
 * Home would stack a second home screen over the one under the linked screen.
 */
export function routeSignedIn(
  navigation: Navigator,
  user: { firstTimeUser?: unknown; channelSubscribed?: unknown },
  { stayInTabs = false } = {},
) {
  try {
    if (user.firstTimeUser === true) {
      routeTo(navigation, 'Terms');
      return;
    }
    const root = navigation.getState();
    if (stayInTabs && root?.routes?.[root.index ?? 0]?.name === 'auth') return;
    routeTo(navigation, 'Home', { isSubscribed: user.channelSubscribed });
  } catch {
    // A route that cannot be reached leaves the user where they are.
  }
}
