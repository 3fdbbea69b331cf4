// The watch list's futures, one group a contract root: the nearest contract, and all of them once
// the group is opened. Rows are memoised, so opening one group redraws that group only.
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, LayoutAnimation, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { appColor } from '../../app/config';
import { useEventBus } from '../../app/eventBus';
import { fontSize, hairlineSeparator, lineHeightFor, spacing } from '../../app/theme';
import { getExchangeNameCommodity } from '../../services/market';
import { changeColorFor } from '../../services/market/priceRow';
import type { PriceSection, QuoteRecord } from '../../store/types';
import { CommodityPriceRow } from './CommodityPriceRow';

export const LOAD_FAILED_TEXT = 'Prices could not be loaded. Pull to try again.';
export const EMPTY_TEXT = 'Your watch list is empty. Add contracts with the cog above.';

export interface FuturesPriceListProps {
  sections: readonly PriceSection[];
  currency: string;
  refreshing: boolean;
  onRefresh: () => void;
  /** The last load failed: say so, and keep the pull. */
  failed: boolean;
}

interface Group {
  title: string;
  sectionIndex: number;
  expanded: boolean;
  count: number;
}

/** One drawn row: a contract and the group it belongs to. */
interface ListRow {
  key: string;
  record: QuoteRecord;
  index: number;
  group: Group;
}

const keyOfRow = (row: ListRow) => row.key;
const NONE_OPEN: ReadonlySet<number> = new Set();

// A group keeps its rows while it neither opens nor closes, so memoised rows are not drawn again.
// Sections are store records, never changed in place, so they can key the rows built for them.
const builtRows = new WeakMap<PriceSection, { open?: ListRow[]; closed?: ListRow[] }>();

interface RowProps {
  row: ListRow;
  currency: string;
  onToggle: (title: string) => void;
}

const PriceListRow = memo(function PriceListRow({ row, currency, onToggle }: RowProps) {
  const { record, index, group } = row;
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
        close={record.close ? record.close : record.lastPrice}
        changeColor={changeColorFor(record.percentChange)}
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

export function FuturesPriceList({ sections, currency, refreshing, onRefresh, failed }: FuturesPriceListProps) {
  // Opened groups by position, for the sections they were opened in: new data arrives closed.
  const [opened, setOpened] = useState<{ of: readonly PriceSection[]; open: ReadonlySet<number> }>(() => ({
    of: sections,
    open: NONE_OPEN,
  }));
  const expanded = opened.of === sections ? opened.open : NONE_OPEN;
  const listRef = useRef<FlatList<ListRow>>(null);

  const onToggle = useCallback(
    (title: string) => {
      // The first group of that title toggles, when two share one.
      const position = sections.findIndex((s) => s.title === title);
      if (position < 0) return;
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      setOpened((previous) => {
        const next = new Set(previous.of === sections ? previous.open : NONE_OPEN);
        if (next.has(position)) next.delete(position);
        else next.add(position);
        return { of: sections, open: next };
      });
    },
    [sections],
  );

  const rows = useMemo(
    () =>
      sections.flatMap((section, position) => {
        const isOpen = expanded.has(position);
        const variants = builtRows.get(section) ?? {};
        const known = isOpen ? variants.open : variants.closed;
        if (known && known[0]?.key.startsWith(`${position}:`)) return known;
        const group: Group = {
          title: section.title,
          sectionIndex: section.sectionIndex,
          expanded: isOpen,
          count: section.data.length,
        };
        const shown = isOpen ? section.data : section.data.slice(0, 1);
        const made = shown.map((record, index) => ({ key: `${position}:${index}`, record, index, group }));
        builtRows.set(section, isOpen ? { ...variants, open: made } : { ...variants, closed: made });
        return made;
      }),
    [sections, expanded],
  );

  useEventBus('scrollFlatListToTop', () => {
    if (rows.length > 0) listRef.current?.scrollToOffset({ offset: 0, animated: true });
  });

  const renderItem = useCallback(
    ({ item }: { item: ListRow }) => <PriceListRow row={item} currency={currency} onToggle={onToggle} />,
    [currency, onToggle],
  );

  const message = failed ? LOAD_FAILED_TEXT : sections.length === 0 && !refreshing ? EMPTY_TEXT : null;

  return (
    <FlatList
      ref={listRef}
      testID="futures-price-list"
      data={rows}
      keyExtractor={keyOfRow}
      renderItem={renderItem}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={7}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={appColor.white} />}
      ListEmptyComponent={
        message ? (
          <Text style={styles.message} testID="futures-list-message">
            {message}
          </Text>
        ) : null
      }
      ListFooterComponent={
        failed && sections.length > 0 ? <Text style={styles.message}>{LOAD_FAILED_TEXT}</Text> : null
      }
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: appColor.black },
  row: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  odd: { backgroundColor: appColor.black },
  even: { backgroundColor: appColor.background },
  message: {
    color: appColor.grey,
    fontSize: fontSize.body,
    lineHeight: lineHeightFor(fontSize.body),
    textAlign: 'center',
    padding: spacing.xl,
  },
});
