// Route names and their parameters for the whole tree. A leaf: the stacks and the screens import it,
// it imports neither, so a screen's types never pull in a stack or another screen.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Id } from '../store/types';

/**
 * Parameters are plain values (texts, numbers, flags), so a route survives its web address: a screen
 * handed a symbol reads the record from the store, or asks for it after a reload.
 */
type Params = Record<string, unknown> | undefined;

/** The comparison of two futures contracts. */
export interface CommodityInfoParams {
  /** The two contracts' symbols, first picked first. */
  symbol: readonly [string, string];
  screenIndex: string;
  /** Both symbols share their first two characters (one root): the time spread is shown. */
  isBothSame: boolean;
}

/** The contract of a price alert, opened from its notification or a notification history row. */
export interface AlertChartParams {
  /** The series: a vendor symbol ("ZCH26", "C3:SFO0WEM1") or a CRA series. */
  symbol?: string;
  /** The commodity's name as the alert carries it, for the title and the not-found sentence. */
  name?: string;
}

export interface SyndicationParams {
  date: string;
  region: string;
  /** With the product line, lets the screen load the report itself when opened by its address. */
  channelId?: Id;
  productLine?: string;
}

export type HomeStackParamList = {
  Home: { isSubscribed?: unknown } | undefined;
  News: { otherParam?: string } | undefined;
  NewsContent: { otherParam?: string } | undefined;
  /** `day` as YYYY-MM-DD; `otherParam` the label shown under the title. */
  DailyContent: { day?: string; otherParam?: string } | undefined;
  CommodityInfo: CommodityInfoParams | undefined;
  UpdateOverlay: Params;
  Syndication: SyndicationParams;
  CurrencyList: Params;
  /** The region whose notice is shown. */
  Disclaimer: { region?: string } | undefined;
  AlertChart: AlertChartParams;
};

export type MarketsStackParamList = {
  Commodities: undefined;
  CommodityInfo: CommodityInfoParams | undefined;
  Watchlist: { editing?: boolean } | undefined;
  AddCommodity: undefined;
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
  CommodityInfo: CommodityInfoParams | undefined;
  CurrencyScreen: Params;
  AlertChart: AlertChartParams;
};

export type PollStackParamList = {
  View: undefined;
  Results: undefined;
  PollHistory: undefined;
};

/** The poll's tab key, as the tab-press handler and the app-state rule know it. */
export const POLL_TAB = 'Industry Insights';

export type TabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Markets: NavigatorScreenParams<MarketsStackParamList> | undefined;
  Account: NavigatorScreenParams<AccountStackParamList> | undefined;
  /** The poll's tab, mounted only when the build turns it on. */
  [POLL_TAB]: NavigatorScreenParams<PollStackParamList> | undefined;
};

export type TabName = keyof TabParamList;

/** The param list of each tab's stack. */
export type StackParamListOf = {
  Home: HomeStackParamList;
  Markets: MarketsStackParamList;
  Account: AccountStackParamList;
  [POLL_TAB]: PollStackParamList;
};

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

/** The tabs routing by name looks in, in order: the poll's tab is reached only by its own screens. */
export const TABS: readonly TabName[] = ['Home', 'Markets', 'Account'];

/**
 * Each tab's route names, first route first, known without loading any stack: routing by name
 * reaches a screen of a tab whose code has not been fetched yet. The stacks' tables list the same
 * names in the same order (a test holds them to it).
 */
export const TAB_ROUTES: { readonly [T in TabName]: readonly (keyof StackParamListOf[T] & string)[] } = {
  Home: [
    'Home',
    'News',
    'NewsContent',
    'DailyContent',
    'CommodityInfo',
    'UpdateOverlay',
    'Syndication',
    'CurrencyList',
    'Disclaimer',
    'AlertChart',
  ],
  Markets: ['Commodities', 'CommodityInfo', 'Watchlist', 'AddCommodity'],
  Account: [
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
    'AlertChart',
  ],
  [POLL_TAB]: ['View', 'Results', 'PollHistory'],
};
