// A screen's busy state read from the loads it started, rather than switched on and off by hand: a
// flag set by whichever load ended last is cleared while another is still out.
import { useCallback, useState } from 'react';

/**
 * `busy` is true while any promise passed to `track` is still out. With `startBusy`, it is also true
 * from the first draw until the first load is tracked, for a screen whose first load waits on
 * something (a signed-in user) before it can start.
 */
export function useLoadsOut(startBusy = false): { busy: boolean; track: <T>(load: Promise<T>) => Promise<T> } {
  const [out, setOut] = useState(0);
  const [waitingForFirst, setWaitingForFirst] = useState(startBusy);
  const track = useCallback(<T>(load: Promise<T>): Promise<T> => {
    setWaitingForFirst(false);
    setOut((n) => n + 1);
    const done = () => setOut((n) => n - 1);
    load.then(done, done);
    return load;
  }, []);
  return { busy: waitingForFirst || out > 0, track };
}
