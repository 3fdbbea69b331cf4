/*
 * Follows a lazily fetched screen from its loader to what the user sees: the chunk's shared and
 * retried fetch, the overlay, failure and retry views around it, a stack header that arrives with
 * the screen, and the prefetch that starts fetches early. Most loading tests hold the loader open
 * through `controlledLoader`, assert the waiting view, then settle it and assert the result. The
 * prefetch tests use a real store, because its rows decide when the second stage may start.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createStore } from '../store';
import { GET_ALL_COMMODITIES } from '../store/actionTypes';
import { ChunkPrefetch, homeFilled } from './ChunkPrefetch';
import { chunkOf, chunkScreen, SCREEN_LOAD_FAILED } from './ScreenChunk';
import { defineStack } from './stacks/defineStack';
import { stackNavigator } from './stacks/StackNavigator';

/** A loader whose every call waits until the test settles it. */
function controlledLoader<T>() {
  // One entry per call of `load`, in call order, so a retry adds a second entry beside the settled
  // first one.
  const calls: { resolve: (value: T) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  const settle = async (how: 'resolve' | 'reject', value?: T) => {
    // The async `act` lets the promise handlers and the state updates they cause finish before the
    // next assertion reads the screen.
    await act(async () => {
      // Settles the newest fetch only. `load` must have been called first, otherwise there is no
      // entry to settle.
      const call = calls[calls.length - 1];
      if (how === 'resolve') call.resolve(value as T);
      else call.reject(new Error('Loading module /_expo/static/js/web/x.js failed.'));
    });
  };
  return { load, settle };
}

/**
 * Draws a prop, so the tests can tell that props given to the chunk's wrapper reach the loaded
 * component.
 */
function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">{`Hello ${name}`}</Text>;
}

