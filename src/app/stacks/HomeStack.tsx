import { HomeScreen } from '../../components/home/HomeScreen';
import { CommodityInfo } from '../../components/markets/CommodityInfo';
import { CurrencyList } from '../../components/markets/CurrencyList';
import { DailyContentScreen } from '../../components/news/DailyContentScreen';
import { DisclaimerScreen, disclaimerHeader } from '../../components/news/DisclaimerScreen';
import { NewsContentScreen, NewsScreen, newsHeader } from '../../components/news/NewsScreen';
import { SyndicationScreen, type SyndicationParams } from '../../components/news/SyndicationScreen';
import { appColor } from '../config';
import { placeholderScreen } from '../PlaceholderScreen';
import { defineStack } from './defineStack';

type Params = Record<string, unknown> | undefined;

export type HomeStackParamList = {
  Home: { isSubscribed?: unknown } | undefined;
  News: { otherParam?: string } | undefined;
  NewsContent: { otherParam?: string } | undefined;
  /** `day` as YYYY-MM-DD; `otherParam` the label shown under the title. */
  DailyContent: { day?: string; otherParam?: string } | undefined;
  CommodityInfo: Params;
  UpdateOverlay: Params;
  Syndication: SyndicationParams;
  CurrencyList: Params;
  /** The region whose notice is shown. */
  Disclaimer: { region?: string } | undefined;
};

export const HomeStack = defineStack<HomeStackParamList>('Home', {
  path: 'home',
  screenOptions: { presentation: 'modal', cardStyle: { backgroundColor: appColor.white } },
  screens: {
    Home: { component: HomeScreen, path: '', options: { headerShown: false } },
    News: { component: NewsScreen, path: 'news', options: newsHeader },
    NewsContent: { component: NewsContentScreen, path: 'news/article', options: newsHeader },
    // The app's link to one day's commentary: /daily/2026-12-18.
    DailyContent: { component: DailyContentScreen, path: 'daily/:day', exact: true },
    CommodityInfo: { component: CommodityInfo, path: 'commodity' },
    UpdateOverlay: { component: placeholderScreen('UpdateOverlay'), path: 'whats-new' },
    Syndication: { component: SyndicationScreen, path: 'report' },
    CurrencyList: { component: CurrencyList, path: 'currencies' },
    Disclaimer: { component: DisclaimerScreen, path: 'disclaimer', options: disclaimerHeader },
  },
});
