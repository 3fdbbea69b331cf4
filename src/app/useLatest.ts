// Two small hooks for handlers made once (focus, gestures, event-bus and app-state listeners) that
// must still read what the component drew last, or know that it is gone.
import { useEffect, useRef } from 'react';

/**
 * The value of the last committed draw, for callbacks that outlive the draw that made them. It is
 * written after the commit, as an effect, so a draw that React throws away never leaks into it.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** True from the first draw until the component unmounts: a late answer checks it before it sets state. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on a remount after a development-mode unmount.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
