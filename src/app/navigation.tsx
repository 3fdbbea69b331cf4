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
import { useEffect, useState } from 'react';
import { BackHandler } from 'react-native';

import { trackCurrentPage } from './analytics';
import { appColor } from './config';
import { setCurrentScreenName } from './currentScreen';
import { type AppEvent, EventBus } from './eventBus';
import { inertScreenLayout } from './InertWhenHidden';
import { LoginScreen as Login } from '../components/session/LoginScreen';
import { OpenedAlerts } from './OpenedAlerts';
import { ShellEvents } from './ShellEvents';
import { navigationRef, POLL_TAB, type RootParamList, type TabParamList } from './routes';
import { AccountStack } from './stacks/AccountStack';
import { HomeStack } from './stacks/HomeStack';
import { MarketsStack } from './stacks/MarketsStack';
import { settings } from './settings';
import { TabIcon } from './TabIcon';
import { useAppSelector } from '../store';

export { getCurrentScreenName } from './currentScreen';
export { EventBus, useEventBus } from './eventBus';
export { navigationRef, routeTo } from './routes';

type HomeScreenModule = typeof import('../components/home/HomeScreen');
type PollStackModule = typeof import('./stacks/PollStack');
type TermsModule = typeof import('../components/session/TermsScreen');
// The terms are shown to first-time users only: their module (and the licence text) runs when shown.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an import would run it at start
const loadTerms = () => (require('../components/session/TermsScreen') as TermsModule).TermsScreen;
// The home screen outside the tabs, reached only by its web address.
const loadHomeOutsideTabs = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- an import would run it at start
  (require('../components/home/HomeScreen') as HomeScreenModule).HomeScreen as React.ComponentType<object>;
// Only DEV builds mount the poll's screens. The test is on the inlined variable itself, so the
// bundler folds it to false in a release build and leaves the screens out of its bundle.
const PollStack: PollStackModule['PollStack'] | null =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- an import would always bundle them
  process.env.EXPO_PUBLIC_APP_ENV === 'DEV' ? (require('./stacks/PollStack') as PollStackModule).PollStack : null;

// Events of a second press on the focused tab. "Industry Insights" is the poll's tab, not in the bar.
const SECOND_PRESS_EVENTS: Readonly<Record<string, readonly AppEvent[]>> = {
  Markets: ['scrollFlatListToTop'],
  Home: ['scrollToTop', 'fetchDataOnAppState'],
  Account: ['AccountTabBarButtonClicked'],
  'Industry Insights': ['scrollTo'],
};

/**
 * What a press on a tab does beyond switching to it. Returns true when the press is a second
 * press on the focused tab, which only signals through the event bus and must not switch or pop.
 */
export function handleTabPress(tabKey: string, isFocused: boolean): boolean {
  setCurrentScreenName(tabKey);
  if (isFocused) {
    const events = Object.prototype.hasOwnProperty.call(SECOND_PRESS_EVENTS, tabKey) ? SECOND_PRESS_EVENTS[tabKey] : [];
    events.forEach((event) => EventBus.trigger(event));
    return true;
  }
  if (tabKey === 'Industry Insights') EventBus.trigger('fetchMyviewData');
  return false;
}

const Tabs = createBottomTabNavigator<TabParamList>();
const Root = createBottomTabNavigator<RootParamList>();

function AuthTabs() {
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      backBehavior="none"
      screenLayout={inertScreenLayout}
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarShowLabel: false,
        tabBarActiveTintColor: appColor.white,
        tabBarInactiveTintColor: appColor.grey,
        tabBarStyle: { backgroundColor: appColor.black, borderTopColor: appColor.black, height: 64 },
        tabBarButtonTestID: `tab-${route.name}`,
        tabBarIcon: ({ focused, color }) => <TabIcon name={route.name} focused={focused} color={color} />,
      })}
      screenListeners={({ navigation, route }) => ({
        tabPress: (e) => {
          if (handleTabPress(route.name, navigation.isFocused())) e.preventDefault();
        },
      })}
    >
      {/* Drawn at once even when an address opens another tab: the home screen loads what every tab reads. */}
      <Tabs.Screen name="Home" component={HomeStack} options={{ lazy: false }} />
      <Tabs.Screen name="Markets" component={MarketsStack} />
      <Tabs.Screen name="Account" component={AccountStack} />
      {settings.pollTab && PollStack ? <Tabs.Screen name={POLL_TAB} component={PollStack} /> : null}
    </Tabs.Navigator>
  );
}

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
function SignedInTabs({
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

  return drawn === session ? <AuthTabs key={session} /> : null;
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

export const linking: LinkingOptions<RootParamList> = linkingFor(settings.pollTab);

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
        <Root.Screen name="Terms" getComponent={loadTerms} />
        <Root.Screen name="HomeScreen" getComponent={loadHomeOutsideTabs} />
        <Root.Screen name="auth" component={SignedInTabs} />
      </Root.Navigator>
      <ShellEvents />
      <OpenedAlerts />
    </NavigationContainer>
  );
}
