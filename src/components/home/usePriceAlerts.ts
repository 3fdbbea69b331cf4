// The bell's price alerts: the modal's showing, the ceilings it loads, and the outcome of a Submit.
import { useCallback, useState } from 'react';

import { showAlert } from '../../platform/alert';
import {
  clearForecastSubmittedValue,
  getCeilingPrice,
  submitForecastValues,
  type PricePreferences,
} from '../../services/actions';
import { useAppDispatch, useAppSelector } from '../../store';
import { useLatest } from '../../app/useLatest';

export const ALERT_SET_TEXT = 'Alert successfully set';
export const NO_CHANNEL_FOR_ALERTS = 'Subscribe to a channel to set price alerts.';

export function usePriceAlerts(email: string, isSubscribed: boolean | undefined) {
  const dispatch = useAppDispatch();
  const ceilingPrices = useAppSelector((s) => s.commodities.ceilingPriceArray);
  const ceilingsLoad = useAppSelector((s) => s.commodities.ceilingPriceLoad);
  const [visible, setVisible] = useState(false);
  const latestRef = useLatest({ email, isSubscribed });

  const open = useCallback(() => {
    // Alerts are set on the prices of a subscribed channel: without one the bell says so.
    if (latestRef.current.isSubscribed === false) {
      showAlert('', NO_CHANNEL_FOR_ALERTS, [{ text: 'OK' }]);
      return;
    }
    const who = latestRef.current.email;
    if (who) void dispatch(getCeilingPrice(who));
    setVisible(true);
  }, [dispatch, latestRef]);

  const close = useCallback(() => setVisible(false), []);
  const retryCeilings = useCallback(() => {
    const who = latestRef.current.email;
    if (who) void dispatch(getCeilingPrice(who));
  }, [dispatch, latestRef]);

  const submit = useCallback(
    (preferences: PricePreferences, who: string) => {
      const sent = dispatch(submitForecastValues(preferences, who));
      setVisible(false);
      void sent.then((result) => {
        if (!result.ok) return;
        showAlert('', ALERT_SET_TEXT, [{ text: 'OK' }]);
        void dispatch(clearForecastSubmittedValue());
      });
      // The modal tells of a failed send and keeps what was typed for its next opening.
      return sent;
    },
    [dispatch],
  );

  return { visible, open, close, submit, ceilingPrices, ceilingsLoad, retryCeilings };
}
