// Route DailyContent: the maker's commentary of one day, each insight read aloud on its own. The
// app's link daily/<YYYY-MM-DD> opens it for that day.
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo, useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { stateProps } from '../../app/a11y';
import { appColor } from '../../config/config';
import { HeaderBack } from '../../app/HeaderBack';
import { RetryButton } from '../../app/RetryButton';
import { useEventBus } from '../../app/eventBus';
import MaterialCommunityIcons from '../../app/icons';
import { fontSize, lineHeightFor, minTouchSize, radius, spacing } from '../../config/theme';
import { LoadingView } from '../../app/withLoadingOverlay';
import { speak, stopSpeaking } from '../../platform/speech';
import { openDailyUpdate } from '../../services/actions';
import { dayLabel, parseDay } from '../../services/news/days';
import { useAppDispatch, useAppSelector } from '../../store';
import type { DailyInsight } from '../../store/types';
import { backToHome, HeaderIcon } from './parts';
import { Pressable } from '../../app/Pressable';

type Props = {
  navigation: StackNavigationProp<ParamListBase>;
  /**
   * ParamListBase says nothing about what the params hold, so the screen checks each one at run
   * time before using it.
   */
  route: RouteProp<ParamListBase, string>;
};

/**
 * Colours the header, the strips and the unpressed Like icon; small text on white takes the darker
 * shade below.
 */
const TEAL = '#018F77';
const LIKED = '#ff0000';
// The teal darkened for small text on white (4.5:1).
const TEAL_TEXT = '#016B59';

// The stop is not awaited: it reaches the engine before the new text, and quick presses on two
// insights cannot interleave into both being queued.
function readAloud(text: string) {
  void stopSpeaking();
  try {
    speak(text);
  } catch {
    // An engine that refuses the text reads nothing.
  }
}

/**
 * Draws one insight: its name in a strip, its text, and a start and stop button. Because of memo a
 * block redraws only when its insight object changes, so pressing Like or filling in the label
 * leaves the blocks alone.
 */
