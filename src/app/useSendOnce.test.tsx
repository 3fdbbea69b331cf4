/*
 * Checks that useSendOnce runs one piece of work at a time and frees the control whether that work
 * resolves or rejects, using a promise settled by hand to hold the first run open.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSendOnce } from './useSendOnce';

function deferred() {
  let settle!: (fail: boolean) => void;
  const promise = new Promise<string>((resolve, reject) => {
    settle = (fail) => (fail ? reject(new Error('refused')) : resolve('sent'));
  });
  return { promise, settle };
}

describe('useSendOnce', () => {
  it.each([
    ['answers', false],
    ['throws', true],
  ])('runs presses made before the outcome once, and frees the control when the work %s', async (_, fail) => {
    const { result } = renderHook(() => useSendOnce());
    const pending = deferred();
    const work = jest.fn(() => pending.promise);

    let first!: Promise<unknown>;
    let later: unknown[] = [];
    // All three presses land in one act, before busy can be rendered, so only the ref can stop the
    // second and third.
    act(() => {
      // Catching at once turns the rejection into its message and keeps it from going unhandled.
      first = result.current.send(work).catch((error: Error) => error.message);
      later = [result.current.send(work), result.current.send(work)];
    });
    expect(work).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    await expect(Promise.all(later)).resolves.toEqual([undefined, undefined]);

    await act(async () => {
      pending.settle(fail);
      await first;
    });
    expect(await first).toBe(fail ? 'refused' : 'sent');
    expect(result.current.busy).toBe(false);

    // The promise has already settled, so this run ends at once; a second call to work proves the
    // guard was released.
    await act(async () => {
      await result.current.send(work).catch(() => undefined);
    });
    expect(work).toHaveBeenCalledTimes(2);
  });
});
