import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationOptions, StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import type { TabName } from '../routeTypes';
import { chunkOf, chunkScreen, preloadChunks, type Chunk } from '../ScreenChunk';

type ScreenComponent<P extends ParamListBase, K extends keyof P> =
  ComponentType<StackScreenProps<P, K>> | ComponentType<object>;

type HeaderOf<P extends ParamListBase, K extends keyof P> = (props: StackScreenProps<P, K>) => StackNavigationOptions;

/**
 * One screen of a tab's stack: its component, its web path inside the tab and its header options.
 * `load` fetches the component when the screen is first drawn (through an `import()`, where the web
 * build splits its bundle), so the screen's code stays out of the start-up bundle. `header` gives
 * header options that live in the screen's module, loaded with it.
 */
export type ScreenDef<P extends ParamListBase, K extends keyof P> = (
  | { component: ScreenComponent<P, K>; load?: never; header?: never }
  | {
      load: () => Promise<ScreenComponent<P, K>>;
      header?: () => Promise<HeaderOf<P, K>>;
      component?: never;
    }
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

export type StackOptions =
  StackNavigationOptions | ((props: StackScreenProps<ParamListBase>) => StackNavigationOptions);

/** A screen as its navigator takes it: the component (a loader of its chunk) and its options. */
export interface BuiltScreen {
  component: ComponentType<object>;
  options: StackOptions | undefined;
  chunks: Chunk<unknown>[];
}

/**
 * A tab's stack as a table: what routing and the web addresses need, without the navigator itself,
 * which comes with the signed-in tabs (SignedInTabs.tsx) so the sign-in page does not carry it.
 */
export interface TabStack<P extends ParamListBase> {
  tab: TabName;
  screenOptions: StackNavigationOptions;
  /** Each route's component and options, first route first. */
  screens: readonly (readonly [keyof P & string, BuiltScreen])[];
  /** The route names of the stack, first route first. */
  routes: readonly (keyof P & string)[];
  /** The stack's part of the web linking configuration. */
  linking: StackLinking<P>;
  /** Fetches the code of the named screens (all of them when none is named); failures are ignored. */
  preload: (...names: (keyof P & string)[]) => Promise<void>;
}

function buildScreen(name: string, screen: ScreenDef<ParamListBase, string>): BuiltScreen {
  if (!screen.load) {
    return {
      component: screen.component as ComponentType<object>,
      options: screen.options as StackOptions,
      chunks: [],
    };
  }
  const chunk = chunkOf(screen.load) as Chunk<ComponentType<object>>;
  if (!screen.header)
    return { component: chunkScreen(chunk, name), options: screen.options as StackOptions, chunks: [chunk] };

  const header = chunkOf(screen.header);
  const fixed = screen.options;
  const options = (props: StackScreenProps<ParamListBase>): StackNavigationOptions => {
    const base = typeof fixed === 'function' ? fixed(props) : fixed;
    // Until its code is in, the screen is the loading overlay alone; its header comes with it.
    return { ...base, ...(header.current ? header.current(props) : { headerShown: false }) };
  };
  const component = chunkScreen(chunk, name, {
    with: [header],
    // A new options object makes the navigator read this screen's options again, header included.
    onLoaded: (props) => (props as StackScreenProps<ParamListBase>).navigation.setOptions({}),
  });
  return { component, options, chunks: [chunk, header] };
}

/**
 * A tab's stack from one table of screens: its screens, its route names (for routing by name) and
 * its linking fragment all come from the same table, so a new screen is one entry here.
 */
export function defineStack<P extends ParamListBase>(
  tab: TabName,
  definition: { path: string; screenOptions: StackNavigationOptions; screens: ScreenDefs<P> },
): TabStack<P> {
  const entries = Object.entries(definition.screens) as [keyof P & string, ScreenDef<P, keyof P>][];
  const routes = entries.map(([name]) => name);
  const screens = entries.map(
    ([name, screen]) => [name, buildScreen(name, screen as unknown as ScreenDef<ParamListBase, string>)] as const,
  );
  const built = new Map(screens);
  const linkingScreens = Object.fromEntries(
    entries.map(([name, screen]) => [name, screen.exact ? { path: screen.path, exact: true } : screen.path]),
  ) as StackLinking<P>['screens'];
  return {
    tab,
    screenOptions: definition.screenOptions,
    screens,
    routes,
    linking: { path: definition.path, initialRouteName: routes[0], screens: linkingScreens },
    preload: (...names) =>
      preloadChunks((names.length > 0 ? names : routes).flatMap((name) => built.get(name)?.chunks ?? [])),
  };
}
