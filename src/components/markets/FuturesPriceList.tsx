// The watch list's futures, one group a contract root: the nearest contract, and all of them once
// the group is opened. Rows are memoised, so opening one group redraws that group only.
import { memo, useCallback, useRef } from 'react';
import { FlatList, RefreshControl, Text, View } from 'react-native';

import { appColor } from '../../config/config';
import { useEventBus } from '../../app/eventBus';
import { hairlineSeparator } from '../../config/theme';
import { changeColors, getExchangeNameCommodity, shownClose } from '../../services/market';
import type { ListFreshness } from '../../services/market/freshness';
import type { PriceSection } from '../../store/types';
import { CommodityPriceRow } from './CommodityPriceRow';
import { keyOfGroupedRow, useGroupedRows, type GroupedRow } from './groupedRows';
import { PriceListNotice } from './PriceListNotice';
import { priceListStyles } from './priceListStyles';

/**
 * The default for callers that pass no freshness. One shared object keeps the prop's reference the
 * same between renders, and freezing it stops one list from altering it for another.
 */
const FRESH: ListFreshness = Object.freeze({ failed: false, keptFrom: null, offline: false });

export const EMPTY_TEXT = 'Your watch list is empty. Add contracts with the cog above.';
export const NO_PRICES_TEXT = 'No prices for these contracts yet.';

export interface FuturesPriceListProps {
  sections: readonly PriceSection[];
  currency: string;
  refreshing: boolean;
  onRefresh: () => void;
  /** Whether the last reload failed, and since when the rows shown are kept. */
  freshness?: ListFreshness;
  /** The failure line's button: load the list again. */
  onRetry?: () => void;
  /** The watch list holds contracts, so an empty list means the vendor had no prices for them. */
  hasContracts?: boolean;
}

interface RowProps {
  row: GroupedRow;
  currency: string;
  onToggle: (title: string) => void;
}

/**
 * Works out the price row's props from the record. Apart from the record and onToggle they are
 * plain strings and booleans, so the inner memo can still match when this wrapper redraws. The
 * stripe goes by sectionIndex, not by row, so all contracts of an open group share one background.
 */
const PriceListRow = memo(function PriceListRow({ row, currency, onToggle }: RowProps) {
  const { record, index, group } = row;
  // Only the first row of a group with more than one contract carries the toggle. With a count of
  // 3, index 0 gets it and indexes 1 and 2 don't; with a count of 1 no row does.
  const first = index === 0 && group.count > 1;
  return (
    <View
      testID={`price-group-${record.symbol}`}
      style={[
        styles.row,
        group.sectionIndex % 2 === 1 ? styles.odd : styles.even,
        group.expanded && group.count > 1 ? hairlineSeparator : null,
      ]}
    >
      <CommodityPriceRow
        record={record}
        close={shownClose(record)}
        changeColor={changeColors(record.percentChange).fill}
        exchangeName={getExchangeNameCommodity(record.exchangeName ?? '')}
        currency={currency}
        sectionTitle={group.title}
        shouldShowExpandButton={first && !group.expanded}
        shouldShowCollapsButton={first && group.expanded}
        handleExpandSections={onToggle}
        testID={`price-row-${record.symbol}`}
      />
    </View>
  );
});

/**
 * Without an onRetry of its own, the failure line's button does the same as pulling to refresh.
 */
export function FuturesPriceList({
  sections,
  currency,
  refreshing,
  onRefresh,
  freshness = FRESH,
  onRetry = onRefresh,
  hasContracts = false,
}: FuturesPriceListProps) {
  // The sections become one flat array of rows, which is what lets a single FlatList show the
  // groups.
  const { rows, onToggle } = useGroupedRows(sections);
  const listRef = useRef<FlatList<GroupedRow>>(null);

  // With no rows there is nothing to scroll, and the ref may be unset, hence both guards.
  useEventBus('scrollFlatListToTop', () => {
    if (rows.length > 0) listRef.current?.scrollToOffset({ offset: 0, animated: true });
  });

  // Depends on nothing that changes when a group opens, provided onToggle keeps its identity, so
  // untouched rows can be skipped.
  const renderItem = useCallback(
    ({ item }: { item: GroupedRow }) => <PriceListRow row={item} currency={currency} onToggle={onToggle} />,
    [currency, onToggle],
  );

  // Reaches the screen only when there are no sections, no failure and no refresh under way.
  const emptyText = hasContracts ? NO_PRICES_TEXT : EMPTY_TEXT;
  const hasRows = rows.length > 0;
  // One element for two places: above the rows when there are some, or in place of the empty text
  // after a failure. FlatList shows its empty component only without data, so the notice can't
  // appear twice.
  const notice = (
    <PriceListNotice freshness={freshness} hasRows={hasRows} onRetry={onRetry} testID="futures-list-notice" />
  );

  return (
    <FlatList
      ref={listRef}
      testID="futures-price-list"
      data={rows}
      keyExtractor={keyOfGroupedRow}
      renderItem={renderItem}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={7}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={appColor.white} />}
      ListHeaderComponent={hasRows ? notice : undefined}
      ListEmptyComponent={
        freshness.failed ? (
          notice
        ) : sections.length === 0 && !refreshing ? (
          <Text style={styles.message} testID="futures-list-message">
            {emptyText}
          </Text>
        ) : undefined
      }
      style={styles.list}
    />
  );
}

/**
 * The styles are shared through priceListStyles, so a change there isn't limited to this list.
 */
const styles = priceListStyles;
