// The weekly forecast poll: one slider per commodity of the watch list, submitted once a week, and
// the open questionnaire in its place until it is answered.
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appColor } from '../../config/config';
import { ComplianceNote } from '../../app/ComplianceNote';
import { EventBus, useEventBus } from '../../app/eventBus';
import { fontSize, lineHeightFor, minTouchSize, radius, spacing } from '../../config/theme';
import { sendControlProps, useSendOnce } from '../../app/useSendOnce';
import { LoadingView } from '../../app/withLoadingOverlay';
import { showAlert } from '../../platform/alert';
import {
  clearError,
  clearReset,
  fetchMyView,
  fetchResults,
  fillPollRecords,
  getSurveyQuestions,
  NOT_SAVED_OFFLINE,
  notSavedText,
  resetSelection,
  submitSelection,
  submitSurveyQuestions,
  updatePrice,
  type RemoteResult,
} from '../../services/actions';
import { settled } from '../../services/actions/settled';
import { surveyBody, type AnswerEntry, type AnswerRecord } from '../../services/polls/answers';
import {
  buildForecastList,
  forecastBody,
  pollRecords,
  rowContract,
  votesBySymbol,
} from '../../services/polls/forecast';
import { useAppDispatch, useAppSelector, type RootState } from '../../store';
import type { Id, PriceSection, QuoteRecord, Questionnaire } from '../../store/types';
import type { PollStackParamList } from '../../app/routeTypes';
import { AdvertisementView } from './AdvertisementView';
import { ForecastRow } from './ForecastRow';
import { Headings } from './Headings';
import { pollColour } from './palette';
import { SubscribePicture } from './pictures';
import { SurveyQuestion } from './SurveyQuestion';
import { useOnChange } from '../../app/useOnChange';
import { Pressable } from '../../app/Pressable';
import { useLatest, useMounted } from '../../app/useLatest';

type Props = StackScreenProps<PollStackParamList, 'View'>;

export const SURVEY_NOT_SENT = 'Your answers could not be sent. Please try again.';
export const SUBMITTED_ALERT = 'Your forecast for this week is submitted, go to result page';
export const SERVER_ALERT = 'Unable to connect to the server, please try again after some time ';
const EMPTY_TEXT = [
  'To view the poll, please Subscribe to the Channel from home page.',
  'If already done, please bear with us, while we process your request.',
  'We will keep you notified on the approval.',
].join('\n\n');

/** A questionnaire worth showing: a record with at least one question. */
function openQuestionnaire(value: unknown): value is Questionnaire {
  // The cast is only for reading: each property the guard relies on is tested here. A missing
  // value, null, an array or `{ questions: [] }` gives false, and the forecast poll then stays on
  // screen.
  const q = value as Partial<Questionnaire> | undefined;
  return !!q && typeof q === 'object' && !Array.isArray(q) && Array.isArray(q.questions) && q.questions.length > 0;
}

/** Whether the stored poll state, as a request of this screen left it, says this week is submitted. */
const weekSubmitted = (state: RootState) => state.myView.myView?.submit === true;

/**
 * What shows is picked in this order: an open questionnaire, the empty card, the forecast list.
 * The rows come from the local `forecastArray`, while Submit builds its request from the store's
 * `records`, so both have to be refreshed together, which is the job of `rebuild`. Every request
 * that can change the submitted flag goes through `followPollState`, which decides on the alert.
 */
