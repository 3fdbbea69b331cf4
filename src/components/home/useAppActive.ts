// Whether the app is in the foreground, for the card strip's timer; the changes are logged. The
// reloads of a return to the foreground come from the shell's event, not from here.
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { createLogger } from '../../platform/logger';

const appStateLog = createLogger();

export function useAppActive(): boolean {
  const [active, setActive] = useState(true);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background') appStateLog.info('App is in Background Mode.');
      if (next === 'inactive') appStateLog.info('App is in inactive Mode.');
      // "inactive" (a system dialog, the app switcher) keeps what was there.
      if (next === 'active' || next === 'background') setActive(next === 'active');
    });
    return () => subscription.remove();
  }, []);
  return active;
}
