import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { DarkTheme, type LinkingOptions, NavigationContainer } from '@react-navigation/native';

import { appColor } from './config';
import { setCurrentScreenName } from './currentScreen';
import { EventBus } from './eventBus';
import { LoginScreen as Login } from '../components/session/LoginScreen';
import { TermsScreen as Terms } from '../components/session/TermsScreen';
import { placeholderScreen } from './PlaceholderScreen';
import { navigationRef, type RootParamList, type TabParamList } from './routes';
import { AccountStack } from './stacks/AccountStack';
import { HomeStack } from './stacks/HomeStack';
import { MarketsStack } from './stacks/MarketsStack';
import { TabIcon } from './TabIcon';

export { getCurrentScreenName } from './currentScreen';
export { EventBus } from './eventBus';
export { navigationRef, routeTo } from './routes';

const HomeOutsideTabs = placeholderScreen('Home');

/**
 * What a press on a tab does beyond switching to it. Returns true when the press is a second
 * press on the focused tab, which only signals through the event bus and must not switch or pop.
 */
export function handleTabPress(tabKey: string, isFocused: boolean): boolean {
  setCurrentScreenName(tabKey);
  if (isFocused) {
    switch (tabKey) {
      case 'Markets':
        EventBus.trigger('scrollFlatListToTop');
        break;
      case 'Home':
        EventBus.trigger('scrollToTop');
        EventBus.trigger('fetchDataOnAppState');
        break;
      case 'Account':
        EventBus.trigger('AccountTabBarButtonClicked');
        break;
      case 'Industry Insights':
        EventBus.trigger('scrollTo');
        break;
    }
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
      auth: {
        screens: {
          Home: {
            path: 'home',
            screens: {
              Home: '',
              News: 'news',
              NewsContent: 'news/article',
              DailyContent: 'daily',
              CommodityInfo: 'commodity',
              UpdateOverlay: 'whats-new',
              Syndication: 'report',
              CurrencyList: 'currencies',
              Disclaimer: 'disclaimer',
            },
          },
          Markets: {
            path: 'markets',
            screens: { Commodities: '', CommodityInfo: 'commodity', Watchlist: 'watchlist', AddCommodity: 'add' },
          },
          Account: {
            path: 'account',
            screens: {
              Profile: '',
              Privacy: 'privacy',
              Faq: 'faq',
              TermsPrivacy: 'terms-privacy',
              UserReport: 'report',
              CurrencyList: 'currencies',
              NotificationHistory: 'notifications',
              SelectCommoditiesToCompare: 'compare',
              CommodityInfo: 'commodity',
              CurrencyScreen: 'currency',
            },
          },
        },
      },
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
    </NavigationContainer>
  );
}
