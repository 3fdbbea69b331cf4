// Each screen comes from the signed-in screens' chunk (signedInArea.ts), fetched ahead at idle or
// when a screen is first shown: the sign-in page neither downloads nor runs the signed-in screens.
import { appColor } from '../../config/config';
import type { AccountStackParamList } from '../routeTypes';
import { signedInArea } from './area';
import { defineStack } from './defineStack';

/**
 * Keep these keys the same as TAB_ROUTES.Account and in the same order: routeTo reads that list,
 * not this table, so a screen missing there cannot be reached by name from outside this stack.
 */
export const AccountStack = defineStack<AccountStackParamList>('Account', {
  path: 'account',
  screenOptions: { presentation: 'modal', cardStyle: { backgroundColor: appColor.black } },
  screens: {
    Profile: {
      // Profile stays first because the prefetch plan in navigation.tsx preloads routes[0] of this
      // stack once Home is done.
      load: () => signedInArea().then((m) => m.ProfileScreen),
      path: '',
      options: { headerShown: false },
    },
    Privacy: {
      load: () => signedInArea().then((m) => m.PrivacyScreen),
      path: 'privacy',
    },
    Faq: { load: () => signedInArea().then((m) => m.FaqScreen), path: 'faq' },
    TermsPrivacy: {
      load: () => signedInArea().then((m) => m.TermsPrivacyScreen),
      path: 'terms-privacy',
    },
    UserReport: {
      load: () => signedInArea().then((m) => m.UserReportScreen),
      path: 'report',
    },
    CurrencyList: {
      load: () => signedInArea().then((m) => m.CurrencyList),
      path: 'currencies',
    },
    NotificationHistory: {
      load: () => signedInArea().then((m) => m.NotificationHistoryScreen),
      path: 'notifications',
    },
    SelectCommoditiesToCompare: {
      // No other tab lists this route, so routeTo switches to Account for it from any other tab.
      load: () => signedInArea().then((m) => m.SelectCommoditiesToCompare),
      path: 'compare',
    },
    CommodityInfo: {
      // Home and Markets have this route too. Called from a screen of this stack, routeTo finds it
      // here first and stays in Account; called from sign-in with no tab focused, it opens Home's.
      load: () => signedInArea().then((m) => m.CommodityInfo),
      path: 'commodity',
    },
    CurrencyScreen: {
      load: () => signedInArea().then((m) => m.CurrencyScreen),
      path: 'currency',
    },
    AlertChart: {
      load: () => signedInArea().then((m) => m.AlertChartScreen),
      path: 'alert',
    },
  },
});
