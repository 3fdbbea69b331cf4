// The shell's listeners for the whole run: returns from the background become bus events, and push
// registration stores the device token that price alerts send.
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { onConnectionChange } from '../platform/connection';
import { configurePush, registerPushHandlers } from '../platform/push';
import { keepPushToken } from '../services/pushToken';
import { endExpiredSession } from '../components/session/shell';
import { onTokenRefused, renewRefusedToken } from '../services/actions/renewal';
import { sendToken } from '../services/actions/account';
import { useAppDispatch, useAppSelector } from '../store';
import { useSessionAnalytics } from './analytics';
import { getCurrentScreenName } from './currentScreen';
import { type AppEvent, EventBus } from './eventBus';
import { navigationRef, routeSignedIn } from './routes';
import { settings } from '../config/settings';
import { useLatest } from './useLatest';

configurePush(settings().messagingAppId);

/** How long a connection must have been back before the screens on show reload: a flapping one asks once. */
export const CONNECTION_SETTLE_MS = 1500;

// The event a return to the foreground triggers, by the last pressed tab ("" before any press).
const APP_STATE_EVENTS: Readonly<Record<string, AppEvent>> = {
  Markets: 'fetchDataOnAppStateForMarket',
  Home: 'fetchDataOnAppState',
  '': 'fetchDataOnAppState',
  MyView: 'fetchMyviewData',
  'Industry Insights': 'fetchMyviewData',
};

export function ShellEvents() {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.auth.user);
  const latestUserRef = useLatest(user);
  useSessionAnalytics();

  useEffect(() => {
    let lastAppState = AppState.currentState;
    const appStateSub = AppState.addEventListener('change', (next) => {
      if (next === 'active' && lastAppState === 'background') {
        EventBus.trigger('returnToForeground');
        const screen = getCurrentScreenName();
        if (Object.prototype.hasOwnProperty.call(APP_STATE_EVENTS, screen)) EventBus.trigger(APP_STATE_EVENTS[screen]);
      }
      lastAppState = next;
    });

    const offPush = registerPushHandlers({
      onNotification: (_notification, os) => {
        // A first-time user who gets a notification on iOS is brought back to the terms.
        if (os !== 'ios' || !navigationRef.isReady()) return;
        const screen = getCurrentScreenName();
        if (latestUserRef.current.firstTimeUser === true && screen !== 'Home' && screen !== '') {
          routeSignedIn(navigationRef, latestUserRef.current);
        }
      },
      onRegister: (token, os) => {
        // Price alerts read the token back on both platforms.
        keepPushToken(os, token);
        // A token that arrives after the home screen registered the device (without one) is
        // registered now; before sign-in or while the terms are shown the home screen will do it.
        const { email, firstTimeUser } = latestUserRef.current;
        if (token && typeof email === 'string' && email !== '' && firstTimeUser !== true) {
          void dispatch(sendToken(token, os, email));
        }
      },
      onNotificationOpened: () => undefined,
    });

    // Back online: what is on show reloads once, as on a return to the foreground.
    let settling: ReturnType<typeof setTimeout> | undefined;
    const offConnection = onConnectionChange((connected) => {
      if (settling) clearTimeout(settling);
      settling = connected
        ? setTimeout(() => {
            settling = undefined;
            EventBus.trigger('connectionBack');
          }, CONNECTION_SETTLE_MS)
        : undefined;
    });

    // A refused token is renewed once; when that fails the session ends.
    const offRefused = onTokenRefused((sent) => {
      void dispatch(renewRefusedToken(sent)).then((outcome) => {
        if (outcome === 'ended' && navigationRef.isReady()) void endExpiredSession(dispatch, navigationRef);
      });
    });

    return () => {
      appStateSub.remove();
      offPush();
      offRefused();
      offConnection();
      if (settling) clearTimeout(settling);
    };
  }, [dispatch, latestUserRef]);

  return null;
}
