// One press sends once: a control that sends something is busy from its press until the outcome,
// and presses in between do nothing. The guard is a ref, so two presses inside one frame (before
// the disabled state has been drawn) still send once.
import { useCallback, useRef, useState } from 'react';

import { stateProps } from './a11y';
import { useMounted } from './useLatest';

export interface SendOnce {
  /** True from a press until its work has settled. */
  busy: boolean;
  /** Runs the work unless a run is under way; resolves to its result, or undefined when it was skipped. */
  send: <T>(work: () => T | Promise<T>) => Promise<T | undefined>;
}

export function useSendOnce(): SendOnce {
  const running = useRef(false);
  const mountedRef = useMounted();
  const [busy, setBusy] = useState(false);
  const send = useCallback(
    async <T>(work: () => T | Promise<T>): Promise<T | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      try {
        return await work();
      } finally {
        running.current = false;
        if (mountedRef.current) setBusy(false);
      }
    },
    [mountedRef],
  );
  return { busy, send };
}

/** The props of a send control: disabled while busy (or for its own reason), and saying so to screen readers. */
export function sendControlProps(busy: boolean, disabled = false) {
  const off = busy || disabled;
  return { disabled: off, ...stateProps({ disabled: off, busy }) };
}
