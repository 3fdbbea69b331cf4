import { AddCommodity } from '../../components/markets/AddCommodity';
import { CommoditiesScreen } from '../../components/markets/CommoditiesScreen';
import { CommodityInfo } from '../../components/markets/CommodityInfo';
import { WatchlistScreen } from '../../components/markets/WatchlistScreen';
import { appColor } from '../config';
import { defineStack } from './defineStack';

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
    Commodities: { component: CommoditiesScreen, path: '' },
    CommodityInfo: { component: CommodityInfo, path: 'commodity' },
    Watchlist: { component: WatchlistScreen, path: 'watchlist' },
    AddCommodity: { component: AddCommodity, path: 'add' },
  },
});
