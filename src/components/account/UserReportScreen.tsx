// The privacy report: what the user submitted to the forecast polls, grouped by submission date.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';

import { ComplianceNote } from '../../app/ComplianceNote';
import { appColor } from '../../config/config';
import { RetryButton } from '../../app/RetryButton';
import { fontSize, hairlineSeparator, lineHeightFor, spacing, tabularFigures, textTint } from '../../config/theme';
import { LoadingView } from '../../app/withLoadingOverlay';
import { requestPrivacyReport } from '../../services/actions';
import { useAppDispatch, useAppSelector } from '../../store';
import type { PrivacyReportRow, PrivacyReportSection } from '../../store/types';
import { useOnChange } from '../../app/useOnChange';
import { useAccountHeader, type AccountNavigation } from './accountHeader';

/**
 * Tracks only this visit's own request, apart from the store's loading flag, so a report left in
 * the store from earlier cannot pass for a fresh answer.
 */
type Phase = 'waiting' | 'loaded' | 'failed';

/**
 * The index keeps keys apart when one date holds the same commodity twice: two Corn rows become
 * `0-Corn` and `1-Corn`.
 */
const keyOf = (row: PrivacyReportRow, index: number) => `${index}-${row.commodity}`;

/**
 * The list gets a new `renderItem` function with each render of the screen; `memo` lets a row skip
 * the work as long as its `row` object is the same.
 */
const ReportRow = memo(function ReportRow({ row }: { row: PrivacyReportRow }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.half, styles.commodity]}>{row.commodity}</Text>
      <Text style={[styles.half, styles.price]}>{`${row.price} `}</Text>
    </View>
  );
});

/**
 * The answer arrives by two ways: the dispatched promise gives only `ok`, which moves `phase`,
 * while the rows come through `s.auth.status` in the store. The two are joined in `sections`.
 */
export function UserReportScreen({ navigation }: { navigation: AccountNavigation }) {
  useAccountHeader(navigation, 'Privacy Report');
  const dispatch = useAppDispatch();
  // A `user_name` that is not a string becomes an empty string, so `request` is always built with
  // a string.
  const userName = useAppSelector((s) => (typeof s.auth.user.user_name === 'string' ? s.auth.user.user_name : ''));
  const email = useAppSelector((s) => (typeof s.auth.user.email === 'string' ? s.auth.user.email : ''));
  const status = useAppSelector((s) => s.auth.status);
  const isLoading = useAppSelector((s) => s.auth.loading);

  // The store keeps the last report across visits and sign-outs: only this visit's answer is shown,
  // copied once it arrived, so an answer of an earlier request landing later changes nothing here.
  const [phase, setPhase] = useState<Phase>('waiting');
  // Undefined means that nothing was copied yet, which differs from an empty array, a report that
  // arrived without rows.
  const [shown, setShown] = useState<PrivacyReportSection[] | undefined>(undefined);

  // Cleared by the effect's cleanup, so an answer that lands after the screen was left does not
  // set state.
  const live = useRef(true);
  const request = useCallback(() => {
    void dispatch(requestPrivacyReport(userName)).then((result) => {
      if (live.current) setPhase(result.ok ? 'loaded' : 'failed');
    });
  }, [dispatch, userName]);

  // Asks on mount, and again when `userName` changes, because `request` is rebuilt then. The flag
  // must be set to true here and not only by `useRef`: the cleanup of the previous run has put it
  // to false, and later answers would otherwise be dropped.
  useEffect(() => {
    live.current = true;
    request();
    return () => {
      live.current = false;
    };
  }, [request]);

  // Going back to `waiting` takes the failure message and its button away while the new request
  // runs. With the copy cleared, the next success reads the store again instead of an older copy.
  const retry = () => {
    setPhase('waiting');
    setShown(undefined);
    request();
  };

  // The render in which this visit's answer arrived holds it in the store.
  useOnChange(phase, (next) => {
    // From here on the screen shows the copy, and later changes of `status` in the store no longer
    // reach the list.
    if (next === 'loaded') setShown(status);
  });

  // `shown` is still undefined in the render where `phase` turns to `loaded`, so `status` fills
  // that gap; without it the empty message could flash before the rows.
  const sections = phase === 'loaded' ? (shown ?? status) : [];

  // Sections are also empty while waiting, so the empty message checks for `loaded` as well as the
  // length. In `waiting` nothing is drawn below the column headings.
  return (
    <LoadingView isLoading={isLoading} testID="user-report">
      <Text style={styles.user} testID="user-report-user">
        <Text style={styles.bold}> User :</Text> {email}
      </Text>
      <View style={[styles.row, styles.columns]}>
        <Text style={[styles.half, styles.columnLabel]}>Commodity</Text>
        <Text style={[styles.half, styles.columnLabel, styles.centred]}>Price </Text>
      </View>
      {phase === 'failed' ? (
        <View style={styles.middle} testID="user-report-failed">
          <Text style={styles.message}>The report could not be loaded. Please try again.</Text>
          <RetryButton onPress={retry} testID="user-report-retry" />
        </View>
      ) : phase === 'loaded' && sections.length === 0 ? (
        <View style={styles.middle}>
          <Text style={styles.message} testID="user-report-empty">
            {' No data available '}
          </Text>
        </View>
      ) : phase === 'loaded' ? (
        <SectionList
          sections={sections}
          keyExtractor={keyOf}
          renderItem={({ item }) => <ReportRow row={item} />}
          renderSectionHeader={({ section }) => (
            <Text style={styles.date}>{`Commodity submitted for date :${section.title}`}</Text>
          )}
          ListFooterComponent={<ComplianceNote />}
          stickySectionHeadersEnabled={false}
          testID="user-report-sections"
        />
      ) : null}
    </LoadingView>
  );
}

/**
 * Headings and rows share `row` and `half`: the same side padding and two equal flex shares keep
 * the Commodity and Price columns in line.
 */
const styles = StyleSheet.create({
  user: { color: appColor.white, fontSize: fontSize.name, padding: spacing.lg },
  bold: { fontWeight: 'bold' },
  columns: { backgroundColor: appColor.lightBg },
  columnLabel: { color: appColor.grey, fontWeight: 'bold', fontSize: fontSize.body },
  row: { ...hairlineSeparator, flexDirection: 'row', paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  half: { flex: 1 },
  centred: { textAlign: 'center' },
  commodity: { color: appColor.white, fontWeight: 'bold', fontSize: fontSize.body },
  price: { ...tabularFigures, color: appColor.white, fontSize: fontSize.body, textAlign: 'center' },
  date: {
    color: textTint.rise,
    fontSize: fontSize.body,
    fontWeight: 'bold',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    paddingBottom: spacing.xs,
  },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.lg },
  message: {
    color: appColor.white,
    fontSize: fontSize.name,
    lineHeight: lineHeightFor(fontSize.name),
    textAlign: 'center',
  },
});
