// Published questionnaires of a chosen month, with the share of answers each option received.
import { Picker } from '@react-native-picker/picker';
import type { StackScreenProps } from '@react-navigation/stack';
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { stateProps } from '../../app/a11y';
import { appColor } from '../../config/config';
import { HeaderBack } from '../../app/HeaderBack';
import { RetryButton } from '../../app/RetryButton';
import MaterialCommunityIcons from '../../app/icons';
import type { PollStackParamList } from '../../app/routeTypes';
import { fontSize, lineHeightFor, minTouchSize, radius, spacing, tabularFigures } from '../../config/theme';
import { LoadingView } from '../../app/withLoadingOverlay';
import { getSurveyData } from '../../services/actions';
import {
  barShare,
  historySections,
  monthNumber,
  MONTHS,
  pollYears,
  type HistorySection,
} from '../../services/polls/history';
import { useAppDispatch, useAppSelector } from '../../store';
import { pollColour } from './palette';
import { useOnChange } from '../../app/useOnChange';
import { Pressable } from '../../app/Pressable';

type Props = StackScreenProps<PollStackParamList, 'PollHistory'>;

export const HISTORY_FAILED = 'The history could not be loaded. Please try again.';
/**
 * The empty list shows this only while the month or the year is missing; once both are chosen, a
 * month without surveys leaves the list blank.
 */
export const HISTORY_PROMPT = "Choose a month and a year to see that week's results.";

interface ChoicePickerProps {
  /** Read out, and shown until a choice is made. */
  label: string;
  /**
   * The empty string matches the value of the disabled first item, which is how the picker starts
   * out on its label.
   */
  value: string;
  choices: readonly string[];
  /**
   * Called with the picked value as a string, whatever type the picker hands over.
   */
  onChoose: (choice: string) => void;
  testID: string;
}

/**
 * Controlled by its parent: it keeps no choice of its own, so the field moves on only when the new
 * value comes back as a prop. The choices must be distinct, since each one serves as key, label
 * and value at once.
 */
function ChoicePicker({ label, value, choices, onChoose, testID }: ChoicePickerProps) {
  return (
    <View style={styles.pickerFrame}>
      <Picker
        selectedValue={value}
        onValueChange={(chosen) => onChoose(String(chosen))}
        accessibilityLabel={label}
        testID={testID}
        style={styles.picker}
      >
        <Picker.Item label={label} value="" enabled={false} />
        {choices.map((choice) => (
          <Picker.Item key={choice} label={choice} value={choice} />
        ))}
      </Picker>
    </View>
  );
}

/**
 * Loads as soon as both choices are present, whichever is made last, and again when either
 * changes. The surveys take a detour through the store: load starts the request, useOnChange turns
 * the new survey data into sections, and this local list then remembers which of them are open.
 */
