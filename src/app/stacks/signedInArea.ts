// Every signed-in screen in one chunk, fetched while the sign-in screen is idle. One chunk rather
// than one per screen: the web export puts whatever two chunks share into a file the first page
// loads, and these screens share most of their code (the icon font's map, rows, headers, charts).
export { FaqScreen } from '../../components/account/FaqScreen';
export { NotificationHistoryScreen } from '../../components/account/NotificationHistoryScreen';
export { PrivacyScreen } from '../../components/account/PrivacyScreen';
export { ProfileScreen } from '../../components/account/ProfileScreen';
export { TermsPrivacyScreen } from '../../components/account/TermsPrivacyScreen';
export { UserReportScreen } from '../../components/account/UserReportScreen';
export { WhatsNewScreen } from '../../components/account/WhatsNewScreen';
export { HomeScreen } from '../../components/home/HomeScreen';
export { AddCommodity } from '../../components/markets/AddCommodity';
export { AlertChartScreen } from '../../components/markets/AlertChartScreen';
export { CommoditiesScreen } from '../../components/markets/CommoditiesScreen';
export { CommodityInfo } from '../../components/markets/CommodityInfo';
export { CurrencyList } from '../../components/markets/CurrencyList';
export { CurrencyScreen } from '../../components/markets/CurrencyScreen';
export { SelectCommoditiesToCompare } from '../../components/markets/SelectCommoditiesToCompare';
export { WatchlistScreen } from '../../components/markets/WatchlistScreen';
export { DailyContentScreen } from '../../components/news/DailyContentScreen';
export { DisclaimerScreen, disclaimerHeader } from '../../components/news/DisclaimerScreen';
export { NewsContentScreen, NewsScreen, newsHeader } from '../../components/news/NewsScreen';
export { SyndicationScreen } from '../../components/news/SyndicationScreen';
export { TermsScreen } from '../../components/session/TermsScreen';
export { signedInTabs } from '../SignedInTabs';

type PollModules = {
  MyViewScreen: typeof import('../../components/polls/MyViewScreen').MyViewScreen;
  PollHistory: typeof import('../../components/polls/PollHistory').PollHistory;
  ResultsScreen: typeof import('../../components/polls/ResultsScreen').ResultsScreen;
};
/* eslint-disable @typescript-eslint/no-require-imports -- an import would always bundle them */
// Only DEV builds have the poll: the inlined test folds to false in a release build.
export const poll: PollModules | null =
  process.env.EXPO_PUBLIC_APP_ENV === 'DEV'
    ? {
        MyViewScreen: (
          require('../../components/polls/MyViewScreen') as typeof import('../../components/polls/MyViewScreen')
        ).MyViewScreen,
        PollHistory: (
          require('../../components/polls/PollHistory') as typeof import('../../components/polls/PollHistory')
        ).PollHistory,
        ResultsScreen: (
          require('../../components/polls/ResultsScreen') as typeof import('../../components/polls/ResultsScreen')
        ).ResultsScreen,
      }
    : null;
/* eslint-enable @typescript-eslint/no-require-imports */