const InsightBlock = memo(function InsightBlock({ insight }: { insight: DailyInsight }) {
  // A missing or non-text name becomes an empty string, so the strip still draws and the button
  // labels simply end after the comma.
  const name = typeof insight.commodity?.name === 'string' ? insight.commodity.name : '';
  // The same string is shown and handed to readAloud, so what is heard matches what is on screen.
  const text = typeof insight.insight === 'string' ? insight.insight : '';
  // Gives one text form whether the id is a number or a string: id 7 yields insight-7,
  // insight-7-start and insight-7-stop.
  const id = String(insight.insightId);
  return (
    <View testID={`insight-${id}`}>
      <View style={styles.strip}>
        <Text style={styles.stripText} accessibilityRole="header">
          {name}
        </Text>
      </View>
      <Text style={styles.body}>{text}</Text>
      <View style={styles.buttons}>
        <Pressable
          onPress={() => readAloud(text)}
          accessibilityRole="button"
          accessibilityLabel={`Press me to start, ${name}`}
          style={styles.button}
          testID={`insight-${id}-start`}
        >
          <Text style={styles.buttonText}>Press me to start</Text>
        </Pressable>
        <Pressable
          onPress={() => void stopSpeaking()}
          accessibilityRole="button"
          accessibilityLabel={`Press me to stop, ${name}`}
          style={styles.button}
          testID={`insight-${id}-stop`}
        >
          <Text style={styles.buttonText}>Press me to stop</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Turns the route's day into a load and draws what comes back. The effect dispatches
 * openDailyUpdate, the selectors read the insights, the comments and the load's state from the
 * store, and the load's own day decides whether that data belongs on this screen.
 */
export function DailyContentScreen({ navigation, route }: Props) {
  // The route may be opened without params; the empty object then lets the day be refused below
  // instead of throwing here.
  const params = (route.params ?? {}) as { day?: unknown; otherParam?: unknown };
  // Falsy when the param is not accepted as a day. The effect then loads nothing and the refusal
  // notice is drawn.
  const day = parseDay(params.day);
  // Empty on the first render when the opener gave no label; the effect below then writes one into
  // the params, which renders the screen again.
  const label = typeof params.otherParam === 'string' ? params.otherParam : '';
  const dispatch = useAppDispatch();
  const insights = useAppSelector((s) => s.news.getDailyDataUpdate);
  const comments = useAppSelector((s) => s.news.getDailyCommentUpdate);
  // The insights and comments carry no day of their own here, so this record is what ties them to
  // one.
  const load = useAppSelector((s) => s.news.dailyUpdate);
  // Held by this screen alone: it starts off at each mount and is neither stored nor sent.
  const [liked, setLiked] = useState(false);
  // A link opens the screen before the sign-in is restored; the day loads once the session is back.
  const signedIn = useAppSelector((s) => typeof s.auth.user.email === 'string' && s.auth.user.email !== '');

  // Opened by a link, the first run finds no session and returns; when the email appears, signedIn
  // turns true and the second run loads the day. The same happens again if the day changes.
  useEffect(() => {
    if (!day || !signedIn) return;
    void dispatch(openDailyUpdate(day));
    // Changes otherParam but not day, so it does not start the effect again. A label the opener
    // passed is kept, even an empty one.
    if (typeof params.otherParam !== 'string') navigation.setParams({ otherParam: dayLabel(day) });
    // Once per day the screen is opened for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [day, signedIn]);

  useEventBus('goBackToHome', () => backToHome(navigation));

  // A layout effect sets the header before the screen is painted, so the default one does not
  // flash. The buttons use nothing but navigation and stopSpeaking, so no other dependency is
  // needed.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Daily Update',
      headerStyle: { backgroundColor: appColor.white },
      headerTintColor: TEAL,
      headerTitleStyle: { color: TEAL, fontWeight: 'bold', fontSize: fontSize.title },
      headerLeft: () => (
        <HeaderBack onPress={() => backToHome(navigation)} label="Back to Home" color={TEAL} testID="daily-back" />
      ),
      // The header does not scroll with the page, so a reading can be stopped from here when its
      // own stop button is out of view.
      headerRight: () => (
        <HeaderIcon
          name="stop"
          label="Stop reading"
          color={TEAL}
          onPress={() => void stopSpeaking()}
          testID="daily-stop"
        />
      ),
    });
  }, [navigation]);

  // Stands below the hooks, because React needs the same hooks to run in the same order on each
  // render.
  if (!day) {
    return (
      <View style={styles.page} testID="daily-refused">
        <Text style={styles.notice}>This day cannot be shown. A day is written as 2026-12-18.</Text>
      </View>
    );
  }

  // The store may still hold another day: with a load for 2026-12-17 and this screen on 2026-12-18
  // this is false, so the old insights are not drawn under the new label.
  const ours = load !== null && load.day === day;
  // True also before the effect has dispatched, when no load for this day exists yet. A failed
  // load is not busy, so whatever insights the store has are drawn above the retry notice.
  const busy = !ours || load.status === 'loading';
  // Just the first record is shown; an empty list or a value that is not a list gives undefined,
  // and the comment box is left out.
  const first = Array.isArray(comments) ? comments[0] : undefined;
  const comment = typeof first?.comments === 'string' ? first.comments : '';

  return (
    <LoadingView isLoading={busy}>
      <ScrollView style={styles.page} testID="daily-screen">
        <View style={styles.titleBox}>
          <Text style={styles.titleLine}>Market Commentary</Text>
          <Text style={styles.titleLine}>Report</Text>
          <Text style={styles.label} testID="daily-label">
            {label}
          </Text>
        </View>
        {ours && !busy
          ? insights.map((insight) => <InsightBlock key={String(insight.insightId)} insight={insight} />)
          : null}
        {ours && !busy && comment !== '' ? (
          <View testID="daily-comment">
            <View style={styles.strip}>
              <Text style={styles.stripText} accessibilityRole="header">
                Comment
              </Text>
            </View>
            <Text style={styles.body}>{comment}</Text>
          </View>
        ) : null}
        {ours && load.status === 'failed' ? (
          <View style={styles.failed}>
            <Text style={styles.notice}>Some of this day&apos;s commentary could not be loaded.</Text>
            <RetryButton onPress={() => void dispatch(openDailyUpdate(day))} color={TEAL_TEXT} testID="daily-retry" />
          </View>
        ) : null}
        <Pressable
          onPress={() => setLiked((was) => !was)}
          accessibilityRole="button"
          accessibilityLabel="Like"
          {...stateProps({ selected: liked })}
          style={styles.like}
          testID="daily-like"
        >
          <MaterialCommunityIcons
            name="thumb-up"
            size={32}
            color={liked ? LIKED : TEAL}
            testID={`daily-like-${liked ? 'on' : 'off'}`}
          />
        </Pressable>
      </ScrollView>
    </LoadingView>
  );
}

/**
 * The buttons and the Like control take their minimum height from minTouchSize, so they stay easy
 * to press however small their text or icon is.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColor.white },
  titleBox: { padding: spacing.lg },
  titleLine: {
    color: appColor.black,
    fontSize: fontSize.title,
    lineHeight: lineHeightFor(fontSize.title),
    fontWeight: 'bold',
  },
  label: { color: appColor.black, fontSize: fontSize.body, marginTop: spacing.xs },
  strip: { backgroundColor: TEAL, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, marginTop: spacing.md },
  stripText: { color: appColor.white, fontSize: 19, lineHeight: lineHeightFor(19), fontWeight: 'bold' },
  body: {
    color: appColor.black,
    fontSize: fontSize.body,
    lineHeight: lineHeightFor(fontSize.body),
    padding: spacing.lg,
  },
  buttons: { flexDirection: 'row', gap: spacing.md, paddingHorizontal: spacing.lg },
  button: {
    minHeight: minTouchSize,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    borderRadius: radius.small,
    borderWidth: 1,
    borderColor: TEAL_TEXT,
  },
  buttonText: { color: TEAL_TEXT, fontSize: fontSize.body, fontWeight: 'bold' },
  notice: { color: appColor.black, fontSize: fontSize.body, padding: spacing.lg },
  failed: { paddingHorizontal: spacing.lg, alignItems: 'flex-start' },
  like: {
    minWidth: minTouchSize,
    minHeight: minTouchSize,
    alignItems: 'center',
    justifyContent: 'center',
    margin: spacing.lg,
  },
});
