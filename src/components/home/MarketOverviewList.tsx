// The channel region's prices: one group a section, its first row until it is opened. Rows are
// memoised and keyed by position, so a busy flag, a news answer or the card strip redraws none.
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, LayoutAnimation, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { appColor } from '../../app/config';
import { fontSize, hairlineSeparator, lineHeightFor, spacing } from '../../app/theme';
import { getExchangeNameCommodity } from '../../services/market';
import type { Id, PriceSection, QuoteRecord } from '../../store/types';
import { CommodityPriceRow } from '../markets/CommodityPriceRow';
import { changeColors, overviewRecord, shownClose } from './overview';

export const NO_PRICES_TEXT = 'No prices for this channel yet.';

export interface MarketOverviewListProps {
  sections: readonly PriceSection[];
  channelName: string;
  /** The name of the region whose prices are shown. */
  region: string;
  regionId: Id;
  currency: string;
  refreshing: boolean;
  onRefresh: () => void;
}

interface Group {
  title: string;
  sectionIndex: number;
  expanded: boolean;
  count: number;
}

interface ListRow {
  key: string;
  record: QuoteRecord;
  index: number;
  group: Group;
}

const keyOfRow = (row: ListRow) => row.key;
const NONE_OPEN: ReadonlySet<number> = new Set();

interface RowProps {
  row: ListRow;
  channelName: string;
  region: string;
  regionId: Id;
  currency: string;
  onToggle: (title: string) => void;
}

const OverviewRow = memo(function OverviewRow({ row, channelName, region, regionId, currency, onToggle }: RowProps) {
  const { record, index, group } = row;
  const controls = index === 0 && group.count > 1;
  const last = index === group.count - 1;
  const open = group.expanded;
  const shown = useMemo(() => overviewRecord(record, region, regionId), [record, region, regionId]);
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
}: MarketOverviewListProps) {
  // Opened groups by position, for the sections they were opened in: new prices arrive closed.
  const [opened, setOpened] = useState<{ of: readonly PriceSection[]; open: ReadonlySet<number> }>(() => ({
    of: sections,
    open: NONE_OPEN,
  }));
  const expanded = opened.of === sections ? opened.open : NONE_OPEN;

  const onToggle = useCallback(
    (title: string) => {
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
        const group: Group = {
          title: section.title,
          sectionIndex: section.sectionIndex,
          expanded: isOpen,
          count: section.data.length,
        };
        const shown = isOpen ? section.data : section.data.slice(0, 1);
        return shown.map((record, index): ListRow => ({ key: `${position}:${index}`, record, index, group }));
      }),
    [sections, expanded],
  );

  const renderItem = useCallback(
    ({ item }: { item: ListRow }) => (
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

  return (
    <FlatList
      testID="market-overview-list"
      data={rows}
      keyExtractor={keyOfRow}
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
      ListEmptyComponent={
        refreshing ? null : (
          <Text style={styles.message} testID="overview-empty">
            {NO_PRICES_TEXT}
          </Text>
        )
      }
      style={styles.list}
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: appColor.black },
  row: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  odd: { backgroundColor: appColor.black },
  even: { backgroundColor: appColor.background },
  openRow: { borderTopWidth: 0.3, borderLeftWidth: 0.3, borderRightWidth: 0.3, borderColor: appColor.borderColor },
  message: {
    color: appColor.grey,
    fontSize: fontSize.body,
    lineHeight: lineHeightFor(fontSize.body),
    textAlign: 'center',
    padding: spacing.xl,
  },
});
