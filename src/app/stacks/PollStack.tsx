// Each screen's module runs when the screen is first shown.
/* eslint-disable @typescript-eslint/no-require-imports */
import { appColor } from '../config';
import { POLL_TAB } from '../routes';
import { defineStack } from './defineStack';

type MyViewModule = typeof import('../../components/polls/MyViewScreen');
type PollHistoryModule = typeof import('../../components/polls/PollHistory');
type ResultsModule = typeof import('../../components/polls/ResultsScreen');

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
    View: { load: () => (require('../../components/polls/MyViewScreen') as MyViewModule).MyViewScreen, path: '' },
    Results: {
      load: () => (require('../../components/polls/ResultsScreen') as ResultsModule).ResultsScreen,
      path: 'results',
    },
    PollHistory: {
      load: () => (require('../../components/polls/PollHistory') as PollHistoryModule).PollHistory,
      path: 'history',
    },
  },
});
