import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { appColor } from '../config/config';
import { inertScreenLayout } from './InertWhenHidden';
import { POLL_TAB, type TabParamList } from './routes';
import { settings } from '../config/settings';
import type { ParamListBase } from '@react-navigation/native';

import type { TabStack } from './stacks/defineStack';
import { stackNavigator } from './stacks/StackNavigator';
import { TabIcon } from './TabIcon';
import { handleTabPress } from './tabPress';

type Stack = TabStack<ParamListBase>;

const Tabs = createBottomTabNavigator<TabParamList>();

/**
 * The signed-in part of the route tree: the tab bar over the tabs' stacks. The stacks' tables come
 * from the shell, which holds them for routing and web addresses.
 */
export function signedInTabs(stacks: { home: Stack; markets: Stack; account: Stack; poll: Stack | null }) {
  const Home = stackNavigator(stacks.home);
  const Markets = stackNavigator(stacks.markets);
  const Account = stackNavigator(stacks.account);
  const Poll = stacks.poll ? stackNavigator(stacks.poll) : null;
  return function SignedInTabs() {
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
            const second = handleTabPress(route.name, navigation.isFocused());
            // A second press never pops the tab's stack. On the stack's first screen there is nothing
            // to pop, and the press goes on to the screen's list (`useScrollToTop`), which scrolls up.
            const tab = navigation.getState().routes.find((r: { key: string }) => r.key === route.key);
            if (second && (tab?.state?.index ?? 0) > 0) e.preventDefault();
          },
        })}
      >
        {/* Drawn at once even when an address opens another tab: the home screen loads what every tab reads. */}
        <Tabs.Screen name="Home" component={Home} options={{ lazy: false }} />
        <Tabs.Screen name="Markets" component={Markets} />
        <Tabs.Screen name="Account" component={Account} />
        {settings().pollTab && Poll ? <Tabs.Screen name={POLL_TAB} component={Poll} /> : null}
      </Tabs.Navigator>
    );
  };
}
