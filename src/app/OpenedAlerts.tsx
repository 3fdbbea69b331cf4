// A pressed price-alert notification opens its contract. The press that started the app and a
// press while it runs go the same way: the alert waits until a signed-in user is on the tabs (a
// restored session, or a sign-in), then opens over the home screen.
import { useEffect, useRef, useState } from 'react';

import { addNotificationOpenedListener, takeLaunchNotification, type OpenedNotification } from '../platform/push';
import { priceAlertOf, type AlertCommodity } from '../services/market/alertNotification';
import { useAppSelector } from '../store';
import { navigationRef } from './routes';

type User = { email?: unknown; firstTimeUser?: unknown };

function onSignedInTabs(user: User, signedOut: boolean): boolean {
  if (signedOut || typeof user.email !== 'string' || user.email === '' || user.firstTimeUser !== false) return false;
  if (!navigationRef.isReady()) return false;
  const root = navigationRef.getRootState();
  return root?.routes[root.index ?? 0]?.name === 'auth';
}

export function OpenedAlerts() {
  const user = useAppSelector((s) => s.auth.user) as User;
  const signedOut = useAppSelector((s) => s.auth.userLogOut);
  const [pending, setPending] = useState<AlertCommodity | null>(null);
  // A launch press can also reach the listener; each notification opens once.
  const handled = useRef(new Set<string>());

  useEffect(() => {
    const take = (opened: OpenedNotification) => {
      if (opened.identifier !== '') {
        if (handled.current.has(opened.identifier)) return;
        handled.current.add(opened.identifier);
      }
      const alert = priceAlertOf(opened.data);
      if (alert) setPending(alert);
    };
    const launch = takeLaunchNotification();
    if (launch) take(launch);
    return addNotificationOpenedListener(take);
  }, []);

  // A press that is still waiting belongs to the session that ends; the next user does not get it.
  const [wasSignedOut, setWasSignedOut] = useState(signedOut);
  if (wasSignedOut !== signedOut) {
    setWasSignedOut(signedOut);
    if (signedOut) setPending(null);
  }

  useEffect(() => {
    if (!pending) return undefined;
    let opened = false;
    const open = () => {
      if (opened || !onSignedInTabs(user, signedOut)) return;
      opened = true;
      setPending(null);
      navigationRef.navigate('auth', {
        screen: 'Home',
        // `initial: false` keeps the home screen under the contract, so back leads there.
        params: { screen: 'AlertChart', params: { symbol: pending.symbol, name: pending.name }, initial: false },
      });
    };
    open();
    return navigationRef.addListener('state', open);
  }, [pending, user, signedOut]);

  return null;
}
