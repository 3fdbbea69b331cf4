import { HomeScreen } from '../../components/home/HomeScreen';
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
    CommodityInfo: { component: placeholderScreen('CommodityInfo'), path: 'commodity' },
    UpdateOverlay: { component: placeholderScreen('UpdateOverlay'), path: 'whats-new' },
    Syndication: { component: placeholderScreen('Syndication'), path: 'report' },
    CurrencyList: { component: placeholderScreen('CurrencyList'), path: 'currencies' },
    Disclaimer: { component: placeholderScreen('Disclaimer'), path: 'disclaimer' },
  },
});
