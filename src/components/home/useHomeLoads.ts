// What the home screen loads when it starts and again on each return to the foreground (the device
// registration, channels, merchants, watch list, rates), and the refreshes the shell's events ask for.
import { useCallback, useEffect, useRef } from 'react';

import { useEventBus } from '../../app/eventBus';
import { createLogger } from '../../platform/logger';
import {
  getCurrencyRateEUR,
  getCurrencyRateGBP,
  getCurrencyRateUSD,
  getMechantlist,
  getWatchlistCommodities,
  registerDevice,
} from '../../services/actions';
import { useAppDispatch, useAppSelector } from '../../store';
import type { CurrencyCode } from '../../store/types';
import { useOnChange } from '../../app/useOnChange';
import { useLatest } from '../../app/useLatest';

const appStateLog = createLogger();

export interface HomeLoadsInput {
  email: string;
  /** The terms are accepted: the backend takes a first call before that as accepting them. */
  pastTerms: boolean;
  onRefresh: () => void;
  /** The reload when the connection is back: the same loads, without a busy layer. */
  onConnectionBack: () => void;
  readCurrency: () => Promise<CurrencyCode>;
}

export function useHomeLoads({ email, pastTerms, onRefresh, onConnectionBack, readCurrency }: HomeLoadsInput): void {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.auth.user);
  const latestRef = useLatest({ email, pastTerms });

  // A return to the foreground brings two events (every return's, and the Home tab's): one refresh.
  const refreshThisTurn = useRef(false);
  const refreshOncePerTurn = useCallback(() => {
    if (refreshThisTurn.current) return;
    refreshThisTurn.current = true;
    queueMicrotask(() => {
      refreshThisTurn.current = false;
    });
    onRefresh();
  }, [onRefresh]);

  const loadEverything = useCallback(
    async ({ quietly = false } = {}) => {
      const { email: who, pastTerms: past } = latestRef.current;
      if (!who || !past) return;
      void dispatch(registerDevice(who));
      if (quietly) onConnectionBack();
      else refreshOncePerTurn();
      void dispatch(getMechantlist(who));
      void dispatch(getWatchlistCommodities(who));
      const code = await readCurrency();
      void dispatch(getCurrencyRateUSD(code));
      void dispatch(getCurrencyRateEUR(code));
      void dispatch(getCurrencyRateGBP(code));
    },
    [dispatch, readCurrency, refreshOncePerTurn, onConnectionBack, latestRef],
  );

  useEventBus('returnToForeground', () => {
    void loadEverything().then(() => appStateLog.info('App is in Active Foreground Mode.'));
  });
  useEventBus('fetchDataOnAppState', refreshOncePerTurn);
  // What a return to the foreground loads is what a lost connection kept from coming.
  useEventBus('connectionBack', () => void loadEverything({ quietly: true }));
  // A new signed-in user record (another sign-in, a renewal) reloads the channels.
  useOnChange(user, refreshOncePerTurn);

  // The first steps need the signed-in user: a web address can draw the screen before the session
  // is restored, and the steps then run once the user arrives.
  const started = useRef(false);
  useEffect(() => {
    if (started.current || !email || !pastTerms) return;
    started.current = true;
    void loadEverything();
  }, [email, pastTerms, loadEverything]);
}
