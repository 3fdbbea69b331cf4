import { HomeScreen } from '../../components/home/HomeScreen';
import { CommodityInfo } from '../../components/markets/CommodityInfo';
import { CurrencyList } from '../../components/markets/CurrencyList';
import { appColor } from '../config';
import { placeholderScreen } from '../PlaceholderScreen';
import { defineStack } from './defineStack';

type Params = Record<string, unknown> | undefined;

export type HomeStackParamList = {
  Home: { isSubscribed?: unknown } | undefined;
  News: Params;
  NewsContent: Params;
  DailyContent: Params;
  CommodityInfo: Params;
  UpdateOverlay: Params;
  Syndication: Params;
  CurrencyList: Params;
  Disclaimer: Params;
};

export const HomeStack = defineStack<HomeStackParamList>('Home', {
  path: 'home',
  screenOptions: { presentation: 'modal', cardStyle: { backgroundColor: appColor.white } },
  screens: {
    Home: { component: HomeScreen, path: '', options: { headerShown: false } },
    News: { component: placeholderScreen('News'), path: 'news' },
    NewsContent: { component: placeholderScreen('NewsContent'), path: 'news/article' },
    DailyContent: { component: placeholderScreen('DailyContent'), path: 'daily' },
    CommodityInfo: { component: CommodityInfo, path: 'commodity' },
    UpdateOverlay: { component: placeholderScreen('UpdateOverlay'), path: 'whats-new' },
    Syndication: { component: placeholderScreen('Syndication'), path: 'report' },
    CurrencyList: { component: CurrencyList, path: 'currencies' },
    Disclaimer: { component: placeholderScreen('Disclaimer'), path: 'disclaimer' },
  },
});
