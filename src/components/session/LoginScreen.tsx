import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appColor, support_email } from '../../config/config';
import { useEventBus } from '../../app/eventBus';
import { routeSignedIn, routeTo, type Navigator } from '../../app/routes';
import { LoadingView } from '../../app/withLoadingOverlay';
import { minTouchSize } from '../../config/theme';
import { showAlert } from '../../platform/alert';
import { identity } from '../../platform/identity';
import { openUrl } from '../../platform/urlOpener';
import { loginStatus, resumeStoredSession } from '../../services/actions/session';
import { createOktaConfig, oktaLogin, SignInError, signInData, verifyAccessToken } from '../../services/market/signIn';
import { useAppDispatch, useAppSelector } from '../../store';
import { Logo } from './Logo';
import { Pressable } from '../../app/Pressable';
import { useLatest } from '../../app/useLatest';

/**
 * Joins the library's navigation type with the `Navigator` that the app's routing helpers take.
 */
type Nav = NavigationProp<ParamListBase> & Navigator;

const NOT_COMPLETED = 'Signing in did not complete. Please try again.';

export function LoginScreen({ navigation }: { navigation: Nav }) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.auth.user);
  const authError = useAppSelector((s) => s.auth.error);
  const userLogOut = useAppSelector((s) => s.auth.userLogOut);
  // Busy from a press or a restore until the sign-in report changes `user` or `error` in the store.
  const [busyFrom, setBusyFrom] = useState<{ user: unknown; error: string } | null>(null);
  const isLoading = busyFrom !== null && busyFrom.user === user && busyFrom.error === authError;
  const setIsLoading = (on: boolean) =>
    setBusyFrom(on ? { user: latestRef.current.user, error: latestRef.current.authError } : null);

  // Read by long-lived handlers registered once.
  const latestRef = useLatest({ user, userLogOut, navigation, authError });

  const notCompleted = () => {
    setIsLoading(false);
    showAlert('', NOT_COMPLETED, [{ text: 'OK' }], { cancelable: false });
  };

  // A start without a connection opens the session the device kept; without one, `otherwise`.
  const resumeOffline = (otherwise: () => void, accessToken?: string) => {
    void dispatch(resumeStoredSession(accessToken)).then((resumed) => {
      if (!resumed) otherwise();
    });
  };

  const report = (accessToken: string, restoring = false) => {
    let data;
    try {
      data = signInData(accessToken);
    } catch {
      setIsLoading(false);
      return;
    }
    // Every failed report ends the busy state and says so, however many come in a row.
    void dispatch(loginStatus(data)).then((result) => {
      if (result.ok) return;
      if (restoring && result.error.offline) resumeOffline(notCompleted, accessToken);
      else notCompleted();
    });
  };

  // Nothing to restore: come back to the buttons, also when the app was opened at a deeper address.
  const showButtons = () => {
    setIsLoading(false);
    routeTo(latestRef.current.navigation, 'Login');
  };

  const restore = () => {
    setIsLoading(true);
    verifyAccessToken()
      .then((token) => (token ? report(token, true) : showButtons()))
      .catch((error: unknown) =>
        // A renewal that found no connection refused nothing: the kept session opens.
        error instanceof SignInError && error.offline ? resumeOffline(showButtons) : showButtons(),
      );
  };

  const login = (isEmployee: boolean) => {
    setIsLoading(true);
    oktaLogin(isEmployee)
      .then((result) => {
        if (result?.access_token) {
          report(result.access_token);
          return;
        }
        showAlert('Error', 'Unable to login', [{ text: 'OK' }], { cancelable: false });
        setIsLoading(false);
      })
      .catch(() => setIsLoading(false));
  };

  useEffect(() => {
    createOktaConfig();
    const offError = identity.onError(() => undefined);
    const offCancel = identity.onCancel(() => undefined);
    // A restore shows the busy overlay from the first frame, before the identity SDK answers.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (latestRef.current.userLogOut !== true) restore();

    return () => {
      offError();
      offCancel();
    };
    // Runs once per mount: the screen stays mounted for the whole run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Nothing triggers this yet; the screen keeps listening so a future sender finds it.
  useEventBus('loginWithToken', () => undefined);

  const previousUser = useRef(user);
  useEffect(() => {
    if (previousUser.current === user) return;
    previousUser.current = user;
    if (user.firstTimeUser === undefined || user.firstTimeUser === null) return;
    routeSignedIn(navigation, user, { stayInTabs: true });
  }, [user, navigation]);

  const troubleLoggingIn = () =>
    showAlert('', `Please contact us on ${support_email}`, [
      { text: 'Send mail', onPress: () => void openUrl(`mailto:${support_email}`) },
      { text: 'Cancel', style: 'cancel' },
    ]);

  return (
    <LoadingView isLoading={isLoading} testID="login-screen">
      <View style={styles.content}>
        <View style={styles.logo}>
          <Logo />
        </View>
        <Pressable
          style={styles.button}
          onPress={() => login(false)}
          testID="login-customer"
          accessibilityRole="button"
        >
          <Text style={styles.buttonText}>Let’s Start (Customer)</Text>
        </Pressable>
        <Pressable style={styles.button} onPress={() => login(true)} testID="login-employee" accessibilityRole="button">
          <Text style={styles.buttonText}>Let’s Start (Halvern employee)</Text>
        </Pressable>
        <Pressable
          onPress={troubleLoggingIn}
          testID="login-trouble"
          accessibilityRole="link"
          style={styles.troubleTarget}
        >
          <Text style={styles.trouble}>Trouble logging in</Text>
        </Pressable>
      </View>
    </LoadingView>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  logo: { marginBottom: 48 },
  button: {
    alignSelf: 'stretch',
    backgroundColor: appColor.white,
    borderRadius: 24,
    paddingVertical: 14,
    marginBottom: 16,
    alignItems: 'center',
  },
  buttonText: { color: appColor.black, fontSize: 16, fontWeight: '600' },
  // The link's text stays small; its press area is the full 44 points.
  troubleTarget: { minHeight: minTouchSize, minWidth: minTouchSize, justifyContent: 'center', alignItems: 'center' },
  trouble: { color: appColor.white, fontSize: 12, textDecorationLine: 'underline' },
});
