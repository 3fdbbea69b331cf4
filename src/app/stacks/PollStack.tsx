// Each screen comes from the signed-in screens' chunk (signedInArea.ts), fetched when first needed.
import { appColor } from '../../config/config';
import { POLL_TAB, type PollStackParamList } from '../routeTypes';
import { signedInArea } from './area';
import { defineStack } from './defineStack';

/**
 * `poll` is null outside DEV builds, so NonNullable is stripped in first; without it `keyof` would
 * give no screen names for `pollScreen` to accept.
 */
type PollScreens = NonNullable<Awaited<ReturnType<typeof signedInArea>>['poll']>;

const pollScreen = <K extends keyof PollScreens>(name: K) =>
  signedInArea().then((m) => {
    // Outside a DEV build the load rejects here with a clear message, and the check narrows `poll`
    // so that the lookup below compiles.
    if (!m.poll) throw new Error('the poll is not in this build');
    return m.poll[name];
  });

export const PollStack = defineStack<PollStackParamList>(POLL_TAB, {
  path: 'insights',
  screenOptions: { presentation: 'modal', cardStyle: { backgroundColor: appColor.white } },
  screens: {
    View: { load: () => pollScreen('MyViewScreen'), path: '' },
    Results: {
      load: () => pollScreen('ResultsScreen'),
      path: 'results',
    },
    PollHistory: {
      load: () => pollScreen('PollHistory'),
      path: 'history',
    },
  },
});
