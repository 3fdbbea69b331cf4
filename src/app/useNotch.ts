import { useEffect, useState } from 'react';

import { isDeviceHasNotch } from '../services/market/device';

// The answer does not change during a run; later screens start with it.
let knownNotch: boolean | undefined;

/** Whether the device has a notch: false until the device has answered. */
export function useNotch(): boolean {
  const [hasNotch, setHasNotch] = useState(knownNotch ?? false);
  useEffect(() => {
    if (knownNotch !== undefined) return;
    let live = true;
    void isDeviceHasNotch().then((notch) => {
      if (notch !== undefined) knownNotch = notch;
      if (live) setHasNotch(notch === true);
    });
    return () => {
      live = false;
    };
  }, []);
  return hasNotch;
}
