// The user's past price notifications: alert prices, then ceiling prices.
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';

import { appColor } from '../../config/config';
import { useEventBus } from '../../app/eventBus';
import { KeptNotice } from '../../app/KeptNotice';
import { RetryButton } from '../../app/RetryButton';
import { fontSize, hairlineSeparator, minTouchSize, spacing, tabularFigures, textTint } from '../../config/theme';
import { LoadingView } from '../../app/withLoadingOverlay';
import { getUserNotificationHistory } from '../../services/actions';
import { useAppDispatch, useAppSelector } from '../../store';
import type { NotificationHistory, NotificationRecord } from '../../store/types';
import type { AccountNavigation } from './accountHeader';

/**
 * Shared by the empty footers of both sections.
 */
const NO_DATA = ' No Data Available';

interface HistorySection {
  /**
   * Also forms the footer's test id, for example `history-ceiling-empty`, so renaming a key breaks
   * the tests that look for it.
   */
  key: 'alert' | 'ceiling';
  columns: readonly string[];
  data: NotificationRecord[];
}

/**
 * The titles stand in the same order as the cells in HistoryRow; the two have to be changed
 * together.
 */
const ALERT_COLUMNS = ['Commodity', 'Price', 'Alert Price', 'Notification Status'] as const;
const CEILING_COLUMNS = ['Commodity', 'Price', 'Ceiling Price', 'Notification Status'] as const;

/**
 * The sections to draw. The alert section always shows; the ceiling section only when it has
 * records, or when the answer lacked the ceiling list altogether (then it says so).
 */
export function historySections(history: NotificationHistory | readonly unknown[]): HistorySection[] {
  // An array in the store means no answer has been stored yet. It must be told apart from an
  // answer without a ceiling list, since both leave `ceilingPrices` undefined.
  const loaded = !Array.isArray(history);
  const { cashReferencePrices, ceilingPrices } = loaded ? (history as NotificationHistory) : {};
  const sections: HistorySection[] = [{ key: 'alert', columns: ALERT_COLUMNS, data: cashReferencePrices ?? [] }];
  // `{ ceilingPrices: [] }` adds no section, `{}` adds one with no records and so its no-data
  // footer, and an array as history adds none.
  if ((ceilingPrices && ceilingPrices.length > 0) || (loaded && ceilingPrices === undefined))
    sections.push({ key: 'ceiling', columns: CEILING_COLUMNS, data: ceilingPrices ?? [] });
  return sections;
}

/** The price the user set: the ceiling price on a ceiling record, else the alert price. */
export function setPriceOf(record: NotificationRecord): number | string {
  // The id decides, not the price. A record with ceiling id 3, `ceilingPrice` 1000 and
  // `preferencePrice` 900 gives 1000; if its ceiling price were missing it would give '' rather
  // than fall back to 900.
  const price = record.ceilingPricePreferenceId !== undefined ? record.ceilingPrice : record.preferencePrice;
  // `??` keeps a price of 0 and turns just null and undefined into an empty cell.
  return price ?? '';
}

/**
 * The index keeps two records with the same id and commodity apart. The first record of a section
 * with ceiling id 3 for Palm Oil becomes `0-3-Palm Oil`; the ceiling id goes before the alert id
 * here as well.
 */
const keyOf = (record: NotificationRecord, index: number) =>
  `${index}-${record.ceilingPricePreferenceId ?? record.pricePreferenceId ?? ''}-${record.commodity.name}`;

/**
 * The position is enough as a key because a section's column titles are fixed.
 */
const Cells = ({ texts, header = false }: { texts: readonly string[]; header?: boolean }) => (
  <View style={[styles.row, header && styles.headerRow]}>
    {texts.map((text, i) => (
      <Text key={i} style={[styles.cell, header ? styles.headerCell : styles.value]}>
        {text}
      </Text>
    ))}
  </View>
);

/**
 * `memo` skips a row whose props are unchanged, which works because `openChart` keeps its identity
 * between renders. An inline function as `onOpen` would undo it.
 */
