// What is new in the installed version, as a screen of its own (reached by its web address): the
// account menu's overlay over a black card.
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { appColor } from '../../config/config';
import { RetryButton } from '../../app/RetryButton';
import { fontSize, spacing } from '../../config/theme';
import { checkForUpdate } from '../../services/actions';
import { getAppVersion } from '../../services/market';
import { useAppDispatch, useAppSelector } from '../../store';
import { UpdateOverlay } from './UpdateOverlay';
import { whatsNewStep } from './whatsNew';
import { useMounted } from '../../app/useLatest';

export const NO_UPDATES = 'No updates to show';
export const WHATS_NEW_FAILED = "What's new could not be loaded. Please try again.";

/**
 * `loaded` says only that the request succeeded; the answer may still hold nothing to show, which
 * `whatsNewStep` decides.
 */
type Phase = 'loading' | 'loaded' | 'failed';

export function WhatsNewScreen({ navigation }: { navigation: StackNavigationProp<ParamListBase> }) {
  const dispatch = useAppDispatch();
  const updateData = useAppSelector((s) => s.news.updateData);
  // A web address can show the screen before the session is restored: it asks once signed in.
  const signedIn = useAppSelector((s) => typeof s.auth.user.email === 'string' && s.auth.user.email !== '');
  const [phase, setPhase] = useState<Phase>('loading');
  const liveRef = useMounted();

  useEffect(() => {
    navigation.setOptions({
      title: "What's new",
    });
  }, [navigation]);

  // Both steps have to succeed for `ok` to become true: a version that cannot be read and a failed
  // check end in the same `failed` phase, so the spinner cannot stay after an exception.
  const load = useCallback(async () => {
    let ok = false;
    try {
      // The version is read first because it is the argument of the check. Only `ok` is taken from
      // the result; the content is read from `updateData` in the store.
      ok = (await dispatch(checkForUpdate(await getAppVersion()))).ok;
    } catch {
      ok = false;
    }
    // The screen may have been left while the two awaits ran.
    if (liveRef.current) setPhase(ok ? 'loaded' : 'failed');
  }, [dispatch, liveRef]);

  useEffect(() => {
    // Until the user is signed in nothing is asked and the phase stays `loading`, so the spinner
    // covers that wait too. The effect runs again when `signedIn` turns true.
    if (signedIn) void load();
  }, [signedIn, load]);

  const leave = useCallback(() => {
    // Opened straight from a web address, the screen may have nothing beneath it to go back to, so
    // closing leads to Home instead.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Home');
  }, [navigation]);

  // `updateData` may hold an earlier answer, so it is not interpreted until this screen's own
  // request has succeeded.
  const step = phase === 'loaded' ? whatsNewStep(updateData) : undefined;
  // Keeps the two kinds that carry a `link`. `ignore` and `nothing` both become undefined and end
  // at the "No updates to show" text; an empty list in the store takes that path.
  const overlay = step?.kind === 'features' || step?.kind === 'link' ? step : undefined;

  return (
    <View style={styles.screen} testID="whats-new-screen">
      {phase === 'loading' ? (
        <ActivityIndicator color={appColor.white} accessibilityLabel="Loading what's new" />
      ) : phase === 'failed' ? (
        <View style={styles.message}>
          <Text style={styles.text}>{WHATS_NEW_FAILED}</Text>
          <RetryButton
            onPress={() => {
              // Setting the phase first replaces the retry button with the spinner, so a second
              // press cannot start a parallel request.
              setPhase('loading');
              void load();
            }}
            testID="whats-new-retry"
          />
        </View>
      ) : overlay ? (
        <UpdateOverlay
          visible
          features={overlay.kind === 'features' ? overlay.features : []}
          videoLink={overlay.link}
          onClose={leave}
        />
      ) : (
        <View style={styles.message}>
          <Text style={styles.text} testID="whats-new-nothing">
            {NO_UPDATES}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColor.black, justifyContent: 'center', padding: spacing.lg },
  message: { gap: spacing.sm, alignItems: 'center' },
  text: { color: appColor.white, fontSize: fontSize.body, textAlign: 'center' },
});
