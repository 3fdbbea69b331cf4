import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { DarkTheme, type LinkingOptions, NavigationContainer } from '@react-navigation/native';

import { appColor } from './config';
import { setCurrentScreenName } from './currentScreen';
import { type AppEvent, EventBus } from './eventBus';
import { LoginScreen as Login } from '../components/session/LoginScreen';
import { TermsScreen as Terms } from '../components/session/TermsScreen';
import { placeholderScreen } from './PlaceholderScreen';
import { ShellEvents } from './ShellEvents';
import { navigationRef, type RootParamList, type TabParamList } from './routes';
import { AccountStack } from './stacks/AccountStack';
import { HomeStack } from './stacks/HomeStack';
import { MarketsStack } from './stacks/MarketsStack';
import { TabIcon } from './TabIcon';

export { getCurrentScreenName } from './currentScreen';
export { EventBus, useEventBus } from './eventBus';
export { navigationRef, routeTo } from './routes';

const HomeOutsideTabs = placeholderScreen('Home');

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
      <Tabs.Screen name="Home" component={HomeStack} />
      <Tabs.Screen name="Markets" component={MarketsStack} />
      <Tabs.Screen name="Account" component={AccountStack} />
    </Tabs.Navigator>
  );
}

export const linking: LinkingOptions<RootParamList> = {
  prefixes: [],
  config: {
    screens: {
      Login: { path: '', alias: ['callback', 'logout'] },
      Terms: 'terms',
      HomeScreen: 'home-screen',
      auth: { screens: { Home: HomeStack.linking, Markets: MarketsStack.linking, Account: AccountStack.linking } },
    },
  },
};

const theme = { ...DarkTheme, colors: { ...DarkTheme.colors, background: appColor.black } };

export function RootNavigator({ withLinking = true }: { withLinking?: boolean }) {
  return (
    <NavigationContainer ref={navigationRef} linking={withLinking ? linking : undefined} theme={theme}>
      <Root.Navigator
        initialRouteName="Login"
        backBehavior="history"
        tabBar={() => null}
        screenOptions={{ headerShown: false }}
      >
        {/* Sign-in stays mounted for the whole run and restores the session whatever URL opened the app. */}
        <Root.Screen name="Login" component={Login} options={{ lazy: false }} />
        <Root.Screen name="Terms" component={Terms} />
        <Root.Screen name="HomeScreen" component={HomeOutsideTabs} />
        <Root.Screen name="auth" component={AuthTabs} />
      </Root.Navigator>
      <ShellEvents />
    </NavigationContainer>
  );
}
