// Each screen's module runs when the screen is first shown, not while the app starts: the sign-in
// screen comes up without evaluating the signed-in screens.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { SyndicationParams } from '../../components/news/SyndicationScreen';
import { appColor } from '../config';
import { defineStack } from './defineStack';

type AlertChartModule = typeof import('../../components/markets/AlertChartScreen');
type HomeModule = typeof import('../../components/home/HomeScreen');
type WhatsNewModule = typeof import('../../components/account/WhatsNewScreen');
type CommodityInfoModule = typeof import('../../components/markets/CommodityInfo');
type CurrencyListModule = typeof import('../../components/markets/CurrencyList');
type DailyModule = typeof import('../../components/news/DailyContentScreen');
type DisclaimerModule = typeof import('../../components/news/DisclaimerScreen');
type NewsModule = typeof import('../../components/news/NewsScreen');
type SyndicationModule = typeof import('../../components/news/SyndicationScreen');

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
  /** The contract of a price-alert notification. */
  AlertChart: { symbol: string; name?: string };
};

export const HomeStack = defineStack<HomeStackParamList>('Home', {
  path: 'home',
  screenOptions: { presentation: 'modal', cardStyle: { backgroundColor: appColor.white } },
  screens: {
    Home: {
      load: () => (require('../../components/home/HomeScreen') as HomeModule).HomeScreen,
      path: '',
      options: { headerShown: false },
    },
    News: {
      load: () => (require('../../components/news/NewsScreen') as NewsModule).NewsScreen,
      path: 'news',
      options: (props) => (require('../../components/news/NewsScreen') as NewsModule).newsHeader(props),
    },
    NewsContent: {
      load: () => (require('../../components/news/NewsScreen') as NewsModule).NewsContentScreen,
      path: 'news/article',
      options: (props) => (require('../../components/news/NewsScreen') as NewsModule).newsHeader(props),
    },
    // The app's link to one day's commentary: /daily/2026-12-18.
    DailyContent: {
      load: () => (require('../../components/news/DailyContentScreen') as DailyModule).DailyContentScreen,
      path: 'daily/:day',
      exact: true,
    },
    CommodityInfo: {
      load: () => (require('../../components/markets/CommodityInfo') as CommodityInfoModule).CommodityInfo,
      path: 'commodity',
    },
    UpdateOverlay: {
      load: () => (require('../../components/account/WhatsNewScreen') as WhatsNewModule).WhatsNewScreen,
      path: 'whats-new',
    },
    Syndication: {
      load: () => (require('../../components/news/SyndicationScreen') as SyndicationModule).SyndicationScreen,
      path: 'report',
    },
    CurrencyList: {
      load: () => (require('../../components/markets/CurrencyList') as CurrencyListModule).CurrencyList,
      path: 'currencies',
    },
    Disclaimer: {
      load: () => (require('../../components/news/DisclaimerScreen') as DisclaimerModule).DisclaimerScreen,
      path: 'disclaimer',
      options: (props) =>
        (require('../../components/news/DisclaimerScreen') as DisclaimerModule).disclaimerHeader(props),
    },
    AlertChart: {
      load: () => (require('../../components/markets/AlertChartScreen') as AlertChartModule).AlertChartScreen,
      path: 'alert',
    },
  },
});