export function PollHistory({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const surveyData = useAppSelector((s) => s.myView.surveyData);
  const loading = useAppSelector((s) => s.myView.loading);
  // The name and the number of the same choice, set together in chooseMonth: the picker needs the
  // name, the request needs the number.
  const [monthName, setMonthName] = useState('');
  const [month, setMonth] = useState<number | undefined>(undefined);
  const [year, setYear] = useState('');
  // A local copy of the store's surveys, because toggle changes isExpanded here and does not write
  // it back to the store.
  const [sections, setSections] = useState<HistorySection[]>([]);
  const [redraw, setRedraw] = useState(0);
  const [failed, setFailed] = useState(false);
  // The initialiser runs once per mount, so the picker keeps the same list of years through later
  // renders.
  const [years] = useState(() => pollYears());
  // Only the latest request may report a failure; answers themselves arrive through the store.
  const requestCount = useRef(0);

  // A layout effect runs before the screen is painted, so the title and the back control are there
  // from the first frame.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <Text style={styles.title}>Poll History</Text>,
      headerLeft: () => <HeaderBack onPress={() => navigation.goBack()} />,
    });
  }, [navigation]);

  // Takes the month and year as arguments rather than from state: the handlers call it right after
  // their setters, when the variables of this render still hold the old choice.
  const load = async (m: number, y: string) => {
    // Counted up before the await, so two calls that overlap hold different numbers.
    const request = ++requestCount.current;
    setFailed(false);
    const outcome = await dispatch(getSurveyData(m, y));
    // With two quick choices the first call holds 1 and the second 2. When the first one ends, 1
    // differs from 2 and it leaves the screen alone. A successful outcome also stops here, since
    // its surveys come in through useOnChange.
    if (request !== requestCount.current || outcome.ok) return;
    // The list would otherwise show the previous month's surveys under the new choice.
    setSections([]);
    setFailed(true);
  };

  // New survey data replaces the whole list, so sections opened by hand fall back to the state
  // historySections gives them.
  useOnChange(surveyData, (next) => setSections(historySections(next)));

  const chooseMonth = (name: string) => {
    const number = monthNumber(name);
    // A name without a month number is dropped before any setter runs, so the name and the number
    // cannot drift apart.
    if (number === undefined) return;
    setMonthName(name);
    setMonth(number);
    // Without a year the choice is only remembered, and chooseYear starts the request later.
    if (year) void load(number, year);
  };
  const chooseYear = (value: string) => {
    // The empty value belongs to the label item and must not replace a year already chosen.
    if (!value) return;
    setYear(value);
    // Compared with undefined and not tested for truth, so a month numbered 0 would count as
    // chosen too.
    if (month !== undefined) void load(month, value);
  };

  // Finds the section by its position in the list, not by surveyId. Toggling index 1 of three
  // sections copies that one with isExpanded flipped and keeps the other two objects as they are.
  const toggle = (index: number) => {
    setSections((list) => list.map((s, i) => (i === index ? { ...s, isExpanded: !s.isExpanded } : s)));
    setRedraw((n) => n + 1);
  };

  // The retry repeats the request with the choices now in the pickers. The list keys join the
  // survey id and the position, so an id that occurs twice still gets two keys: 7 at positions 0
  // and 1 gives 7:0 and 7:1.
  return (
    <LoadingView isLoading={loading} style={styles.screen} testID="poll-history">
      <View style={styles.pickers}>
        <ChoicePicker label="Month" value={monthName} choices={MONTHS} onChoose={chooseMonth} testID="history-month" />
        <ChoicePicker label="Year" value={year} choices={years} onChoose={chooseYear} testID="history-year" />
      </View>
      {failed ? (
        <View style={styles.failed}>
          <Text style={styles.failedText} testID="history-failed">
            {HISTORY_FAILED}
          </Text>
          <RetryButton
            onPress={() => month !== undefined && year && void load(month, year)}
            color={pollColour.teal}
            testID="history-retry"
          />
        </View>
      ) : null}
      <FlatList
        data={sections}
        extraData={redraw}
        keyExtractor={(section, index) => `${section.surveyId}:${index}`}
        renderItem={({ item, index }) => <SurveySection section={item} onToggle={() => toggle(index)} index={index} />}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          month === undefined || !year ? (
            <Text style={styles.prompt} testID="history-prompt">
              {HISTORY_PROMPT}
            </Text>
          ) : undefined
        }
        testID="history-list"
      />
    </LoadingView>
  );
}

/**
 * Holds no state of its own: a press calls onToggle, the parent flips isExpanded, and the changed
 * section comes back as a prop.
 */