describe('chunkOf', () => {
  it('shares one fetch between callers, keeps what loaded, and fetches again after a failure', async () => {
    const { load, settle } = controlledLoader<string>();
    const chunk = chunkOf(load);
    // Both calls are made before anything settles, which is what makes them share a fetch.
    // `allSettled` also handles the rejections, so neither one surfaces as unhandled.
    const both = Promise.allSettled([chunk.load(), chunk.load()]);
    expect(load).toHaveBeenCalledTimes(1);
    await settle('reject');
    expect((await both).map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
    expect(chunk.current).toBeUndefined();

    // The rejection cleared the pending promise, so this call starts fetch number two instead of
    // returning the failed one.
    const retried = chunk.load();
    expect(load).toHaveBeenCalledTimes(2);
    await settle('resolve', 'module');
    await expect(retried).resolves.toBe('module');
    expect(chunk.current).toBe('module');
    // A finished chunk answers from its kept value: the count stays at 2 after this third round of
    // loading.
    await expect(chunk.load()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('chunkScreen', () => {
  it('covers the screen while its chunk loads, then draws it with the props it was given', async () => {
    const { load, settle } = controlledLoader<ComponentType<{ name: string }>>();
    const Screen = chunkScreen(chunkOf(load), 'Greeting');
    render(<Screen name="Ada" />);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.queryByTestId('greeting')).toBeNull();
    await settle('resolve', Greeting);
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Ada');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('shows the failure with a retry when the chunk does not load, and the retry loads it', async () => {
    const { load, settle } = controlledLoader<ComponentType<{ name: string }>>();
    const Screen = chunkScreen(chunkOf(load), 'Greeting');
    render(<Screen name="Ada" />);
    await settle('reject');
    expect(screen.getByText(SCREEN_LOAD_FAILED)).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    const retry = screen.getByTestId('screen-load-retry');
    expect(retry.props.accessibilityRole).toBe('button');

    // The press clears the failure and calls the loader in the same step, so the overlay is back
    // before the second fetch settles.
    fireEvent.press(retry);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.queryByText(SCREEN_LOAD_FAILED)).toBeNull();
    // A second failure shows the message again: the retry is not a one-off.
    await settle('reject');
    expect(screen.getByText(SCREEN_LOAD_FAILED)).toBeTruthy();
    fireEvent.press(screen.getByTestId('screen-load-retry'));
    await settle('resolve', Greeting);
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Ada');
  });

  it('draws a screen whose chunk is already in at once, with no loading frame', () => {
    // The chunk is loaded before the screen is created, so the very first render finds the
    // component and needs no effect or state change.
    const chunk = chunkOf(() => Promise.resolve(Greeting));
    return chunk.load().then(() => {
      const Screen = chunkScreen(chunk, 'Greeting');
      render(<Screen name="Ada" />);
      expect(screen.getByTestId('greeting')).toBeTruthy();
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
    });
  });
});

describe('a stack screen whose header lives in its chunk', () => {
  it('has no header while loading, then the header of its module', async () => {
    // The body's loader is held open while the header's resolves by itself, so a title showing
    // early would mean the header did not wait for the body.
    const { load, settle } = controlledLoader<ComponentType<object>>();
    const stack = defineStack<{ Page: undefined }>('Account', {
      path: 'page',
      screenOptions: {},
      screens: {
        Page: {
          load,
          header: () => Promise.resolve(() => ({ title: 'From the chunk' })),
          path: '',
        },
      },
    });
    const Navigator = stackNavigator(stack);
    render(
      <NavigationContainer>
        <Navigator />
      </NavigationContainer>,
    );
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.queryByText('From the chunk')).toBeNull();
    // A stack header without a title falls back to the route name, so this catches a default
    // header as well as an early one.
    expect(screen.queryByText('Page')).toBeNull();
    await settle('resolve', () => <Text>page body</Text>);
    // `findByText` retries until the title appears, since the header may be redrawn after the
    // body's load has settled.
    expect(await screen.findByText('From the chunk')).toBeTruthy();
    expect(screen.getByText('page body')).toBeTruthy();
  });
});

describe('ChunkPrefetch', () => {
  afterEach(() => jest.restoreAllMocks());
  const section = { sectionIndex: 0 } as never;

  it.each([
    ['no rows yet', false, { getAllCommodities: [], selectedCommodities: [], craCommodities: [], isLoading: false }],
    ['rows while a load runs', false, { getAllCommodities: [section], isLoading: true }],
    ['futures rows', true, { getAllCommodities: [section], isLoading: false }],
    ['cash rows only', true, { selectedCommodities: [section], isLoading: false }],
  ])('home counts as filled with %s: %j', (_, filled, commodities) => {
    // Each case is laid over the store's initial commodities, so a list it leaves out keeps its
    // initial value. The cash case, for example, sets only `selectedCommodities` and still counts
    // as filled.
    const state = createStore().getState();
    expect(homeFilled({ ...state, commodities: { ...state.commodities, ...commodities } })).toBe(filled);
  });

  it('fetches the sign-in stage as the screen first draws, and the next stage only once home is filled', async () => {
    // The mocks resolve at once, so the call counts reflect only when each stage is started.
    const plan = { atSignIn: jest.fn(() => Promise.resolve()), afterHome: jest.fn(() => Promise.resolve()) };
    const store = createStore();
    render(
      <Provider store={store}>
        <ChunkPrefetch plan={plan} />
      </Provider>,
    );
    // No wait for idle: a press can come before the page is idle, and the chunk has to be on its way.
    expect(plan.atSignIn).toHaveBeenCalledTimes(1);
    // Ten milliseconds of real time give a wrongly scheduled second stage the chance to run before
    // the test asserts that it has not.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(plan.atSignIn).toHaveBeenCalledTimes(1);
    expect(plan.afterHome).not.toHaveBeenCalled();

    await act(async () => {
      // One row arriving through the reducer is enough to fill home and start `afterHome`.
      store.dispatch({ type: GET_ALL_COMMODITIES, payload: [section] });
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(plan.afterHome).toHaveBeenCalledTimes(1);
    // The store change must not start the first stage again.
    expect(plan.atSignIn).toHaveBeenCalledTimes(1);
  });
});
