// Route Syndication: one region's market commentary report for one day, read aloud on request and
// liked once per report.
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { appColor, reportDisclaimerFor } from '../../config/config';
import { HeaderBack } from '../../app/HeaderBack';
import { useEventBus } from '../../app/eventBus';
import { KeptNotice } from '../../app/KeptNotice';
import { RetryButton } from '../../app/RetryButton';
import { routeTo } from '../../app/routes';
import type { SyndicationParams } from '../../app/routeTypes';
import { fontSize, spacing, textTint } from '../../config/theme';
import { useSendOnce } from '../../app/useSendOnce';
import { LoadingView } from '../../app/withLoadingOverlay';
import { speak, stopSpeaking } from '../../platform/speech';
import { showAlert } from '../../platform/alert';
import { getSyndicationContent, likeReport, NOT_SAVED_OFFLINE } from '../../services/actions';
import { spokenReport } from '../../services/news/spokenReport';
import { useAppDispatch, useAppSelector } from '../../store';
import { reportLikeKey } from '../../store/types';
import { backToHome, HeaderIcon } from './parts';
import { ReportBody } from './ReportBody';

/**
 * ParamListBase says nothing about the parameters, so the screen checks each value itself.
 */
type Props = {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase, string>;
};

/**
 * A missing or non-text parameter becomes '', which the load effect below takes as nothing to ask
 * for.
 */
const textParam = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Draws whatever the store's load record says about this date and region. A report row starts the
 * load itself; opened by an address, the screen does so, and both end in the same record.
 */
export function SyndicationScreen({ navigation, route }: Props) {
  const params = (route.params ?? {}) as Partial<Record<keyof SyndicationParams, unknown>>;
  const date = textParam(params.date);
  const region = textParam(params.region);
  const dispatch = useAppDispatch();
  const report = useAppSelector((s) => s.news.getSyndicationList);
  const load = useAppSelector((s) => s.news.syndicationReport);
  // Keyed by region and date, so a like belongs to one report; a missing entry counts as not
  // liked.
  const liked = useAppSelector((s) => s.news.reportLikes[reportLikeKey(region, date)] === true);
  const email = useAppSelector((s) => s.auth.user.email);
  const [speaking, setSpeaking] = useState(false);

  // The store holds one report at a time. With the 17th still in it and the route on the 18th this
  // is false, so the old report is never drawn under the new date.
  const ours = load !== null && load.reportDate === date && load.region === region;
  const channelId = params.channelId;
  const productLine = textParam(params.productLine);
  // Opened by its address: nothing is loading this report, so the screen asks for it, once the
  // session is back (an address opens the screen before the sign-in is restored).
  const canLoad = (typeof channelId === 'string' || typeof channelId === 'number') && productLine !== '';
  const signedIn = typeof email === 'string' && email !== '';
  // Runs again when `signedIn` turns true, which sends the request that was held back while the
  // session was being restored.
  useEffect(() => {
    if (!ours && canLoad && signedIn && date && region) {
      void dispatch(getSyndicationContent(date, region, channelId, productLine));
    }
    // Only a change of report or of the session asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [date, region, signedIn]);

  // As on the daily screen, the stop is not awaited so nothing queues behind an earlier text.
  const play = useCallback(() => {
    void stopSpeaking();
    const text = spokenReport(report);
    if (text.trim() === '') return;
    try {
      // speak() can throw, so the flag is set only after it returns; set before, a refused text
      // would leave the stop icon showing.
      speak(text, { language: 'en-US', onDone: () => setSpeaking(false) });
      setSpeaking(true);
    } catch {
      // The engine refused the text: nothing is read and play stays offered.
    }
  }, [report]);

  // Unlike play, this waits for the engine, so the play icon returns only once the reading has
  // stopped.
  const stop = useCallback(async () => {
    await stopSpeaking();
    setSpeaking(false);
  }, []);

  const { busy: liking, send } = useSendOnce();
  const like = useCallback(() => {
    void send(async () => {
      const result = await dispatch(
        likeReport({ emailId: typeof email === 'string' ? email : '', region, liked: true, date }),
      );
      // Only a missing connection gets a message; after another failure the button simply becomes
      // pressable again.
      if (!result.ok && result.error.offline) showAlert('', NOT_SAVED_OFFLINE, [{ text: 'OK' }]);
    });
  }, [dispatch, send, email, region, date]);

  // The stop is not awaited, so a slow engine cannot hold up the way home.
  const goHome = useCallback(() => {
    void stopSpeaking();
    setSpeaking(false);
    backToHome(navigation);
  }, [navigation]);

  useEventBus('goBackToHome', () => navigation.goBack());

  // The header keeps the callbacks it was given, so each value it shows or calls must be a
  // dependency; one left out would leave an old icon or an old report's action in place. A layout
  // effect updates it before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Syndication',
      headerLeft: () => <HeaderBack onPress={goHome} label="Back to Home" testID="report-back" />,
      headerRight: () => (
        <View style={styles.headerRight}>
          {speaking ? (
            <HeaderIcon name="stop" label="Stop reading" onPress={() => void stop()} testID="report-stop" />
          ) : (
            <HeaderIcon name="play" label="Read the report aloud" onPress={play} testID="report-play" />
          )}
          <HeaderIcon
            name="thumb-up"
            label={liked ? 'Liked' : 'Like this report'}
            color={liked ? textTint.fall : textTint.rise}
            disabled={liked}
            busy={liking}
            onPress={like}
            testID={liked ? 'report-liked' : 'report-like'}
          />
        </View>
      ),
    });
  }, [navigation, speaking, liked, liking, play, stop, like, goHome]);

  // A region without a disclaimer passes undefined, and ReportBody then draws no link.
  const disclaimer = reportDisclaimerFor(region);
  const onDisclaimer = disclaimer ? () => routeTo(navigation, 'Disclaimer', { region }) : undefined;

  // Stays null while a load runs or is awaited; the overlay covers that time.
  let body: React.ReactNode = null;
  if (ours && load.status === 'loaded') {
    body = <ReportBody report={report} date={date} onDisclaimer={onDisclaimer} />;
  } else if (ours && load.status === 'failed') {
    // The channel and product line come from the failed load, not the route, so the retry also
    // works for a route that lacks them.
    body = (
      <View style={styles.notice}>
        <Text style={styles.noticeText}>The report could not be loaded.</Text>
        <RetryButton
          onPress={() => void dispatch(getSyndicationContent(date, region, load.channelId, load.productLine))}
          testID="report-retry"
        />
      </View>
    );
  } else if (!ours && !canLoad) {
    // Neither the store nor the address can supply the report, so waiting would never end.
    body = (
      <View style={styles.notice}>
        <Text style={styles.noticeText}>Open this report from the News view.</Text>
      </View>
    );
  }
  // The second half covers an address opened before sign-in: nothing has been sent yet, but the
  // overlay already shows instead of an empty page.
  const busy = (ours && load.status === 'loading') || (!ours && canLoad);

  return (
    <LoadingView isLoading={busy}>
      <ScrollView style={styles.page} testID="report-screen">
        {ours && load.status === 'loaded' ? <KeptNotice view="report" /> : null}
        {body}
      </ScrollView>
    </LoadingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColor.black },
  headerRight: { flexDirection: 'row', paddingRight: spacing.sm },
  notice: { padding: spacing.xl, alignItems: 'center', gap: spacing.lg },
  noticeText: { color: appColor.white, fontSize: fontSize.body, textAlign: 'center' },
});
