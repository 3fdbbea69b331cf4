import { AccountStack } from './AccountStack';
import { HomeStack } from './HomeStack';
import { MarketsStack } from './MarketsStack';

type PollStackModule = typeof import('./PollStack');

// Only DEV builds mount the poll's screens. The test is on the inlined variable itself, so the
// bundler folds it to false in a release build and leaves the screens out of its bundle.
export const PollStack: PollStackModule['PollStack'] | null =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- an import would always bundle them
  process.env.EXPO_PUBLIC_APP_ENV === 'DEV' ? (require('./PollStack') as PollStackModule).PollStack : null;

export { AccountStack, HomeStack, MarketsStack };
