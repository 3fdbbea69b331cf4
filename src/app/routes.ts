// Routing by name over the whole tree. The names and their parameters live in routeTypes.ts, with
// each tab's route names, so routing needs no stack's module.
import { createNavigationContainerRef } from '@react-navigation/native';

import { TAB_ROUTES, TABS, type ParamsOf, type RootParamList, type RouteName, type TabName } from './routeTypes';

export * from './routeTypes';

const tabHas = (tab: TabName, name: string) => (TAB_ROUTES[tab] as readonly string[]).includes(name);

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
    if (tabHas(tab, name)) navigation.navigate('auth', { screen: tab, params: { screen: name, params } });
    else navigation.navigate('auth', { screen: tab });
    return;
  }
  // A route of several stacks opens in the tab the user is in, else in the first tab that has it.
  const current = focusedTab();
  const owners = TABS.filter((tab) => tabHas(tab, name));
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
