// Imported by the entry before the rest of the app: a page opened by the provider's answer to a
// sign-in shows the signed-in screens next for certain, so their chunk is asked for as soon as the
// entry has run, before the first render. Not sooner: in a build of one file the import evaluates
// the screens at once, and the modules they import are not all evaluated yet. A failed fetch is
// left to the screen, which loads it again.
import { signedInArea } from './stacks/area';
import { openedOnSignInReturn } from '../platform/signInReturn';

if (openedOnSignInReturn()) void Promise.resolve().then(() => signedInArea().catch(() => undefined));
