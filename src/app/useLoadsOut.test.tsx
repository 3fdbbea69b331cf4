/*
 * Drives `useLoadsOut` with promises that the tests settle by hand, so the order in which loads
 * end is chosen rather than timed. Loads are tracked inside `act`, and `busy` is read again after
 * each one settles.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLoadsOut } from './useLoadsOut';

function deferred() {
  // A placeholder until the promise's executor, which runs at once, puts the real function in its
  // place.
  let settle: (ok: boolean) => void = () => undefined;
  const promise = new Promise<string>((resolve, reject) => {
    settle = (ok) => (ok ? resolve('answer') : reject(new Error('lost')));
  });
  // Gives the promise a rejection handler of its own, so `settle(false)` is not reported as
  // unhandled.
  promise.catch(() => undefined);
  return { promise, settle };
}

describe('useLoadsOut', () => {
  it.each([
    ['the first load fails', false],
    ['the first load arrives', true],
  ])('stays busy until the last load is in, though %s first', async (_case, firstOk) => {
    const { result } = renderHook(() => useLoadsOut());
    const first = deferred();
    const second = deferred();
    act(() => {
      void result.current.track(first.promise);
      void result.current.track(second.promise);
    });
    expect(result.current.busy).toBe(true);
    // The count goes from 2 to 1 here, whether the load failed or arrived; the async `act` lets
    // the promise's callbacks run before `busy` is read.
    await act(async () => first.settle(firstOk));
    expect(result.current.busy).toBe(true);
    await act(async () => second.settle(true));
    expect(result.current.busy).toBe(false);
  });

  it('holds a screen that starts busy until its first load is tracked and in', async () => {
    const { result } = renderHook(() => useLoadsOut(true));
    expect(result.current.busy).toBe(true);
    const load = deferred();
    let tracked: Promise<string> | undefined;
    act(() => {
      tracked = result.current.track(load.promise);
    });
    expect(tracked).toBe(load.promise);
    expect(result.current.busy).toBe(true);
    await act(async () => load.settle(true));
    expect(result.current.busy).toBe(false);
  });

  it('is idle from the start when not asked to start busy', () => {
    expect(renderHook(() => useLoadsOut()).result.current.busy).toBe(false);
  });
});