export function MyViewScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const email = useAppSelector((s) => s.auth.user.email) ?? '';
  const poll = useAppSelector((s) => s.myView.myView);
  const loading = useAppSelector((s) => s.myView.loading);
  const surveySaved = useAppSelector((s) => s.myView.submitSurvery);
  const sections = useAppSelector((s) => s.commodities.selectedCommodities);
  const records = useAppSelector((s) => s.commodities.commoditiesArray);
  const storeRate = useAppSelector((s) => s.commodities.currencyRate);
  const currencyUnit = useAppSelector((s) => s.commodities.CurrencyUnit);
  const bannerUrl = useAppSelector((s) => s.commodities.advDetails.url);
  const results = useAppSelector((s) => s.myView.results);
  // Memoised so that the lookup by symbol is built once for each change of `results` and not on
  // every render.
  const votes = useMemo(() => votesBySymbol(results), [results]);

  // Starts empty and is filled by an effect, so the very first render takes the empty card branch
  // even when the watch list has sections.
  const [forecastArray, setForecastArray] = useState<PriceSection[]>([]);
  // Rows are mounted afresh under a new generation, which makes them forget their local forecasts.
  const [generation, setGeneration] = useState(0);
  const [currencyRate, setCurrencyRate] = useState(1);
  const [survey, setSurvey] = useState<Questionnaire | undefined>(undefined);
  const [showSurvey, setShowSurvey] = useState(false);
  const [answers, setAnswers] = useState<Record<number, AnswerRecord>>({});
  // A ref rather than state because nothing drawn depends on it. `openResults` sets it, the
  // `scrollTo` handler clears it, and while it is true the submitted alert is held back.
  const isResultsOpen = useRef(false);
  // The strict comparison makes a poll that is not loaded yet count as not submitted.
  const submitted = poll?.submit === true;
  // What this screen's own poll requests last left stored: the alert is for a week newly submitted.
  const knownSubmitted = useRef(submitted);
  const liveRef = useMounted();
  // Read by handlers that are made once.
  const latestRef = useLatest({ records, sections, submitted, email, showSurvey });

  // The default argument is evaluated at each call, so `rebuild()` picks up the records of that
  // moment. The sections are read through the ref as well, which keeps both out of the
  // dependencies: the callback is not made anew when a forecast or the watch list changes.
  const rebuild = useCallback(
    (records: readonly QuoteRecord[] = latestRef.current.records) => {
      const list = buildForecastList(latestRef.current.sections);
      setForecastArray(list);
      // The records sent to the store are derived from the same `list` as the rows, so what is
      // shown and what can be submitted cover the same commodities.
      void dispatch(fillPollRecords(pollRecords(list, records)));
    },
    [dispatch, latestRef],
  );

  const openResults = useCallback(() => {
    // The header and the alert may hold this callback for a long time, so the flag is read at the
    // press and not when the callback was made. Before submission a press on Result does nothing.
    if (!latestRef.current.submitted) return;
    isResultsOpen.current = true;
    navigation.navigate('Results');
  }, [navigation, latestRef]);

  useEventBus('scrollTo', () => {
    // Ignored while the questionnaire is open, and when the results were not opened from here.
    // Clearing the flag makes a second `scrollTo` do nothing until `openResults` has run again.
    if (!latestRef.current.showSurvey && isResultsOpen.current) {
      EventBus.trigger('goBackToMyView');
      isResultsOpen.current = false;
    }
  });

  // Runs a poll-state request of this screen; its answer brings the alert when it newly says submitted.
  const followPollState = useCallback(
    async (request: ReturnType<typeof fetchMyView>): Promise<RemoteResult> => {
      // The flag is taken from the state handed to this selector, together with the request's
      // result. The `submitted` of a render would still be the value from before the request.
      const { result, nowSubmitted } = await dispatch(
        settled(request, (state, result) => ({ result, nowSubmitted: weekSubmitted(state) })),
      );
      // After unmounting there is no alert and no bookkeeping, but callers still get the result,
      // so they must check `liveRef` themselves before touching the screen.
      if (!liveRef.current) return result;
      // Only the step from not submitted to submitted counts. With false known and true now stored
      // the alert comes once; the next refresh finds true and true and stays quiet.
      if (nowSubmitted && !knownSubmitted.current && !isResultsOpen.current) {
        showAlert('', SUBMITTED_ALERT, [
          { text: 'Result', onPress: openResults },
          { text: 'Cancel', style: 'cancel' },
        ]);
      }
      // Updated even when the alert was held back, so a submission noticed while the results were
      // open is not announced later. A stored false, as for a new week, arms the alert again.
      knownSubmitted.current = nowSubmitted;
      return result;
    },
    [dispatch, liveRef, openResults],
  );

  useEventBus('fetchMyviewData', () => {
    if (latestRef.current.email) void followPollState(fetchMyView(latestRef.current.email));
  });

  // After a reset the rows mount afresh and forget their forecasts, and no moved forecast is kept.
  const forgetForecasts = useCallback(() => {
    setGeneration((g) => g + 1);
    // The explicit empty array matters: `rebuild()` without an argument would fall back on the
    // current records and pass the old forecasts on to `pollRecords`.
    rebuild([]);
    void dispatch(clearReset());
  }, [dispatch, rebuild]);
  // The results screen resets the forecasts on its way back here.
  useEventBus('pollForecastsReset', forgetForecasts);

  useEffect(() => {
    // Without an email neither request is sent; the effect runs again when the email changes.
    if (!email) return;
    void (async () => {
      // A failed request yields undefined instead of whatever questions the store may still hold,
      // so an old questionnaire is not opened by mistake.
      const asked = await dispatch(
        settled(getSurveyQuestions(email), (state, result) => (result.ok ? state.myView.questions : undefined)),
      );
      if (!liveRef.current || !openQuestionnaire(asked)) return;
      // Kept as a local copy, so later changes to the stored questions do not alter the form while
      // it is being answered.
      setSurvey(asked);
      setShowSurvey(true);
    })();
    // Not awaited behind the questionnaire: the poll state loads at the same time, and a failing
    // questionnaire does not hold it up.
    void followPollState(fetchMyView(email));
  }, [dispatch, email, followPollState, liveRef]);

  // A layout effect sets the header before the screen is painted, so the navigator's default title
  // does not flash up first.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: '',
      headerLeft: () => <Text style={styles.headerLabel}>My View</Text>,
      headerRight: () => (
        <View style={styles.headerButtons}>
          <HeaderButton label="Result" onPress={openResults} testID="poll-result" />
          <HeaderButton label="Poll History" onPress={() => navigation.navigate('PollHistory')} testID="poll-history" />
        </View>
      ),
    });
  }, [navigation, openResults]);

  // A submitted week shows the user's own votes, as the backend keeps them, not the last prices.
  useEffect(() => {
    // The records are read through the ref to keep them out of the dependencies. Listed there,
    // each change to them in a submitted week would fetch the results again.
    if (submitted && email) void dispatch(fetchResults(latestRef.current.records, email));
  }, [dispatch, email, submitted, latestRef]);

  // Built on mount and whenever the watch-list sections change.
  useEffect(() => {
    // `sections` is listed purely as a trigger, since `rebuild` reads it through the ref and does
    // not change with it. Without it a changed watch list would leave the old rows standing.
    rebuild();
  }, [sections, rebuild]);

  useOnChange(storeRate, setCurrencyRate);

  // Reads the records at the moment of release, so the rows can keep one callback while the
  // records change. A release without an id is dropped.
  const onRelease = useCallback(
    (value: number, id: Id | undefined) => {
      if (id === undefined) return;
      void dispatch(updatePrice(value, id, latestRef.current.records));
    },
    [dispatch, latestRef],
  );

  const resetForecasts = async () => {
    // Awaited so that the rows are remounted and `clearReset` is dispatched only after the reset
    // has settled. The screen may be gone by then, hence the check that follows.
    await dispatch(resetSelection(records));
    if (liveRef.current) forgetForecasts();
  };

  const forecastSending = useSendOnce();
  const submitForecasts = () => {
    // Built before sending starts, so a slider moved during the request does not change what is
    // sent.
    const body = forecastBody(records);
    // With nothing to send, the press ends here without a request or a message.
    if (Object.keys(body).length === 0) return;
    void forecastSending.send(async () => {
      // Success needs no message here, because `followPollState` has already shown the alert if
      // the week became submitted.
      const result = await followPollState(submitSelection(body, email));
      // Refused credentials end the session elsewhere; the screen says nothing of them.
      if (result.ok || result.error.unauthorized || !liveRef.current) return;
      if (result.error.offline) showAlert('', NOT_SAVED_OFFLINE, [{ text: 'OK' }]);
      else showAlert(SERVER_ALERT, '', []);
      // Reached only after a failure was reported above. Refused credentials return earlier, so
      // their error is not cleared from here.
      void dispatch(clearError());
    });
  };

  // Entries are merged by key: `{ 3: a }` followed by `{ 5: b }` keeps both, and a later `{ 3: c
  // }` replaces only the first. The updater form keeps two quick answers from overwriting each
  // other.
  const recordAnswer = useCallback((entry: AnswerEntry) => setAnswers((previous) => ({ ...previous, ...entry })), []);

  const surveySending = useSendOnce();
  const submitAnswers = () => {
    // Only a wholly unanswered form is stopped; a partly answered one is sent.
    if (Object.keys(answers).length === 0) {
      showAlert('please select answers', '', []);
      return;
    }
    void surveySending.send(async () => {
      const result = await dispatch(submitSurveyQuestions(surveyBody(answers)));
      if (!liveRef.current) return;
      if (!result.ok) {
        // The answers stay as they are for another try; refused credentials end the session elsewhere.
        if (!result.error.unauthorized) showAlert('', notSavedText(result, SURVEY_NOT_SENT), [{ text: 'OK' }]);
        return;
      }
      showAlert('', 'Thank you for participating in this Survey.', [{ text: 'OK' }]);
      // Hiding the form brings the forecast poll back and lets the `scrollTo` handler act again. A
      // failed send returns before this, so the form stays open.
      setShowSurvey(false);
    });
  };

  let body;
  // The questionnaire wins over the poll even when forecast rows are ready. Testing `survey` as
  // well narrows its type for the code below.
  if (showSurvey && survey) {
    // The Submit stays in view under the questions, never half under the tab bar at the list's end.
    body = (
      <>
        <FlatList
          data={survey.questions}
          keyExtractor={(question) => String(question.questionId)}
          renderItem={({ item }) => (
            <SurveyQuestion question={item} surveyId={survey.surveyId} onAnswer={recordAnswer} />
          )}
          style={styles.surveyScroller}
          contentContainerStyle={styles.surveyList}
          testID="survey-list"
        />
        <View style={[styles.buttons, styles.surveyFooter]}>
          <ActionButton
            label="Submit"
            disabled={surveySaved}
            busy={surveySending.busy}
            onPress={submitAnswers}
            testID="survey-submit"
          />
        </View>
      </>
    );
  } else if (forecastArray.length === 0) {
    body = (
      <View style={styles.emptyCard} testID="poll-empty">
        <SubscribePicture />
        <Text style={styles.emptyText}>{EMPTY_TEXT}</Text>
      </View>
    );
  } else {
    // The two status lines compare with false and true explicitly, so neither is drawn while no
    // poll is loaded.
    body = (
      <>
        <ScrollView contentContainerStyle={styles.scroll} testID="forecast-view">
          <Text style={styles.question}>
            What is your forecast view of the prices on the following commodities by the end of poll time?
          </Text>
          {poll?.submit === false ? (
            <Text style={styles.pollTime} testID="poll-time">
              {`Poll open for: ${poll.pollTime}`}
            </Text>
          ) : null}
          {poll?.submit === true ? (
            <Text style={styles.submittedLine} testID="poll-submitted">
              Your forecast for this week is already submitted.
            </Text>
          ) : null}
          <Headings />
          {forecastArray.map((section) => {
            // A section without a contract draws no row. The symbol is part of the row's key, so
            // symbols must be unique within the list.
            const contract = rowContract(section);
            if (!contract) return null;
            // `vote` is withheld until the week is submitted, even if the store already holds
            // results. A new `generation` changes the key, say from `X:0` to `X:1`, and React then
            // mounts a new row.
            return (
              <ForecastRow
                key={`${contract.symbol}:${generation}`}
                contract={contract}
                currencyUnit={currencyUnit}
                currencyRate={currencyRate}
                onRelease={onRelease}
                vote={submitted ? votes.get(contract.symbol) : undefined}
              />
            );
          })}
          <View style={styles.buttons}>
            <ActionButton label="Reset" onPress={() => void resetForecasts()} testID="forecast-reset" />
            <ActionButton
              label="Submit"
              disabled={submitted}
              busy={forecastSending.busy}
              onPress={submitForecasts}
              testID="forecast-submit"
            />
          </View>
          {/* The shell's footer is drawn for the black screens. */}
          <View style={styles.noteStrip}>
            <ComplianceNote />
          </View>
        </ScrollView>
        <AdvertisementView url={bannerUrl} />
      </>
    );
  }

  return (
    <LoadingView isLoading={loading} style={styles.screen} testID="poll-screen">
      {body}
    </LoadingView>
  );
}

function HeaderButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.headerButton}
      testID={testID}
    >
      <Text style={styles.headerButtonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Busy and disabled share the grey style, but go to `sendControlProps` as separate values so that
 * it can tell them apart.
 */
function ActionButton({
  label,
  onPress,
  disabled = false,
  busy = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...sendControlProps(busy, disabled)}
      style={[styles.action, (disabled || busy) && styles.actionDisabled]}
      testID={testID}
    >
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * `action` has flex 1, so Reset and Submit share their row equally while the questionnaire's lone
 * Submit fills it. `surveyScroller` takes the height left above the footer, which keeps that
 * button in view.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: appColor.white },
  headerLabel: { color: appColor.white, fontSize: fontSize.title, fontWeight: 'bold', marginLeft: spacing.lg },
  headerButtons: { flexDirection: 'row', marginRight: spacing.sm },
  headerButton: {
    minHeight: minTouchSize,
    minWidth: minTouchSize,
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
  headerButtonText: { color: appColor.white, fontSize: fontSize.button, fontWeight: 'bold' },
  scroll: { paddingBottom: spacing.lg },
  question: {
    color: pollColour.text,
    fontSize: fontSize.name,
    fontWeight: 'bold',
    lineHeight: lineHeightFor(fontSize.name),
    padding: spacing.md,
  },
  pollTime: { color: pollColour.text, fontSize: fontSize.body, paddingHorizontal: spacing.md },
  submittedLine: { color: appColor.red, fontSize: fontSize.body, fontWeight: 'bold', paddingHorizontal: spacing.md },
  buttons: { flexDirection: 'row', gap: spacing.md, padding: spacing.md },
  action: {
    flex: 1,
    minHeight: minTouchSize,
    borderRadius: radius.small,
    backgroundColor: appColor.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionDisabled: { backgroundColor: appColor.darkGrey },
  actionText: { color: appColor.white, fontSize: fontSize.button, fontWeight: 'bold' },
  emptyCard: {
    margin: spacing.lg,
    padding: spacing.xl,
    borderRadius: radius.card,
    backgroundColor: pollColour.card,
    alignItems: 'center',
    gap: spacing.lg,
  },
  emptyText: {
    color: pollColour.text,
    fontSize: fontSize.body,
    lineHeight: lineHeightFor(fontSize.body),
    textAlign: 'center',
  },
  surveyList: { paddingVertical: spacing.md },
  surveyScroller: { flex: 1 },
  surveyFooter: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: pollColour.rule },
  noteStrip: { backgroundColor: appColor.black },
});
