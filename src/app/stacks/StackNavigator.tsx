/*
 * Turns a stack table from `defineStack` into a component that draws its navigator. Header options
 * apply in layers, later ones winning: the shared look, then the stack's `screenOptions`, then the
 * screen's own options. The first route in the table is the one the stack opens on.
 */
import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { HeaderTitle } from '../HeaderTitle';
import { inertScreenLayout } from '../InertWhenHidden';
import { darkHeader, headerLayout } from '../../config/theme';
import type { TabStack } from './defineStack';

/** What every stack screen's header shares; a screen adds its title and its own controls. */
export const stackHeaderOptions: StackNavigationOptions = {
  ...headerLayout,
  ...darkHeader,
  headerTitle: ({ children, style }) => <HeaderTitle style={style}>{children}</HeaderTitle>,
};

/** The navigator of a tab's stack, drawn from its table. */
export function stackNavigator<P extends ParamListBase>(stack: TabStack<P>) {
  // Call this once per stack, outside any render: each call makes new component types, and React
  // would remount the whole stack, losing its navigation state.
  const Stack = createStackNavigator<ParamListBase>();
  function TabStackNavigator() {
    return (
      <Stack.Navigator
        initialRouteName={stack.routes[0]}
        screenOptions={{ ...stackHeaderOptions, ...stack.screenOptions }}
        screenLayout={inertScreenLayout}
      >
        {stack.screens.map(([name, screen]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screen.component}
            options={screen.options as StackNavigationOptions}
          />
        ))}
      </Stack.Navigator>
    );
  }
  TabStackNavigator.displayName = `${stack.tab}Stack`;
  return TabStackNavigator;
}
