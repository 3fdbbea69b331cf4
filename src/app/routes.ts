import { createNavigationContainerRef, type NavigatorScreenParams } from '@react-navigation/native';

type Params = Record<string, unknown> | undefined;

export type HomeStackParamList = {
  Home: Params;
  News: Params;
  NewsContent: Params;
  DailyContent: Params;
  CommodityInfo: Params;
  UpdateOverlay: Params;
  Syndication: Params;
  CurrencyList: Params;
  Disclaimer: Params;
};

export type MarketsStackParamList = {
  Commodities: Params;
  CommodityInfo: Params;
  Watchlist: Params;
  AddCommodity: Params;
};

export type AccountStackParamList = {
  Profile: Params;
  Privacy: Params;
  Faq: Params;
  TermsPrivacy: Params;
  UserReport: Params;
  CurrencyList: Params;
  NotificationHistory: Params;
  SelectCommoditiesToCompare: Params;
  CommodityInfo: Params;
  CurrencyScreen: Params;
};

export type TabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Markets: NavigatorScreenParams<MarketsStackParamList> | undefined;
  Account: NavigatorScreenParams<AccountStackParamList> | undefined;
};

export type RootParamList = {
  Login: Params;
  Terms: Params;
  HomeScreen: Params;
  auth: NavigatorScreenParams<TabParamList> | undefined;
};

export const HOME_ROUTES: (keyof HomeStackParamList)[] = [
  'Home',
  'News',
  'NewsContent',
  'DailyContent',
  'CommodityInfo',
  'UpdateOverlay',
  'Syndication',
  'CurrencyList',
  'Disclaimer',
];
export const MARKETS_ROUTES: (keyof MarketsStackParamList)[] = [
  'Commodities',
  'CommodityInfo',
  'Watchlist',
  'AddCommodity',
];
export const ACCOUNT_ROUTES: (keyof AccountStackParamList)[] = [
  'Profile',
  'Privacy',
  'Faq',
  'TermsPrivacy',
  'UserReport',
  'CurrencyList',
  'NotificationHistory',
  'SelectCommoditiesToCompare',
  'CommodityInfo',
  'CurrencyScreen',
];
export const ROOT_ROUTES: (keyof RootParamList)[] = ['Login', 'Terms', 'HomeScreen', 'auth'];
export const TABS: (keyof TabParamList)[] = ['Home', 'Markets', 'Account'];

const TAB_ROUTES: [keyof TabParamList, readonly string[]][] = [
  ['Home', HOME_ROUTES],
  ['Markets', MARKETS_ROUTES],
  ['Account', ACCOUNT_ROUTES],
];

/** Lets code outside screens (the identity redirect, tests) navigate. */
export const navigationRef = createNavigationContainerRef<RootParamList>();

function focusedTab(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  const root = navigationRef.getRootState();
  const auth = root?.routes.find((r) => r.name === 'auth')?.state;
  return auth && typeof auth.index === 'number' ? auth.routes[auth.index]?.name : undefined;
}

interface Navigator {
  navigate: (...args: any[]) => void;
  getState: () => { routeNames?: readonly string[] } | undefined;
  getParent: () => Navigator | undefined;
}

/**
 * Navigates to a route by its name wherever it lies in the tree: the nearest navigator that has it
 * wins (so CommodityInfo opens in the current tab's stack); otherwise the tab that owns it.
 */
export function routeTo(navigation: Navigator, name: string, params?: Record<string, unknown>): void {
  for (let nav: Navigator | undefined = navigation; nav; nav = nav.getParent()) {
    if (nav.getState()?.routeNames?.includes(name)) {
      nav.navigate(name, params);
      return;
    }
  }
  if ((TABS as string[]).includes(name)) {
    navigation.navigate('auth', { screen: name, params: { screen: name, params } });
    return;
  }
  // A route of several stacks opens in the tab the user is in, else in the first tab that has it.
  const current = focusedTab();
  const owner =
    TAB_ROUTES.find(([tab, routes]) => tab === current && routes.includes(name)) ??
    TAB_ROUTES.find(([, routes]) => routes.includes(name));
  if (owner) navigation.navigate('auth', { screen: owner[0], params: { screen: name, params } });
}