const SurveySection = memo(function SurveySection({
  section,
  index,
  onToggle,
}: {
  section: HistorySection;
  index: number;
  onToggle: () => void;
}) {
  if (!section.isExpanded) {
    return (
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={`Open ${section.title}`}
        {...stateProps({ expanded: false })}
        style={[styles.sectionRow, styles.titleRow]}
        testID={`history-section-${index}`}
      >
        <Text style={styles.sectionTitle}>{section.title}</Text>
        <MaterialCommunityIcons name="chevron-down" size={24} color={pollColour.text} />
      </Pressable>
    );
  }
  // Each question of an open survey is its own button, and pressing any one closes the whole
  // survey. The title row is drawn inside the first question's button. Questions count from 1 in
  // the text and the testID, so q 0 in section 0 gives Q1 and history-question-0-1. The bar's
  // width goes through barShare, while the text beside it prints the percentage as it came.
  return (
    <View testID={`history-section-${index}`}>
      {section.data.map((question, q) => (
        <Pressable
          key={`${question.questionId ?? q}`}
          onPress={onToggle}
          accessibilityRole="button"
          // Named by its visible texts (the questions and answers it shows); the hint says what a press does.
          accessibilityHint={`Closes ${section.title}`}
          {...stateProps({ expanded: true })}
          style={styles.sectionRow}
          testID={`history-question-${index}-${q + 1}`}
        >
          {q === 0 ? (
            <View style={styles.titleRow}>
              <Text style={styles.sectionTitle}>{section.title}</Text>
              <MaterialCommunityIcons name="chevron-up" size={24} color={pollColour.text} />
            </View>
          ) : null}
          <Text style={styles.questionName}>{`Q${q + 1} : ${question.questionName}`}</Text>
          {question.options.map((option, o) => (
            <View key={`${option.optionId ?? o}`} style={styles.option}>
              <Text style={styles.optionText}>{option.optionText}</Text>
              <View style={styles.barLine}>
                <View style={styles.bar}>
                  <View
                    style={[styles.barFill, { width: `${barShare(option.percentage)}%` }]}
                    testID="history-bar-fill"
                  />
                </View>
                <Text style={styles.percent}>{`${option.percentage}%`}</Text>
              </View>
            </View>
          ))}
        </Pressable>
      ))}
    </View>
  );
});

/**
 * The percentage text has a minimum width and is aligned right, so the flexible bars beside it end
 * at the same place for 5% and 45%. The bar clips its fill, which keeps the coloured part within
 * the rounded ends.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: appColor.white },
  title: { color: appColor.white, fontSize: fontSize.title, fontWeight: 'bold' },
  pickers: { flexDirection: 'row', gap: spacing.md, padding: spacing.md },
  pickerFrame: {
    flex: 1,
    backgroundColor: pollColour.card,
    borderWidth: 1,
    borderColor: pollColour.rule,
    borderRadius: radius.small,
    minHeight: minTouchSize,
    justifyContent: 'center',
  },
  // The frame draws the box (the card colour of the questionnaire); the select inside it has none of its own.
  picker: {
    color: pollColour.text,
    minHeight: minTouchSize,
    borderWidth: 0,
    backgroundColor: 'transparent',
    fontSize: fontSize.name,
    fontWeight: 'bold',
    paddingHorizontal: spacing.md,
  },
  failed: { paddingHorizontal: spacing.md, gap: spacing.sm, alignItems: 'flex-start' },
  prompt: {
    color: pollColour.text,
    fontSize: fontSize.body,
    lineHeight: lineHeightFor(fontSize.body),
    padding: spacing.md,
  },
  failedText: { color: pollColour.text, fontSize: fontSize.body, lineHeight: lineHeightFor(fontSize.body) },
  list: { paddingBottom: spacing.xl },
  sectionRow: {
    marginHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: pollColour.rule,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: minTouchSize },
  sectionTitle: { color: pollColour.text, fontSize: fontSize.name, fontWeight: 'bold' },
  questionName: { color: pollColour.text, fontSize: fontSize.body, fontWeight: 'bold', marginTop: spacing.xs },
  option: { marginTop: spacing.sm },
  optionText: { color: pollColour.text, fontSize: fontSize.body },
  barLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.xs },
  bar: { flex: 1, height: 10, borderRadius: radius.round, backgroundColor: pollColour.card, overflow: 'hidden' },
  barFill: { height: '100%', borderRadius: radius.round, backgroundColor: pollColour.teal },
  percent: { ...tabularFigures, color: pollColour.text, fontSize: fontSize.caption, minWidth: 44, textAlign: 'right' },
});
