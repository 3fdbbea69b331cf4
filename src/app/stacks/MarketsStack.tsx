import { CommoditiesScreen } from '../../components/markets/CommoditiesScreen';
import { appColor } from '../config';
import { placeholderScreen } from '../PlaceholderScreen';
import { defineStack } from './defineStack';

type Params = Record<string, unknown> | undefined;

export type MarketsStackParamList = {
  Commodities: undefined;
  CommodityInfo: Params;
  Watchlist: Params;
  AddCommodity: Params;
};

export const MarketsStack = defineStack<MarketsStackParamList>('Markets', {
  path: 'markets',
  screenOptions: { presentation: 'modal', cardStyle: { backgroundColor: appColor.white } },
  screens: {
    Commodities: { component: CommoditiesScreen, path: '' },
    CommodityInfo: { component: placeholderScreen('CommodityInfo'), path: 'commodity' },
    Watchlist: { component: placeholderScreen('Watchlist'), path: 'watchlist' },
    AddCommodity: { component: placeholderScreen('AddCommodity'), path: 'add' },
  },
});
