import { MyViewScreen } from '../../components/polls/MyViewScreen';
import { PollHistory } from '../../components/polls/PollHistory';
import { ResultsScreen } from '../../components/polls/ResultsScreen';
import { appColor } from '../config';
import { defineStack } from './defineStack';

export type PollStackParamList = {
  View: undefined;
  Results: undefined;
  PollHistory: undefined;
};

/** The tab's key, as the tab-press handler and the app-state rule know it. */
export const POLL_TAB = 'Industry Insights';

export const PollStack = defineStack<PollStackParamList>(POLL_TAB, {
  path: 'insights',
  screenOptions: { presentation: 'modal', cardStyle: { backgroundColor: appColor.white } },
  screens: {
    View: { component: MyViewScreen, path: '' },
    Results: { component: ResultsScreen, path: 'results' },
    PollHistory: { component: PollHistory, path: 'history' },
  },
});
