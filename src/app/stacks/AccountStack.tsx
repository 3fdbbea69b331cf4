import { appColor } from '../config';
import { placeholderScreen } from '../PlaceholderScreen';
import { defineStack } from './defineStack';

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
};

export const AccountStack = defineStack<AccountStackParamList>('Account', {
  path: 'account',
  screenOptions: { presentation: 'modal', cardStyle: { backgroundColor: appColor.black } },
  screens: {
    Profile: { component: placeholderScreen('Profile', true), path: '', options: { headerShown: false } },
    Privacy: { component: placeholderScreen('Privacy', true), path: 'privacy' },
    Faq: { component: placeholderScreen('Faq', true), path: 'faq' },
    TermsPrivacy: { component: placeholderScreen('TermsPrivacy', true), path: 'terms-privacy' },
    UserReport: { component: placeholderScreen('UserReport', true), path: 'report' },
    CurrencyList: { component: placeholderScreen('CurrencyList', true), path: 'currencies' },
    NotificationHistory: { component: placeholderScreen('NotificationHistory', true), path: 'notifications' },
    SelectCommoditiesToCompare: { component: placeholderScreen('SelectCommoditiesToCompare', true), path: 'compare' },
    CommodityInfo: { component: placeholderScreen('CommodityInfo', true), path: 'commodity' },
    CurrencyScreen: { component: placeholderScreen('CurrencyScreen', true), path: 'currency' },
  },
});
