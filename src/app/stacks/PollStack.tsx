import { MyViewScreen } from '../../components/polls/MyViewScreen';
import { PollHistory } from '../../components/polls/PollHistory';
import { ResultsScreen } from '../../components/polls/ResultsScreen';
import { appColor } from '../config';
import { POLL_TAB } from '../routes';
import { defineStack } from './defineStack';

export type PollStackParamList = {
  View: undefined;
  Results: undefined;
  PollHistory: undefined;
};

export { POLL_TAB };

export const PollStack = defineStack<PollStackParamList>(POLL_TAB, {
  path: 'insights',
  screenOptions: { presentation: 'modal', cardStyle: { backgroundColor: appColor.white } },
  screens: {
    View: { component: MyViewScreen, path: '' },
    Results: { component: ResultsScreen, path: 'results' },
    PollHistory: { component: PollHistory, path: 'history' },
  },
});
