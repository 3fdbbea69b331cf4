// The channel region's prices: one group a section, its first row until it is opened. Rows are
// memoised and keyed by group and contract, so a busy flag, a news answer or the card strip redraws none.
import { useScrollToTop } from '@react-navigation/native';
import { memo, useCallback, useMemo, useRef } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { appColor } from '../../config/config';
import { useOnChange } from '../../app/useOnChange';
import { hairlineSeparator } from '../../config/theme';
import { changeColors, getExchangeNameCommodity, shownClose } from '../../services/market';
import { listFreshness } from '../../services/market/freshness';
import { useAppSelector } from '../../store';
import type { Id, PriceSection } from '../../store/types';
import { CommodityPriceRow } from '../markets/CommodityPriceRow';
import { keyOfGroupedRow, useGroupedRows, type GroupedRow } from '../markets/groupedRows';
import { PriceListNotice } from '../markets/PriceListNotice';
import { priceListStyles } from '../markets/priceListStyles';
import { overviewRecord } from './overview';

export const NO_PRICES_TEXT = 'No prices for this channel yet.';

export interface MarketOverviewListProps {
  sections: readonly PriceSection[];
  channelName: string;
  /** The name of the region whose prices are shown. */
  region: string;
  /**
   * Identifies the region for the scroll reset and the row records; `region` is just the name that
   * goes with it.
   */
  regionId: Id;
  currency: string;
  refreshing: boolean;
  onRefresh: () => void;
  /** The failure line's button: load the overview again. */
  onRetry?: () => void;
}

interface RowProps {
  row: GroupedRow;
  channelName: string;
  region: string;
  regionId: Id;
  currency: string;
  onToggle: (title: string) => void;
}

/**
 * The memo compares props by reference, so a row is spared only while `row` and `onToggle` keep
 * their identity between renders of the list.
 */
const OverviewRow = memo(function OverviewRow({ row, channelName, region, regionId, currency, onToggle }: RowProps) {
  const { record, index, group } = row;
  // Only the first row of a group with more than one row gets a button. With a count of 3, row 0
  // has it and row 2 is the last; with a count of 1, row 0 is both first and last and has none.
  const controls = index === 0 && group.count > 1;
  const last = index === group.count - 1;
  const open = group.expanded;
  // Memoised to hand the price row the same object until the record or region changes. The close,
  // the change colour and the exchange name below are still read from the original `record`.
  const shown = useMemo(() => overviewRecord(record, region, regionId), [record, region, regionId]);
  // The shade follows the section's index, not the row's, so all rows of an opened group share
  // one: section 0 is even, section 1 odd.
  return (
    <View
      testID={`overview-group-${record.symbol}`}
      style={[
        styles.row,
        group.sectionIndex % 2 === 1 ? styles.odd : styles.even,
        open ? styles.openRow : null,
        open && last ? hairlineSeparator : null,
      ]}
    >
      <CommodityPriceRow
        record={shown}
        close={shownClose(record)}
        changeColor={changeColors(record.percentChange).fill}
        exchangeName={getExchangeNameCommodity(record.exchangeName ?? '')}
        currency={currency}
        channelName={channelName}
        sectionTitle={group.title}
        shouldShowExpandButton={controls && !open}
        shouldShowCollapsButton={controls && open}
        handleExpandSections={onToggle}
        testID={`overview-row-${record.symbol}`}
      />
    </View>
  );
});

export const MarketOverviewList = memo(function MarketOverviewList({
  sections,
  channelName,
  region,
  regionId,
  currency,
  refreshing,
  onRefresh,
  onRetry = onRefresh,
}: MarketOverviewListProps) {
  const { rows, onToggle } = useGroupedRows(sections);
  // A new region opens at its top, not where the last one was scrolled to.
  const list = useRef<FlatList<GroupedRow>>(null);
  // Keyed on the id, so new prices for the same region leave the scroll position alone. The ref is
  // null until the list is mounted, hence the optional call.
  useOnChange(regionId, () => list.current?.scrollToOffset({ offset: 0, animated: false }));
  // A second press on the Home tab scrolls the overview back to its first row.
  useScrollToTop(list);
  // The two statuses are selected apart because a selector that built an array of both would
  // return a new reference each time and cause needless renders.
  const futuresStatus = useAppSelector((s) => s.commodities.priceLists.overviewFutures);
  const cashStatus = useAppSelector((s) => s.commodities.priceLists.overviewCash);
  const freshness = useMemo(() => listFreshness([futuresStatus, cashStatus]), [futuresStatus, cashStatus]);
  const hasRows = rows.length > 0;
  // Built once and used in one of two places: as the header above existing rows, or as the empty
  // view when the load failed with nothing to show. `FlatList` draws the empty view only without
  // rows, so the two never appear together.
  const notice = <PriceListNotice freshness={freshness} hasRows={hasRows} onRetry={onRetry} testID="overview-notice" />;

  // What a row needs is either in its item or in this dependency list, so the list needs no
  // `extraData`. A changed currency, for example, gives a new `renderItem`, and that makes the
  // list draw its rows again.
  const renderItem = useCallback(
    ({ item }: { item: GroupedRow }) => (
      <OverviewRow
        row={item}
        channelName={channelName}
        region={region}
        regionId={regionId}
        currency={currency}
        onToggle={onToggle}
      />
    ),
    [channelName, region, regionId, currency, onToggle],
  );

  // A `windowSize` of 7 keeps about three screen heights of rows mounted on each side of the
  // visible one. Without rows, failure is checked first, so the notice can stay up during a retry;
  // a plain refresh shows nothing, and the "no prices" text waits until no refresh is running.
  return (
    <FlatList
      ref={list}
      testID="market-overview-list"
      data={rows}
      keyExtractor={keyOfGroupedRow}
      renderItem={renderItem}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={7}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          title="Pull to refresh"
          tintColor={appColor.white}
          titleColor={appColor.white}
        />
      }
      ListHeaderComponent={hasRows ? notice : undefined}
      ListEmptyComponent={
        freshness.failed ? (
          notice
        ) : refreshing ? undefined : (
          <Text style={styles.message} testID="overview-empty">
            {NO_PRICES_TEXT}
          </Text>
        )
      }
      style={styles.list}
    />
  );
});

/**
 * `openRow` has no bottom border, which is why `OverviewRow` adds `hairlineSeparator` on the last
 * row of an open group. The local styles are spread last, so they would win over a shared style of
 * the same name.
 */
const styles = {
  ...priceListStyles,
  ...StyleSheet.create({
    openRow: { borderTopWidth: 0.3, borderLeftWidth: 0.3, borderRightWidth: 0.3, borderColor: appColor.borderColor },
  }),
};
