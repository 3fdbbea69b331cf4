// Each screen comes from the signed-in screens' chunk (signedInArea.ts), fetched ahead at idle or
// when a screen is first shown: the sign-in page neither downloads nor runs the signed-in screens.
import { appColor } from '../../config/config';
import type { MarketsStackParamList } from '../routeTypes';
import { signedInArea } from './area';
import { defineStack } from './defineStack';

export const MarketsStack = defineStack<MarketsStackParamList>('Markets', {
  path: 'markets',
  screenOptions: { presentation: 'modal', cardStyle: { backgroundColor: appColor.white } },
  screens: {
    Commodities: {
      load: () => signedInArea().then((m) => m.CommoditiesScreen),
      path: '',
    },
    CommodityInfo: {
      load: () => signedInArea().then((m) => m.CommodityInfo),
      path: 'commodity',
    },
    Watchlist: {
      load: () => signedInArea().then((m) => m.WatchlistScreen),
      path: 'watchlist',
    },
    AddCommodity: {
      load: () => signedInArea().then((m) => m.AddCommodity),
      path: 'add',
    },
  },
});