const HistoryRow = memo(function HistoryRow({
  record,
  onOpen,
}: {
  record: NotificationRecord;
  onOpen: (record: NotificationRecord) => void;
}) {
  // A missing status leaves the cell blank; whatever isn't exactly 'Expired' gets the rise tint.
  const status = record.notificationStatus ?? '';
  // Built once and used by both wrappers below, so a row looks the same whether or not it can be
  // pressed.
  const cells = (
    <>
      <Text style={[styles.cell, styles.value]}>{record.commodity.name}</Text>
      <Text style={[styles.cell, styles.value]}>{String(record.currentCommodityPrice ?? '')}</Text>
      <Text style={[styles.cell, styles.value]}>{String(setPriceOf(record))}</Text>
      <Text style={[styles.cell, styles.status, { color: status === 'Expired' ? textTint.fall : textTint.rise }]}>
        {status}
      </Text>
    </>
  );
  // A row whose series the backend names opens its chart; the others only read.
  if (!record.commodity.symbol) {
    return (
      <View style={styles.row} testID="history-row">
        {cells}
      </View>
    );
  }
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={() => onOpen(record)}
      accessibilityRole="button"
      // The row's own texts name it; the hint says where it leads.
      accessibilityHint="Opens its price chart"
      testID="history-row"
    >
      {cells}
    </Pressable>
  );
});

export function NotificationHistoryScreen({ navigation }: { navigation: AccountNavigation }) {
  const dispatch = useAppDispatch();
  const email = useAppSelector((s) => (typeof s.auth.user.email === 'string' ? s.auth.user.email : ''));
  const history = useAppSelector((s) => s.profile.historyArray);
  const isLoading = useAppSelector((s) => s.profile.isLoading);
  const [failed, setFailed] = useState(false);
  // A failed load that found the history kept on the device shows it under its age instead.
  const kept = useAppSelector((s) => s.kept.notifications !== undefined);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Notifications',
    });
  }, [navigation]);

  // Asked on every visit, so alerts set since the last one appear; the stored lists show meanwhile.
  const load = useCallback(
    ({ quiet = false }: { quiet?: boolean } = {}) => {
      let live = true;
      setFailed(false);
      void dispatch(getUserNotificationHistory(email, { quiet })).then((result) => {
        if (live) setFailed(!result.ok);
      });
      return () => {
        live = false;
      };
    },
    [dispatch, email],
  );
  const retry = useCallback(() => load(), [load]);
  useFocusEffect(retry);
  // A history the device kept is asked for again once the connection is back.
  const focused = useIsFocused();
  useEventBus('connectionBack', () => {
    if (focused && kept) load({ quiet: true });
  });

  const sections = useMemo(() => historySections(history), [history]);
  const openChart = useCallback(
    (record: NotificationRecord) =>
      navigation.navigate('AlertChart', { symbol: record.commodity.symbol ?? '', name: record.commodity.name }),
    [navigation],
  );

  return (
    <LoadingView isLoading={isLoading} testID="notification-history">
      <KeptNotice view="notifications" onRetry={retry} />
      {failed && !kept ? (
        <View style={styles.failed} testID="history-failed">
          <Text style={styles.failedText}>The notification history could not be loaded. Please try again.</Text>
          <RetryButton onPress={retry} testID="history-retry" />
        </View>
      ) : null}
      <SectionList
        sections={sections}
        keyExtractor={keyOf}
        renderItem={({ item }) => <HistoryRow record={item} onOpen={openChart} />}
        renderSectionHeader={({ section }) => <Cells texts={section.columns} header />}
        renderSectionFooter={({ section }) =>
          section.data.length === 0 ? (
            <Text style={styles.noData} testID={`history-${section.key}-empty`}>
              {NO_DATA}
            </Text>
          ) : null
        }
        stickySectionHeadersEnabled={false}
        style={styles.list}
      />
    </LoadingView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: appColor.black },
  // A row opens its alert: a full touch target, its cells clear of the screen's edges.
  row: {
    ...hairlineSeparator,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: minTouchSize,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.sm,
  },
  headerRow: { backgroundColor: appColor.lightBg, marginTop: spacing.md },
  cell: { flex: 1, textAlign: 'center', paddingHorizontal: spacing.xs },
  headerCell: { color: appColor.grey, fontWeight: 'bold', fontSize: fontSize.caption },
  value: { ...tabularFigures, color: appColor.white, fontSize: fontSize.body },
  status: { fontSize: fontSize.body, fontWeight: 'bold' },
  pressed: { backgroundColor: appColor.lightBg },
  noData: { color: appColor.white, fontSize: fontSize.body, textAlign: 'center', paddingVertical: spacing.lg },
  failed: { padding: spacing.lg, gap: spacing.sm, alignItems: 'center' },
  failedText: { color: appColor.white, fontSize: fontSize.body, textAlign: 'center' },
});
