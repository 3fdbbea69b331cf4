// Timed reloads of a price list while a trader is looking at it: only on the focused screen, with
// the app in the foreground and the device online; a tick while the list is loading is skipped.
import NetInfo from '@react-native-community/netinfo';
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { settings } from '../config/settings';
import { useLatest } from './useLatest';

export interface PriceRefreshOptions {
  /** The list is the one on show (the overview segment, a subscribed channel). */
  enabled: boolean;
  /** A load of this list is under way. */
  loading: () => boolean;
  seconds?: number;
}

export function usePriceRefresh(reload: () => Promise<unknown>, options: PriceRefreshOptions): void {
  const { enabled, seconds = settings().priceRefreshSeconds } = options;
  const focused = useIsFocused();
  const [foreground, setForeground] = useState(AppState.currentState !== 'background');
  const [online, setOnline] = useState(true);
  const latestRef = useLatest({ reload, loading: options.loading });

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => setForeground(next !== 'background'));
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    let live = true;
    // As the offline notice reads it: the state fetched on each notification.
    const unsubscribe = NetInfo.addEventListener(() => {
      NetInfo.fetch().then(
        (state) => live && typeof state.isConnected === 'boolean' && setOnline(state.isConnected),
        () => undefined,
      );
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);

  const running = enabled && focused && foreground && online && seconds > 0;
  useEffect(() => {
    if (!running) return;
    let own = false;
    const timer = setInterval(() => {
      if (own || latestRef.current.loading()) return;
      own = true;
      void latestRef.current.reload().finally(() => {
        own = false;
      });
    }, seconds * 1000);
    return () => clearInterval(timer);
  }, [running, seconds, latestRef]);
}
