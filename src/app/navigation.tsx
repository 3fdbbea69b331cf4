import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { DarkTheme, type LinkingOptions, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { trackCurrentPage } from './analytics';
import { ChunkPrefetch, type PrefetchPlan } from './ChunkPrefetch';
import { appColor } from './config';
import { inertScreenLayout } from './InertWhenHidden';
import { LoginScreen as Login } from '../components/session/LoginScreen';
import { placeholderScreen } from './PlaceholderScreen';
import { chunkOf, chunkScreen } from './ScreenChunk';
import { ShellEvents } from './ShellEvents';
import { navigationRef, POLL_TAB, type RootParamList } from './routes';
import { signedInArea } from './stacks/area';
import type { TabStack } from './stacks/defineStack';
import { AccountStack, HomeStack, MarketsStack, PollStack } from './stacks/tabStacks';
import { settings } from './settings';

export { getCurrentScreenName } from './currentScreen';
export { EventBus, useEventBus } from './eventBus';
export { navigationRef, routeTo } from './routes';
export { handleTabPress } from './tabPress';

const HomeOutsideTabs = placeholderScreen('Home');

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
        <Root.Screen name="Terms" component={Terms} />
        <Root.Screen name="HomeScreen" component={HomeOutsideTabs} />
        <Root.Screen name="auth" component={SignedIn} />
      </Root.Navigator>
      <ShellEvents />
      <ChunkPrefetch plan={prefetch} />
    </NavigationContainer>
  );
}
