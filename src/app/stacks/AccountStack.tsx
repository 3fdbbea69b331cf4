import { CommodityInfo } from '../../components/markets/CommodityInfo';
import { CurrencyList } from '../../components/markets/CurrencyList';
import { CurrencyScreen } from '../../components/markets/CurrencyScreen';
import { SelectCommoditiesToCompare } from '../../components/markets/SelectCommoditiesToCompare';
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
    CurrencyList: { component: CurrencyList, path: 'currencies' },
    NotificationHistory: { component: placeholderScreen('NotificationHistory', true), path: 'notifications' },
    SelectCommoditiesToCompare: { component: SelectCommoditiesToCompare, path: 'compare' },
    CommodityInfo: { component: CommodityInfo, path: 'commodity' },
    CurrencyScreen: { component: CurrencyScreen, path: 'currency' },
  },
});
