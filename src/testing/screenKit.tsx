// The screen-test kit: a real store, real creators and a navigation container, with the four peers
// on loopback and the fake identity layer. A test file imports its screen at the top like any
// module; the request addresses are read when a request leaves, so they reach the peers the kit
// starts in beforeAll. Import the kit before the app's modules: its mocks of the device services
// must be in place before a screen loads them.
//
//   import { setUpScreens } from '../../testing/screenKit';
//   import { Screen } from './Screen';
//
//   const kit = setUpScreens({ token: 'tok' });
//   it('…', async () => { kit.renderScreen(Screen, { route: { name: 'Commodities' } }); … });
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Alert, Text } from 'react-native';
import { Provider } from 'react-redux';

import { RootNavigator } from '../app/navigation';
import { stackHeaderOptions } from '../app/stacks/StackNavigator';
import { setUpPeers, type PeerSession } from '../services/actions/testing/peers';
import { createStore, type AppStore, type RootState } from '../store';

jest.mock('../platform/identity');
jest.mock('../platform/secureStore');
jest.mock('../platform/push');
jest.mock('../platform/analytics');
jest.mock('../platform/connection');

type IdentityMock = typeof import('../platform/__mocks__/identity');
type SecureStoreMock = typeof import('../platform/__mocks__/secureStore');
type ConnectionMock = typeof import('../platform/__mocks__/connection');

/** The fake identity layer the screens see (the instance jest hands them, not a second copy). */
export const identityMock = () => jest.requireMock<IdentityMock>('../platform/identity');
/** The in-memory protected store the screens see. */
export const secureStoreMock = () => jest.requireMock<SecureStoreMock>('../platform/secureStore').secureStoreMock;

/** The device's connection as the screens see it (online unless a test reports otherwise). */
export const connectionMock = () => jest.requireMock<ConnectionMock>('../platform/connection').connectionMock;

export type PreloadedState = { [K in keyof RootState]?: Partial<RootState[K]> };

export interface ScreenOptions {
  /** Slices, or fields of slices, the store starts with; the rest is each slice's initial record. */
  state?: PreloadedState;
  /** The route the screen is shown as, with its parameters. */
  route?: { name: string; params?: object };
  /** Further routes of the same stack, drawn as placeholders, so navigation away can be checked. */
  routes?: readonly string[];
}

function placeholder(name: string) {
  function Placeholder() {
    return <Text testID={`placeholder-${name}`}>{name}</Text>;
  }
  return Placeholder;
}

function storeFor(state: PreloadedState | undefined): AppStore {
  if (!state) return createStore();
  const initial = createStore().getState();
  const merged = Object.fromEntries(
    Object.entries(state).map(([key, fields]) => [key, { ...initial[key as keyof RootState], ...fields }]),
  ) as Partial<RootState>;
  return createStore(merged);
}

export interface ScreenKit extends PeerSession {
  /** Draws one screen as the first route of a stack, on a fresh store. */
  renderScreen(
    Screen: ComponentType<never>,
    options?: ScreenOptions,
  ): ReturnType<typeof render> & {
    store: AppStore;
    navigation: ReturnType<typeof createNavigationContainerRef<ParamListBase>>;
  };
  /** Draws the whole route tree, as the app root does, on a fresh store. */
  renderApp(options?: Pick<ScreenOptions, 'state'>): ReturnType<typeof render> & { store: AppStore };
  /** Texts of the native alerts shown so far: [title, message] each. */
  alerts(): [string, string][];
}

/**
 * Call once at the top of a screen test file. Alerts are recorded (Alert.alert is stubbed) and the
 * identity fake returns to its defaults before every test.
 */
export function setUpScreens(options: { token?: string } = {}): ScreenKit {
  const session = setUpPeers(options);

  beforeEach(async () => {
    identityMock().resetIdentityMock();
    secureStoreMock().reset();
    // Each case starts on an empty device: answers one case kept must not stand in for another's.
    await AsyncStorage.clear();
    connectionMock().reset();
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  return {
    get peers() {
      return session.peers;
    },
    get app() {
      return session.app;
    },
    run: (thunk) => session.run(thunk),

    renderScreen(Screen, { state, route = { name: 'Screen' }, routes = [] } = {}) {
      const store = storeFor(state);
      const navigation = createNavigationContainerRef<ParamListBase>();
      const Stack = createStackNavigator<ParamListBase>();
      // Drawn under the header the app's stacks give every screen.
      const ui: ReactElement = (
        <Provider store={store}>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator screenOptions={stackHeaderOptions}>
              <Stack.Screen
                name={route.name}
                component={Screen as ComponentType<object>}
                initialParams={route.params}
              />
              {routes.map((name) => (
                <Stack.Screen key={name} name={name} component={placeholder(name)} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </Provider>
      );
      return { ...render(ui), store, navigation };
    },

    renderApp({ state } = {}) {
      const store = storeFor(state);
      return {
        ...render(
          <Provider store={store}>
            <RootNavigator withLinking={false} />
          </Provider>,
        ),
        store,
      };
    },

    alerts() {
      const calls = (Alert.alert as jest.Mock).mock?.calls ?? [];
      return calls.map(([title, message]) => [String(title), String(message ?? '')]);
    },
  };
}
