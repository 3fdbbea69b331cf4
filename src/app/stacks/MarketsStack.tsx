// Each screen's module runs when the screen is first shown, not while the app starts: the sign-in
// screen comes up without evaluating the signed-in screens.
/* eslint-disable @typescript-eslint/no-require-imports */
import { appColor } from '../config';
import { defineStack } from './defineStack';

type AddCommodityModule = typeof import('../../components/markets/AddCommodity');
type CommoditiesModule = typeof import('../../components/markets/CommoditiesScreen');
type CommodityInfoModule = typeof import('../../components/markets/CommodityInfo');
type WatchlistModule = typeof import('../../components/markets/WatchlistScreen');

type Params = Record<string, unknown> | undefined;

export type MarketsStackParamList = {
  Commodities: undefined;
  CommodityInfo: Params;
  Watchlist: { editing?: boolean } | undefined;
  AddCommodity: undefined;
};

export const MarketsStack = defineStack<MarketsStackParamList>('Markets', {
  path: 'markets',
  screenOptions: { presentation: 'modal', cardStyle: { backgroundColor: appColor.white } },
  screens: {
    Commodities: {
      load: () => (require('../../components/markets/CommoditiesScreen') as CommoditiesModule).CommoditiesScreen,
      path: '',
    },
    CommodityInfo: {
      load: () => (require('../../components/markets/CommodityInfo') as CommodityInfoModule).CommodityInfo,
      path: 'commodity',
    },
    Watchlist: {
      load: () => (require('../../components/markets/WatchlistScreen') as WatchlistModule).WatchlistScreen,
      path: 'watchlist',
    },
    AddCommodity: {
      load: () => (require('../../components/markets/AddCommodity') as AddCommodityModule).AddCommodity,
      path: 'add',
    },
  },
});
