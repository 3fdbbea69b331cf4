// Each screen comes from the signed-in screens' chunk (signedInArea.ts), fetched ahead at idle or
// when a screen is first shown: the sign-in page neither downloads nor runs the signed-in screens.
import { appColor } from '../../config/config';
import type { HomeStackParamList } from '../routeTypes';
import { signedInArea } from './area';
import { defineStack } from './defineStack';

export const HomeStack = defineStack<HomeStackParamList>('Home', {
  path: 'home',
  screenOptions: { presentation: 'modal', cardStyle: { backgroundColor: appColor.white } },
  screens: {
    Home: {
      load: () => signedInArea().then((m) => m.HomeScreen),
      path: '',
      options: { headerShown: false },
    },
    News: {
      load: () => signedInArea().then((m) => m.NewsScreen),
      path: 'news',
      header: () => signedInArea().then((m) => m.newsHeader),
    },
    NewsContent: {
      load: () => signedInArea().then((m) => m.NewsContentScreen),
      path: 'news/article',
      header: () => signedInArea().then((m) => m.newsHeader),
    },
    // The app's link to one day's commentary: /daily/2026-12-18.
    DailyContent: {
      load: () => signedInArea().then((m) => m.DailyContentScreen),
      path: 'daily/:day',
      exact: true,
    },
    CommodityInfo: {
      load: () => signedInArea().then((m) => m.CommodityInfo),
      path: 'commodity',
    },
    UpdateOverlay: {
      load: () => signedInArea().then((m) => m.WhatsNewScreen),
      path: 'whats-new',
    },
    Syndication: {
      load: () => signedInArea().then((m) => m.SyndicationScreen),
      path: 'report',
    },
    CurrencyList: {
      load: () => signedInArea().then((m) => m.CurrencyList),
      path: 'currencies',
    },
    Disclaimer: {
      load: () => signedInArea().then((m) => m.DisclaimerScreen),
      path: 'disclaimer',
      header: () => signedInArea().then((m) => m.disclaimerHeader),
    },
    AlertChart: {
      load: () => signedInArea().then((m) => m.AlertChartScreen),
      path: 'alert',
    },
  },
});
