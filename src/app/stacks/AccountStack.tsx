// Each screen's module runs when the screen is first shown, not while the app starts: the sign-in
// screen comes up without evaluating the signed-in screens.
/* eslint-disable @typescript-eslint/no-require-imports */
import { appColor } from '../config';
import { defineStack } from './defineStack';

type AlertChartModule = typeof import('../../components/markets/AlertChartScreen');
type FaqModule = typeof import('../../components/account/FaqScreen');
type NotificationHistoryModule = typeof import('../../components/account/NotificationHistoryScreen');
type PrivacyModule = typeof import('../../components/account/PrivacyScreen');
type ProfileModule = typeof import('../../components/account/ProfileScreen');
type TermsPrivacyModule = typeof import('../../components/account/TermsPrivacyScreen');
type UserReportModule = typeof import('../../components/account/UserReportScreen');
type CommodityInfoModule = typeof import('../../components/markets/CommodityInfo');
type CurrencyListModule = typeof import('../../components/markets/CurrencyList');
type CurrencyScreenModule = typeof import('../../components/markets/CurrencyScreen');
type CompareModule = typeof import('../../components/markets/SelectCommoditiesToCompare');

type Params = Record<string, unknown> | undefined;

export type AccountStackParamList = {
  Profile: Params;
  Privacy: Params;
  Faq: Params;
  TermsPrivacy: Params;
  UserReport: Params;
  CurrencyList: Params;
  NotificationHistory: Params;
  SelectCommoditiesToCompare: Params;
  CommodityInfo: Params;
  CurrencyScreen: Params;
  /** The contract of a notification history row. */
  AlertChart: { symbol: string; name?: string };
};

export const AccountStack = defineStack<AccountStackParamList>('Account', {
  path: 'account',
  screenOptions: { presentation: 'modal', cardStyle: { backgroundColor: appColor.black } },
  screens: {
    Profile: {
      load: () => (require('../../components/account/ProfileScreen') as ProfileModule).ProfileScreen,
      path: '',
      options: { headerShown: false },
    },
    Privacy: {
      load: () => (require('../../components/account/PrivacyScreen') as PrivacyModule).PrivacyScreen,
      path: 'privacy',
    },
    Faq: { load: () => (require('../../components/account/FaqScreen') as FaqModule).FaqScreen, path: 'faq' },
    TermsPrivacy: {
      load: () => (require('../../components/account/TermsPrivacyScreen') as TermsPrivacyModule).TermsPrivacyScreen,
      path: 'terms-privacy',
    },
    UserReport: {
      load: () => (require('../../components/account/UserReportScreen') as UserReportModule).UserReportScreen,
      path: 'report',
    },
    CurrencyList: {
      load: () => (require('../../components/markets/CurrencyList') as CurrencyListModule).CurrencyList,
      path: 'currencies',
    },
    NotificationHistory: {
      load: () =>
        (require('../../components/account/NotificationHistoryScreen') as NotificationHistoryModule)
          .NotificationHistoryScreen,
      path: 'notifications',
    },
    SelectCommoditiesToCompare: {
      load: () =>
        (require('../../components/markets/SelectCommoditiesToCompare') as CompareModule).SelectCommoditiesToCompare,
      path: 'compare',
    },
    CommodityInfo: {
      load: () => (require('../../components/markets/CommodityInfo') as CommodityInfoModule).CommodityInfo,
      path: 'commodity',
    },
    CurrencyScreen: {
      load: () => (require('../../components/markets/CurrencyScreen') as CurrencyScreenModule).CurrencyScreen,
      path: 'currency',
    },
    AlertChart: {
      load: () => (require('../../components/markets/AlertChartScreen') as AlertChartModule).AlertChartScreen,
      path: 'alert',
    },
  },
});
