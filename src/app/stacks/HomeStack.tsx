// Each screen comes from the signed-in screens' chunk (signedInArea.ts), fetched ahead at idle or
// when a screen is first shown: the sign-in page neither downloads nor runs the signed-in screens.
import type { SyndicationParams } from '../../components/news/SyndicationScreen';
import { appColor } from '../config';
import { signedInArea } from './area';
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
  /** The contract of a price-alert notification. */
  AlertChart: { symbol: string; name?: string };
};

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
