/*
 * Checks both hooks by holding on to the ref from the first draw and reading it after later ones.
 * That is how a long-lived handler uses them, so a hook that returned a fresh ref on each draw
 * would fail here.
 */
import { renderHook } from '@testing-library/react-native';
import { useCallback } from 'react';

import { useLatest, useMounted } from './useLatest';

describe('useLatest', () => {
  it('lets a callback made once read the value of the last draw, through one stable ref', () => {
    const { result, rerender } = renderHook(
      ({ value }: { value: string }) => {
        const latestRef = useLatest(value);
        // Memoised on the ref alone, so `read` keeps its identity only while `useLatest` returns
        // the same ref.
        const read = useCallback(() => latestRef.current, [latestRef]);
        return { read, latestRef };
      },
      { initialProps: { value: 'first' } },
    );
    const { read, latestRef } = result.current;
    expect(read()).toBe('first');
    rerender({ value: 'second' });
    expect(result.current.read).toBe(read);
    expect(result.current.latestRef).toBe(latestRef);
    expect(read()).toBe('second');
  });
});

describe('useMounted', () => {
  it('is true while the component is drawn and false once it is gone', () => {
    const { result, rerender, unmount } = renderHook(() => useMounted());
    const mountedRef = result.current;
    expect(mountedRef.current).toBe(true);
    rerender({});
    expect(mountedRef.current).toBe(true);
    unmount();
    expect(mountedRef.current).toBe(false);
  });
});
