import { FaqScreen } from '../../components/account/FaqScreen';
import { NotificationHistoryScreen } from '../../components/account/NotificationHistoryScreen';
import { PrivacyScreen } from '../../components/account/PrivacyScreen';
import { ProfileScreen } from '../../components/account/ProfileScreen';
import { TermsPrivacyScreen } from '../../components/account/TermsPrivacyScreen';
import { UserReportScreen } from '../../components/account/UserReportScreen';
import { CommodityInfo } from '../../components/markets/CommodityInfo';
import { CurrencyList } from '../../components/markets/CurrencyList';
import { CurrencyScreen } from '../../components/markets/CurrencyScreen';
import { SelectCommoditiesToCompare } from '../../components/markets/SelectCommoditiesToCompare';
import { appColor } from '../config';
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
    Profile: { component: ProfileScreen, path: '', options: { headerShown: false } },
    Privacy: { component: PrivacyScreen, path: 'privacy' },
    Faq: { component: FaqScreen, path: 'faq' },
    TermsPrivacy: { component: TermsPrivacyScreen, path: 'terms-privacy' },
    UserReport: { component: UserReportScreen, path: 'report' },
    CurrencyList: { component: CurrencyList, path: 'currencies' },
    NotificationHistory: { component: NotificationHistoryScreen, path: 'notifications' },
    SelectCommoditiesToCompare: { component: SelectCommoditiesToCompare, path: 'compare' },
    CommodityInfo: { component: CommodityInfo, path: 'commodity' },
    CurrencyScreen: { component: CurrencyScreen, path: 'currency' },
  },
});
