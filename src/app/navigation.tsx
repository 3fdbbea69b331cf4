import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  CommonActions,
  DarkTheme,
  type LinkingOptions,
  NavigationContainer,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { type ComponentType, useEffect, useState } from 'react';
import { BackHandler } from 'react-native';

import { trackCurrentPage } from './analytics';
import { ChunkPrefetch, type PrefetchPlan } from './ChunkPrefetch';
import { appColor } from '../config/config';
import { inertScreenLayout } from './InertWhenHidden';
import { LoginScreen as Login } from '../components/session/shell';
import { OpenedAlerts } from './OpenedAlerts';
import { chunkOf, chunkScreen } from './ScreenChunk';
import { ShellEvents } from './ShellEvents';
import { navigationRef, POLL_TAB, type RootParamList } from './routes';
import { signedInArea } from './stacks/area';
import type { TabStack } from './stacks/defineStack';
import { AccountStack, HomeStack, MarketsStack, PollStack } from './stacks/tabStacks';
import { settings } from '../config/settings';
import { useAppSelector } from '../store';

export { getCurrentScreenName } from './currentScreen';
export { EventBus, useEventBus } from './eventBus';
export { navigationRef, routeTo } from './routes';
export { handleTabPress } from './tabPress';

// The home screen outside the tabs, reached only by its web address.
const HomeOutsideTabs = chunkScreen(
  chunkOf(() => signedInArea().then((m) => m.HomeScreen as ComponentType<object>)),
  'HomeScreen',
);

// The terms (with the licence text) come with the signed-in screens: the account pages show the
// licence too, and a text in two chunks would go into the file every page loads.
const Terms = chunkScreen(
  chunkOf(() => signedInArea().then((m) => m.TermsScreen as ComponentType<object>)),
  'Terms',
);

const prefetch: PrefetchPlan = {
  atSignIn: async () => {
    await Promise.all([signedInTabs.load().catch(() => undefined), HomeStack.preload(HomeStack.routes[0])]);
  },
  afterHome: async () => {
    await Promise.all([MarketsStack.preload(MarketsStack.routes[0]), AccountStack.preload(AccountStack.routes[0])]);
  },
};

const Root = createBottomTabNavigator<RootParamList>();

// The tabs and their stacks' navigators come in the signed-in screens' chunk.
const signedInTabs = chunkOf(() =>
  signedInArea().then(
    (m) =>
      m.signedInTabs({
        home: HomeStack as unknown as TabStack<ParamListBase>,
        markets: MarketsStack as unknown as TabStack<ParamListBase>,
        account: AccountStack as unknown as TabStack<ParamListBase>,
        poll: PollStack as unknown as TabStack<ParamListBase> | null,
      }) as ComponentType<object>,
  ),
);
const SignedIn = chunkScreen(signedInTabs, 'SignedInTabs');

/**
 * A number that changes with each sign-in after a sign-out. A phone keeps the app running from one
 * session to the next, so the tabs are drawn anew for each session: no screen keeps the refs, state or
 * stacks of the previous user, and each session's home screen runs its creation steps again.
 */
function useSessionKey(): number {
  const signedOut = useAppSelector((s) => s.auth.userLogOut === true);
  const [session, setSession] = useState({ key: 0, signedOut });
  if (session.signedOut !== signedOut) {
    const next = { key: signedOut ? session.key : session.key + 1, signedOut };
    setSession(next);
    return next.key;
  }
  return session.key;
}

/** The tabs of the current session. */
function SessionTabs({
  navigation,
  route,
}: {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}) {
  const session = useSessionKey();
  const [drawn, setDrawn] = useState(session);
  useEffect(() => {
    if (drawn === session) return;
    // A navigator drawn anew would take up the stacks kept in its route: drop them, keep where the
    // sign-in sends the user (the route's params).
    const root = navigation.getState();
    const routes = root.routes.map((r) => (r.key === route.key ? { key: r.key, name: r.name, params: r.params } : r));
    navigation.dispatch(CommonActions.reset({ ...root, routes }));
    // Drawn once the reset has landed.
    queueMicrotask(() => setDrawn(session));
  }, [drawn, session, navigation, route.key]);

  // Android's back button on a tab's first screen leaves the app, as on any phone: the navigators
  // would otherwise go back through the root's history to the sign-in screen of a signed-in user.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const root = navigation.getState();
      if (root.routes[root.index]?.key !== route.key) return false;
      const tabs = root.routes[root.index].state;
      const stack = tabs?.routes[tabs.index ?? 0]?.state;
      if ((stack?.index ?? 0) > 0) return false;
      BackHandler.exitApp();
      return true;
    });
    return () => subscription.remove();
  }, [navigation, route.key]);

  return drawn === session ? <SignedIn key={session} /> : null;
}

/** The web addresses of the route tree; the poll's tab has addresses only when it is mounted. */
export function linkingFor(pollTab: boolean): LinkingOptions<RootParamList> {
  const tabs = { Home: HomeStack.linking, Markets: MarketsStack.linking, Account: AccountStack.linking };
  return {
    prefixes: [],
    config: {
      screens: {
        Login: { path: '', alias: ['callback', 'logout'] },
        Terms: 'terms',
        HomeScreen: 'home-screen',
        auth: { screens: pollTab && PollStack ? { ...tabs, [POLL_TAB]: PollStack.linking } : tabs },
      },
    },
  };
}

export const linking: LinkingOptions<RootParamList> = linkingFor(settings().pollTab);

const theme = { ...DarkTheme, colors: { ...DarkTheme.colors, background: appColor.black } };

export function RootNavigator({ withLinking = true }: { withLinking?: boolean }) {
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={withLinking ? linking : undefined}
      theme={theme}
      onReady={() => trackCurrentPage()}
      onStateChange={() => trackCurrentPage()}
    >
      <Root.Navigator
        initialRouteName="Login"
        backBehavior="history"
        tabBar={() => null}
        screenOptions={{ headerShown: false }}
        screenLayout={inertScreenLayout}
      >
        {/* Sign-in stays mounted for the whole run and restores the session whatever URL opened the app. */}
        <Root.Screen name="Login" component={Login} options={{ lazy: false }} />
        <Root.Screen name="Terms" component={Terms} />
        <Root.Screen name="HomeScreen" component={HomeOutsideTabs} />
        <Root.Screen name="auth" component={SessionTabs} />
      </Root.Navigator>
      <ShellEvents />
      <OpenedAlerts />
      <ChunkPrefetch plan={prefetch} />
    </NavigationContainer>
  );
}
