import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions, type StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { inertScreenLayout } from '../InertWhenHidden';
import { headerLayout } from '../theme';
import { registerTabRoutes, type TabName } from '../routes';

type ScreenComponent<P extends ParamListBase, K extends keyof P> =
  ComponentType<StackScreenProps<P, K>> | ComponentType<object>;

/**
 * One screen of a tab's stack: its component, its web path inside the tab and its header options.
 * `load` gives the component when the screen is first drawn, so its module (and what only it needs)
 * runs then instead of while the app starts.
 */
export type ScreenDef<P extends ParamListBase, K extends keyof P> = (
  { component: ScreenComponent<P, K>; load?: never } | { load: () => ScreenComponent<P, K>; component?: never }
) & {
  path: string;
  /** The path is the whole web address, not under the tab's path (an app link such as "daily/:day"). */
  exact?: boolean;
  options?: StackNavigationOptions | ((props: StackScreenProps<P, K>) => StackNavigationOptions);
};

export type ScreenDefs<P extends ParamListBase> = { [K in keyof P]: ScreenDef<P, K> };

export interface StackLinking<P extends ParamListBase> {
  path: string;
  /** A web address of a deeper screen opens it over the stack's first screen, so back leads there. */
  initialRouteName: keyof P & string;
  screens: { [K in keyof P]: string | { path: string; exact: true } };
}

export interface TabStack<P extends ParamListBase> {
  (): React.JSX.Element;
  /** The route names of the stack, first route first. */
  routes: readonly (keyof P & string)[];
  /** The stack's part of the web linking configuration. */
  linking: StackLinking<P>;
}

/**
 * A tab's stack from one table of screens: the navigator, its route names (for routing by name) and
 * its linking fragment all come from the same table, so a new screen is one entry here.
 */
export function defineStack<P extends ParamListBase>(
  tab: TabName,
  definition: { path: string; screenOptions: StackNavigationOptions; screens: ScreenDefs<P> },
): TabStack<P> {
  const Stack = createStackNavigator<ParamListBase>();
  const entries = Object.entries(definition.screens) as [keyof P & string, ScreenDef<P, keyof P>][];
  const routes = entries.map(([name]) => name);
  registerTabRoutes(tab, routes);

  function TabStackNavigator() {
    return (
      <Stack.Navigator
        initialRouteName={routes[0]}
        screenOptions={{ ...headerLayout, ...definition.screenOptions }}
        screenLayout={inertScreenLayout}
      >
        {entries.map(([name, screen]) => (
          <Stack.Screen
            key={name}
            name={name}
            {...(screen.load
              ? { getComponent: screen.load as () => ComponentType<object> }
              : { component: screen.component as ComponentType<object> })}
            options={screen.options as StackNavigationOptions}
          />
        ))}
      </Stack.Navigator>
    );
  }
  TabStackNavigator.displayName = `${tab}Stack`;

  const screens = Object.fromEntries(
    entries.map(([name, screen]) => [name, screen.exact ? { path: screen.path, exact: true } : screen.path]),
  ) as StackLinking<P>['screens'];
  return Object.assign(TabStackNavigator, {
    routes,
    linking: { path: definition.path, initialRouteName: routes[0], screens },
  });
}
