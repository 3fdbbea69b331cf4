/*
 * Drives usePriceRefresh on fake timers and counts how often the reload it was given runs. setUp
 * mounts the hook with a reload that stays pending until finish settles it, so a test decides how
 * long a load lasts. Focus comes from mockFocused, app state from the listeners captured in
 * appStateListeners, and connectivity from the mocked NetInfo.fetch. beforeEach puts focus and
 * listeners back before a test mounts the hook.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { usePriceRefresh } from './usePriceRefresh';

/**
 * The mock prefix is what lets the hoisted jest.mock factory refer to this variable. It is read at
 * each useIsFocused call, not when the factory runs.
 */
const mockFocused = { value: true };
jest.mock('@react-navigation/native', () => ({ useIsFocused: () => mockFocused.value }));

const appStateListeners: ((next: AppStateStatus) => void)[] = [];
const net = NetInfo as unknown as { addEventListener: jest.Mock; fetch: jest.Mock };

function setUp(options: { enabled?: boolean; seconds?: number; loading?: () => boolean } = {}) {
  // Holds the resolver of the latest reload only; finish before any reload does nothing.
  let settle: (() => void) | undefined;
  const reload = jest.fn(
    () =>
      new Promise<void>((resolve) => {
        settle = resolve;
      }),
  );
  const view = renderHook(
    ({ enabled }: { enabled: boolean }) =>
      usePriceRefresh(reload, { enabled, loading: options.loading ?? (() => false), seconds: options.seconds ?? 60 }),
    { initialProps: { enabled: options.enabled ?? true } },
  );
  // The async act also flushes the hook's finally, which clears its own-run flag before the next
  // tick.
  const finish = async () => {
    await act(async () => settle?.());
  };
  return { reload, view, finish };
}

const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  mockFocused.value = true;
  appStateListeners.length = 0;
  // remove does nothing here, so captured listeners pile up until beforeEach empties the array.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (next: AppStateStatus) => void);
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('timed reloads of a price list on show', () => {
  it('reloads once a minute while focused, in the foreground and online', async () => {
    const { reload, finish } = setUp();
    await tick(59_999);
    expect(reload).not.toHaveBeenCalled();
    await tick(1);
    expect(reload).toHaveBeenCalledTimes(1);
    // Each pass settles the previous reload first. Without that the hook would skip every later
    // tick and the count would stay at 1 instead of reaching 1 + 9 = 10.
    for (let minute = 2; minute <= 10; minute++) {
      await finish();
      await tick(60_000);
    }
    expect(reload).toHaveBeenCalledTimes(10);
  });

  it('skips a tick while its own reload or another load of the list is under way', async () => {
    let busy = false;
    const { reload, finish } = setUp({ loading: () => busy });
    await tick(60_000);
    expect(reload).toHaveBeenCalledTimes(1);
    // The ticks at 120 s and 180 s both fall while the first reload is pending.
    await tick(120_000);
    expect(reload).toHaveBeenCalledTimes(1);
    await finish();
    // With the own reload settled, only loading() holds back the tick at 240 s; the one at 300 s
    // goes through.
    busy = true;
    await tick(60_000);
    expect(reload).toHaveBeenCalledTimes(1);
    busy = false;
    await tick(60_000);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['unfocused', () => (mockFocused.value = false)],
    ['a list not on show', undefined],
  ])('does not reload while %s', async (_name, before) => {
    // Focus has to change before setUp, because the hook reads it while rendering. The row without
    // a function is the one that mounts with enabled false.
    before?.();
    const { reload } = setUp({ enabled: before !== undefined });
    await tick(600_000);
    expect(reload).not.toHaveBeenCalled();
  });

  it('stops in the background and starts again in the foreground', async () => {
    const { reload } = setUp();
    await act(async () => appStateListeners.forEach((l) => l('background')));
    await tick(600_000);
    expect(reload).not.toHaveBeenCalled();
    await act(async () => appStateListeners.forEach((l) => l('active')));
    // Coming back starts a fresh interval, so the first reload is a full 60 s away.
    await tick(60_000);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('stops while offline', async () => {
    const { reload } = setUp();
    // The newest registration is the one this mount made. The hook's listener ignores its argument
    // and fetches the state, so the queued fetch answer decides.
    const listener = net.addEventListener.mock.calls.at(-1)![0] as () => void;
    net.fetch.mockResolvedValueOnce({ isConnected: false });
    await act(async () => listener());
    await tick(600_000);
    expect(reload).not.toHaveBeenCalled();
    net.fetch.mockResolvedValueOnce({ isConnected: true });
    await act(async () => listener());
    await tick(60_000);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('is off at 0 seconds', async () => {
    // setUp falls back to 60 with ??, which lets 0 through to the hook.
    const { reload } = setUp({ seconds: 0 });
    await tick(600_000);
    expect(reload).not.toHaveBeenCalled();
  });
});
